/*
 * Opens the address picker with different stored location settings and follows the searches it
 * sends to the emulated Amap tips service. The request log shows when a search went out and with
 * what, while the page shows the notice, the tips or the empty result. The log grows through a
 * test, so its counts are running totals.
 */
import { test, expect } from '@playwright/test'
import { emulator, openApp, currentRoute, readStorage, topFrame } from './support'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('with location stored as off, the picker asks to open it before any search', async ({ page, request }) => {
  await openApp(page, { route: 'pages-common/address/detail', storage: { location: false } })
  await expect(page.getByText('Tarvo同城需要获取您的位置信息,用来编辑添加您的地址,是否前往开启？')).toBeVisible()
  // The prompt is already visible here, so a search sent ahead of it would be in the log.
  expect(await emulator(request).requests('/__amap/v3/assistant/inputtips')).toHaveLength(0)
})

test('a master types a place, picks a tip and lands back on the page below', async ({ page, request }) => {
  await openApp(page, { storage: { firstShowLocation: 1 } })
  // Changing the hash puts the picker on top of the start page; opened directly, it would have no
  // page below to land on.
  await page.evaluate(() => (location.hash = '#/pages-common/address/detail'))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/address/detail')
  const picker = topFrame(page)
  // the position's own search goes out with the position, longitude first
  await expect
    .poll(async () => (await emulator(request).requests('/__amap/v3/assistant/inputtips'))[0]?.query.location)
    .toMatch(/^120\.\d+,30\.\d+$/)
  const field = picker.getByPlaceholder('小区/大厦/街道')
  // The "&" would split the query string if it were sent unencoded; the service must receive the
  // keyword whole.
  await field.fill('华星 & 广场')
  await field.press('Enter')
  await expect(picker.locator('.tip').first()).toBeVisible()
  const asked = await emulator(request).requests('/__amap/v3/assistant/inputtips')
  // The last request, because the search by position is in the log before it.
  expect(asked.at(-1)?.query).toMatchObject({ keywords: '华星 & 广场' })
  // the bus line has no position and is not listed
  await expect(picker.locator('.tip .name')).not.toContainText(['华星 & 广场公交线路'])
  await picker.locator('.tip').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
})

test('the first visit tells why location is asked for, later ones do not; a search without hits says so', async ({ page, request }) => {
  const notice = 'Tarvo同城需要获取您的位置信息,用来编辑添加您的地址'
  const asked = async () => (await emulator(request).requests('/__amap/v3/assistant/inputtips')).length
  await openApp(page, { route: 'pages-common/address/detail' })
  await expect(page.getByText(notice, { exact: true })).toBeVisible()
  // the fix has come: the search near it is out
  await expect.poll(asked).toBe(1)
  expect(await readStorage(page, 'firstShowLocation')).toBe(1)

  // the next visit: the app opened again on the picker; its fix comes without the notice
  await page.reload()
  // Two in all: the reload leaves the emulator's log alone, so the first visit's search still
  // counts.
  await expect.poll(asked).toBe(2)
  // Checked after the second search has gone out, so the notice is not merely late.
  await expect(page.getByText(notice, { exact: true })).toBeHidden()
  const picker = topFrame(page)

  // the service finds nothing with a position
  await emulator(request).script('/__amap/v3/assistant/inputtips', [{ body: { status: '1', count: '0', tips: [] } }])
  const field = picker.getByPlaceholder('小区/大厦/街道')
  await field.fill('无此地')
  await field.press('Enter')
  await expect(picker.getByTestId('no-tips')).toHaveText('没有找到相关地址，换个关键词试试')
  await expect(picker.locator('.tip')).toHaveCount(0)
})
