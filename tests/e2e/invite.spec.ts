/*
 * Drives the share, download and web view pages in a real browser and checks what leaves the app.
 * Before a test, the emulator is reset and the browser's clipboard and window.open are replaced
 * with recorders that live on the page's window. A test then opens a route with a seeded session
 * and storage, taps through it, and reads the recorders back through one helper, together with the
 * logged share calls. Failures are set up beforehand, through a storage key for the share and an
 * emulator switch for the settings list.
 */
import { test, expect, type Page } from '@playwright/test'
import { apiUrl, currentRoute, emulator, openApp, readStorage, topFrame } from './support'

// The invitation road: whom to invite, the picture share to WeChat, the downloads and the copied link;
// and the web views, which show web addresses only.

const DOWNLOAD_ANDROID = 'https://download.vorkla.test/master.apk'
const DOWNLOAD_WEB = 'https://m.vorkla.test/master/download'

interface standinRecord {
  name: string
  args: Record<string, unknown>
}

// Init scripts run before the page's own scripts at each document load, so the recorders must be
// registered before openApp. A reload starts both lists empty again.
test.beforeEach(async ({ page, request }) => {
  await emulator(request).reset()
  // what the app copies and what it opens in the browser, kept for the test to read
  await page.addInitScript(() => {
    const w = window as unknown as { __copied: string[]; __opened: string[] }
    w.__copied = []
    w.__opened = []
    // The property is redefined because navigator.clipboard has only a getter and a plain
    // assignment would not replace it. readText gives back the last copied text, or an empty
    // string when nothing was copied.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => void w.__copied.push(t), readText: async () => w.__copied.at(-1) ?? '' },
    })
    // No tab opens: the address is kept as text, and null is what a browser returns for a blocked
    // window.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url))
      return null
    }
  })
})

/**
 * Returns a snapshot copied out of the browser, so a test waiting for a change has to call it
 * again inside a poll. A missing share log counts as no shares.
 */
const seen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __copied: string[]; __opened: string[]; __standinLog?: standinRecord[] }
    return { copied: w.__copied, opened: w.__opened, shares: (w.__standinLog ?? []).filter((r) => r.name === 'wechatShare') }
  })

test('a master invites masters, shares the picture, and reaches the downloads and the copied link', async ({ page, request }) => {
  const session = await emulator(request).session()
  await openApp(page, {
    session,
    route: 'pages-common/personalCenter/inviteIndex',
    storage: { shareUrl: 'https://m.vorkla.test/s?inviter=7' },
  })
  await topFrame(page).getByTestId('invite-1').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/personalCenter/invite2nd')
  expect(await readStorage(page, 'invite_id')).toBe(1)

  let frame = topFrame(page)
  // the share picture is asked once more by the page itself
  await expect.poll(async () => (await emulator(request).requests('/worker/set/common/getShareImg')).length).toBeGreaterThanOrEqual(1)
  await frame.getByRole('button', { name: '发送给微信好友' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  // One read is enough here because the success message has already been awaited; the length check
  // also catches a share sent twice.
  const { shares } = await seen(page)
  expect(shares).toHaveLength(1)
  expect(shares[0].args).toMatchObject({
    scene: 'WXSceneSession',
    kind: 'image',
    title: 'Vorkla',
    href: 'https://m.vorkla.test/s?inviter=7&from=weixin',
  })

  await frame.getByRole('button', { name: '去注册成为师傅' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/personalCenter/inviteDownload')
  // The lookup is repeated after the move so that the next taps go to the download page.
  frame = topFrame(page)
  await frame.getByRole('button', { name: '点此复制链接' }).click()
  // Comparing the whole list proves that one tap copied exactly one link.
  await expect.poll(async () => (await seen(page)).copied).toEqual([DOWNLOAD_WEB])
  await frame.getByRole('button', { name: '安卓手机点击前往下载' }).click()
  await expect.poll(async () => (await seen(page)).opened).toEqual([DOWNLOAD_ANDROID])

  await frame.getByRole('button', { name: '小程序Vorkla' }).click()
  await expect(page.getByTestId('web-view').locator('iframe')).toHaveAttribute('src', `${apiUrl}/__mini/master`)
  await page.getByTestId('web-view-close').click()
  await expect(page.getByTestId('web-view')).toHaveCount(0)
})

test('in review mode the share page offers only the share; a failed share says so', async ({ page, request }) => {
  const session = await emulator(request).session()
  await openApp(page, {
    session,
    route: 'pages-common/personalCenter/invite2nd',
    storage: { isExamine: 1, __nativeStandin: { fail: ['wechatShare'] } },
  })
  const frame = topFrame(page)
  // Waiting for the share button first matters: a count of zero would also pass on a page not yet
  // drawn.
  await expect(frame.getByRole('button', { name: '发送给微信好友' })).toBeVisible()
  await expect(frame.getByRole('button', { name: '去注册成为师傅' })).toHaveCount(0)
  await frame.getByRole('button', { name: '发送给微信好友' }).click()
  await expect(page.getByText('分享失败,请重试!')).toBeVisible()
})

test('a settings list one entry short says so, and its buttons open and copy nothing', async ({ page, request }) => {
  const session = await emulator(request).session()
  // The switch has to be set before the page opens and asks for its settings.
  await request.post(`${apiUrl}/__emulator/share/shortDownloads`)
  await openApp(page, { session, route: 'pages-common/personalCenter/inviteDownload' })
  await expect(page.getByText('网络错误，请检查后重试！')).toBeVisible()
  const frame = topFrame(page)
  await frame.getByRole('button', { name: '安卓手机点击前往下载' }).click()
  await frame.getByRole('button', { name: '苹果手机点击前往下载' }).click()
  await frame.getByRole('button', { name: '点此复制链接' }).click()
  // Empty arrays match only empty arrays here, so a single copied or opened entry fails the test.
  expect(await seen(page)).toMatchObject({ copied: [], opened: [] })
})

test('the web view shows a web address and refuses any other', async ({ page }) => {
  // The address has its own query, so it is encoded whole; otherwise b=2 would be read as an
  // option of the page.
  const web = `${apiUrl}/__mini/master?a=1&b=2`
  await openApp(page, { route: `pages-common/webView?url=${encodeURIComponent(web)}` })
  await expect(page.getByTestId('web-view').locator('iframe')).toHaveAttribute('src', web)

  await openApp(page, { route: `pages-common/web?url=${encodeURIComponent('javascript:alert(1)')}` })
  // The page itself must be showing before the missing web view can count as a refusal.
  await expect(topFrame(page).getByTestId('full-web-view')).toBeVisible()
  await expect(page.getByTestId('web-view')).toHaveCount(0)
})

test('an activity share that fails keeps the popup for the other entry; one that goes through closes it', async ({ page, request }) => {
  const session = await emulator(request).session()
  await openApp(page, {
    session,
    route: 'pages-common/personalCenter/Activity',
    storage: { shareUrl: 'https://m.vorkla.test/s?inviter=7', __nativeStandin: { fail: ['wechatShare'] } },
  })
  const frame = topFrame(page)
  await frame.getByTestId('activity-card-2').click()
  await expect(page.getByText('分享活动到')).toBeVisible()
  await page.getByRole('button', { name: '微信' }).click()
  await expect(page.getByText('分享失败,请重试!')).toBeVisible()
  await expect(page.getByText('分享活动到')).toBeVisible()

  // The page is not reloaded, so the popup stays open and the second share runs without the forced
  // failure.
  await page.evaluate(() => localStorage.removeItem('__nativeStandin'))
  // past the app-wide throttle, as a master's second try
  await page.waitForTimeout(1100)
  await page.getByRole('button', { name: '朋友圈' }).click()
  await expect(page.getByText('分享活动到')).toBeHidden()
  // The last entry is taken because the log may also hold the failed first try.
  const { shares } = await seen(page)
  // no card has a picture of its own: the share keeps the app's share picture
  expect(shares.at(-1)?.args).toMatchObject({
    scene: 'WXSceneTimeline',
    kind: 'image',
    title: '【Vorkla】快来加入我们吧~每天安装维修订单抢不停',
    summary: '我正在使用Vorkla软件，赶紧跟我一起来体验！',
    href: 'https://m.vorkla.test/s?inviter=7&from=weixin',
    imageUrl: `${apiUrl}/__static/icons/share-img.png`,
  })
})
