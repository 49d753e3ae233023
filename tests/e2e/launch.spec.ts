import { test, expect } from '@playwright/test'
import { emulator, openApp, readStorage, currentRoute, topFrame } from './support'
import { routeTable, UPGRADE_ROUTE } from '../../src/runtime/routes'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('a fresh launch lands on the demand hall with the four tabs and stores the review switch', async ({ page, request }) => {
  await openApp(page)
  await expect(page.locator('.tab-bar .tab')).toHaveText(['需求大厅', '速配通', '工单管理', '我的'])
  await expect(page.locator('.tab-bar .tab.selected')).toHaveText('需求大厅')
  expect(await currentRoute(page)).toBe('pages/tabbar/index')
  await expect.poll(() => readStorage(page, 'isExamine')).toBe('0')
  const calls = await emulator(request).requests('/worker/set/common/getByType')
  // the launch asks for the review switch once; the hall asks for its price ratio beside it
  expect(calls.map((c) => c.query.type).filter((t) => t !== 'user_ratio')).toEqual(['check'])
  // signed out: nobody asks for the master's record
  expect(await emulator(request).requests('/worker/getUserInfo')).toHaveLength(0)
})

test('a stored session loads the master record with the three session headers', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // a page that loads no record of its own (the hall loads its own copy beside the launch's)
  await openApp(page, { session, route: 'pages-order/order/orderDetail?id=12&type=5' })
  await expect.poll(async () => (await emu.requests('/worker/getUserInfo')).length).toBe(1)
  const [call] = await emu.requests('/worker/getUserInfo')
  expect(call.headers).toMatchObject({ token: session.accessToken, refreshToken: session.refreshToken, imToken: session.accessToken })
  await expect.poll(() => readStorage(page, 'workerId')).toBe(10086)
})

test('an expired token is renewed once and the call repeated with the new tokens', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await emu.expire()
  await openApp(page, { session })
  // with the renewed tokens: the record reload that storing them starts, the repeat of the first call,
  // and the demand hall's own copy of the record (which, sent beside the first, may have met the old
  // token too and been repeated)
  const withRenewed = async () => (await emu.requests('/worker/getUserInfo')).filter((c) => c.headers.token !== session.accessToken)
  await expect.poll(async () => (await withRenewed()).length).toBe(3)
  const renewals = await emu.requests('/worker/common/refreshToken')
  expect(renewals).toHaveLength(1)
  expect(renewals[0].headers.refreshToken).toBe(session.refreshToken)
  const calls = await emu.requests('/worker/getUserInfo')
  expect(calls[0].headers.token).toBe(session.accessToken)
  expect(calls.length).toBeLessThanOrEqual(5)
  const renewed = await readStorage(page, 'uniIdToken')
  expect(renewed).not.toBe(session.accessToken)
  expect((await withRenewed()).map((c) => c.headers.token)).toEqual([renewed, renewed, renewed])
  await expect.poll(() => readStorage(page, 'workerId')).toBe(10086)
  expect(await currentRoute(page)).toBe('pages/tabbar/index')
})

test('a call that meets USER_NOT_LOGIN signs out and opens the login page 600 ms later', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await emu.script('/worker/getUserInfo', [{ body: 'USER_NOT_LOGIN' }])
  await openApp(page, { session, route: 'pages-order/order/orderDetail?id=12&type=5' })
  await expect(page.getByText('未登录不能查看，请登录')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/newLoginByCode')
  await expect(topFrame(page).locator('.title-bar .title')).toHaveText('登录')
  expect(await readStorage(page, 'uniIdToken')).toBeNull()
})

// pages that name themselves at run time from their options (here opened with none)
const RUN_TIME_TITLES: Record<string, string> = { '/pages-common/refund/wantsay': '拒绝退款陈述' }

test('every route of the page table opens with its title, from a link or a reload', async ({ page }) => {
  await openApp(page)
  for (const route of routeTable) {
    if (route.path === UPGRADE_ROUTE) continue
    // each route lands fresh, as a shared link or a reload does
    await page.goto(`./#${route.path}`)
    await page.reload()
    await expect.poll(() => currentRoute(page), route.path).toBe(route.path.slice(1))
    const title = RUN_TIME_TITLES[route.path] ?? route.title
    if (!route.ownNavBar && title) await expect(topFrame(page).locator('.title-bar .title'), route.path).toHaveText(title)
  }
})

test('a link opened while the app runs opens its page on top', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => (location.hash = '#/pages-order/order/signIn'))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/signIn')
  await expect(topFrame(page).locator('.title-bar .title')).toHaveText('上门签到')
  await page.evaluate(() => (location.hash = '#/pages/tabbar/order'))
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/order')
  await expect(page.locator('.tab-bar .tab.selected')).toHaveText('工单管理')
})

test('the browser back goes back a page and a reload lands on the same page', async ({ page }) => {
  await openApp(page, { route: 'pages-order/order/orderLists?status=5' })
  expect(await currentRoute(page)).toBe('pages-order/order/orderLists')
  await page.evaluate(() => (location.hash = '#/pages-order/order/signIn'))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/signIn')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  await page.reload()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages-order/order/orderLists?status=5')
  await expect(topFrame(page).locator('.title-bar .title')).toHaveText('订单列表')
})
