/*
 * Follows a share link, put into the app's storage before launch, through the business card, the
 * poster and the promo page. Results are checked where they leave the app: in the downloaded file,
 * in the logged WeChat call and on the clipboard. The loading indicator is watched throughout,
 * both to know when a page is ready and to prove that a finished or abandoned save does not leave
 * it behind.
 */
import { expect, test } from '@playwright/test'
import { currentRoute, emulator, openApp, topFrame } from './support'

/**
 * The link already has a query inside its hash, so a further parameter has to be joined with "&"
 * and not "?".
 */
const SHARE_URL = 'http://127.0.0.1:18266/tarvo/#/agreement/download4?isMaster=true&mobile=13800138000'
const toast = (page: import('@playwright/test').Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/**
 * `:visible` leaves out an indicator that is hidden but still in the page, so a count of 0 means
 * that none is showing.
 */
const indicator = (page: import('@playwright/test').Page) => page.locator('.van-toast--loading:visible')

// tests of other files may run before these in one shard: each starts from the seeded master
test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('the business card shows his record, then "一键分享" and "生成分享图" open the poster, whose "下载海报" saves a PNG', async ({
  page,
  request,
}) => {
  const session = await emulator(request).session()
  await openApp(page, { route: 'pages-common/personalCenter/share', session, storage: { shareUrl: SHARE_URL } })
  const card = topFrame(page)
  // 128 services and 2 bad reviews; the seeded promise and address
  await expect(card.getByTestId('card-counters')).toContainText('评价126条')
  await expect(card.getByTestId('card-promise')).toHaveText('服务承诺：跑空费30元/次|3月内保修|不满意重新服务')
  await expect(card.getByTestId('card-address')).toContainText('文三路90号东部软件园')
  await expect(card.getByTestId('card-categories')).toContainText('安装')
  await expect(indicator(page)).toHaveCount(0)

  await card.getByText('一键分享').click()
  await page.getByText('生成分享图').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/sharePoster/sharePoster')
  await expect(indicator(page)).toHaveCount(0)
  const poster = topFrame(page)
  await expect(poster.getByTestId('poster-preview')).toBeVisible()

  // Registered before the tap, because the download may begin before a later listener is in place.
  const download = page.waitForEvent('download')
  await poster.getByText('下载海报').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  const bytes = await (await file.createReadStream()).toArray()
  // A PNG file starts with one non-text byte followed by the letters "PNG". Bytes 1 to 3 are read
  // here, the end index 4 being exclusive, so the content is proven and not just the file's
  // extension.
  expect(Buffer.concat(bytes).subarray(1, 4).toString('ascii')).toBe('PNG')
  await expect(toast(page, /^文件以保存到:album\//)).toBeVisible()
  await expect(indicator(page)).toHaveCount(0)
  await expect(poster.getByTestId('poster-preview')).toHaveCount(0)
})

test('the poster shares the link to WeChat with "&from=weixin" and copies it without', async ({ page, request }) => {
  const session = await emulator(request).session()
  await openApp(page, { route: 'pages-common/sharePoster/sharePoster', session, storage: { shareUrl: SHARE_URL } })
  await expect(indicator(page)).toHaveCount(0)
  const poster = topFrame(page)
  await poster.getByText('朋友圈').click()
  const shares = () =>
    page.evaluate(() =>
      ((window as unknown as { __standinLog?: { name: string; args: Record<string, unknown> }[] }).__standinLog ?? []).filter(
        (r) => r.name === 'wechatShare',
      ),
    )
  await expect.poll(shares, { timeout: 5000 }).toHaveLength(1)
  expect((await shares())[0].args).toMatchObject({ scene: 'WXSceneTimeline', href: `${SHARE_URL}&from=weixin`, title: 'Vorkla师傅端' })
  // Chromium does not let a page read the clipboard without this permission, so it is granted
  // before the text is read back.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await poster.getByText('复制链接').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  // Full equality shows that the suffix added for WeChat went into that one call only and did not
  // stick to the link itself.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_URL)
})

test('leaving the poster while it is saved leaves no indicator over the page below', async ({ page, request }) => {
  const session = await emulator(request).session()
  // The user tab is opened first and the poster reached by a hash change, so that going back lands
  // on a page of the app.
  await openApp(page, { route: 'pages/tabbar/user', session, storage: { shareUrl: SHARE_URL } })
  await page.evaluate(() => (location.hash = '#/pages-common/sharePoster/sharePoster'))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/sharePoster/sharePoster')
  // The poster's own loading must be over, so that the indicator seen after the tap belongs to the
  // save.
  await expect(indicator(page)).toHaveCount(0)
  await topFrame(page).getByText('下载海报').click()
  await expect(indicator(page)).toBeVisible({ timeout: 5000 })
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/user')
  await expect(indicator(page)).toHaveCount(0)
  // Gives the abandoned save time to run to its end. Even then it may neither bring the indicator
  // back nor report success or failure over a page that has nothing to do with it.
  await page.waitForTimeout(2500)
  await expect(indicator(page)).toHaveCount(0)
  await expect(toast(page, /文件以保存到|保存失败/)).toHaveCount(0)
})

test('the promo page saves the share picture, and refuses a picture it may not fetch', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { route: 'pages-common/personalCenter/myShareCode', session, storage: { shareUrl: SHARE_URL } })
  const promo = topFrame(page)
  await expect(promo.getByTestId('promo-member')).toHaveText('我是金牌师傅')
  await expect.poll(async () => (await emu.requests('/worker/set/common/getShareImg')).length).toBeGreaterThan(0)
  const download = page.waitForEvent('download')
  await promo.getByText('保存图片').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page, '保存成功')).toBeVisible()

  // a picture address that is no web address is not fetched
  await emu.script('/worker/set/common/getShareImg', [{ body: { code: 200, success: true, result: 'javascript:alert(1)' } }], 'GET', true)
  // The page is opened anew so that it asks for the picture again and gets the scripted reply.
  // That reply is a success in form, with code 200; only the address in `result` is unusable, so
  // the refusal has to come from the app's own look at it.
  await openApp(page, { route: 'pages-common/personalCenter/myShareCode', session, storage: { shareUrl: SHARE_URL } })
  await expect.poll(async () => (await emu.requests('/worker/set/common/getShareImg')).length).toBeGreaterThan(0)
  await topFrame(page).getByText('保存图片').click()
  await expect(toast(page, '保存失败请重试')).toBeVisible()
})
