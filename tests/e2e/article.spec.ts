/*
 * Opens the agreement viewer by its route and checks what reaches the screen: `type` picks the
 * article asked of the platform and `title` fills the bar, with a default wording when it is
 * absent.
 */
import { test, expect } from '@playwright/test'
import { emulator, openApp, topFrame } from './support'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('an agreement opens by type, titled by the opener, its markup shown without running anything', async ({ page, request }) => {
  const errors: Error[] = []
  // Registered before the app opens, so an exception during the first load is collected too.
  page.on('pageerror', (e) => errors.push(e))
  await openApp(page, { route: `pages-order/order/serviceAgreement?type=4&title=${encodeURIComponent('Vorkla服务协议')}` })
  const frame = topFrame(page)
  await expect(frame.locator('.title-bar .title')).toHaveText('Vorkla服务协议')
  await expect(frame.getByText('欢迎使用')).toBeVisible()
  await expect(frame.locator('.content script, .content [onerror]')).toHaveCount(0)
  await expect(frame.locator('.content a[href^="javascript:"]')).toHaveCount(0)
  // A script or handler in the article could run late; without this pause the flag and error
  // checks would pass before it had acted.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined()
  expect(errors).toEqual([])
  const calls = await emulator(request).requests('/worker/article/common/getByType')
  expect(calls.map((c) => c.query.type)).toEqual(['4'])
})

test('without a title the article viewer reads "文章详情"', async ({ page }) => {
  await openApp(page, { route: 'pages-order/order/serviceAgreement?type=2' })
  await expect(topFrame(page).locator('.title-bar .title')).toHaveText('文章详情')
  await expect(topFrame(page).getByText('我们仅在提供服务所需的范围内')).toBeVisible()
})
