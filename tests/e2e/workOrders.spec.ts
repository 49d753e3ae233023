/*
 * Follows work orders from the tab's counters through the status lists to the step pages, with the
 * emulator's seeded orders as the data. openList goes straight to one status list and waits for
 * its title, and queryOf reads what a tap handed to the next page through the address. The top
 * page is looked up afresh on each use, so the same helpers serve before and after a navigation.
 * Exact counts and texts rest on the reset before each test.
 */
import { test, expect, type Page } from '@playwright/test'
import { emulator, openApp, currentRoute, topFrame } from './support'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

const title = (page: Page) => topFrame(page).locator('.title-bar .title')
const cards = (page: Page) => topFrame(page).getByTestId('work-order-card')

/**
 * The route lives in the hash, so the query is cut from there and not from location.search. Values
 * come back decoded and as text; a route without a query gives an empty object.
 */
function queryOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
}

/**
 * `type` is the status whose orders are listed, while `listName` only has to match the title. It
 * is encoded because it stands in a query. Waiting for the title means that callers start on the
 * right page.
 */
async function openList(page: Page, session: Awaited<ReturnType<ReturnType<typeof emulator>['session']>>, type: number, listName: string) {
  await openApp(page, { route: `pages-order/order/orderLists?type=${type}&listName=${encodeURIComponent(listName)}`, session })
  await expect(title(page)).toHaveText(listName)
}

test('the work-order tab shows the counts and badges, and a counter opens its list', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { route: 'pages/tabbar/order', session })
  const tab = topFrame(page)
  // An array compares the number of counters and their order along with the texts.
  await expect(tab.getByTestId('count')).toHaveText(['12', '2', '5', '3', '3', '3'])
  // 3 refunds applying on the first page, 4 complaints, the 13 comments of the comment list
  await expect(tab.getByTestId('shortcut').locator('.van-badge')).toHaveText(['3', '4', '13'])
  // The tap below waits until the loading toast is gone, so it falls on a page that has finished
  // loading.
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await tab.getByTestId('counter').filter({ hasText: '交易成功' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  expect(await queryOf(page)).toEqual({ type: '11', listName: '交易成功' })
  await expect(title(page)).toHaveText('交易成功')
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first().getByTestId('card-title')).toHaveText('交易完成，可查看收款详情')
})

test('signed out, the tab fetches nothing and a tap leads to the login page', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: 'pages/tabbar/order' })
  const tab = topFrame(page)
  await expect(tab.getByTestId('count')).toHaveText(['0', '0', '0', '0', '0', '0'])
  await tab.getByTestId('counter').filter({ hasText: '待上门' }).click()
  await expect(page.getByText('未登录不能查看，请登录')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/newLoginByCode')
  // Read last, after the move to the login page, so a fetch set off by the tap would show here
  // too.
  expect(await emu.requests('/worker/order/getOrderNumber')).toHaveLength(0)
})

test('the list to appoint pages by ten to its end', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openList(page, session, 5, '待预约')
  await expect(cards(page)).toHaveCount(10)
  // No end mark yet, as the ten cards are a full page and more may follow.
  await expect(topFrame(page).getByTestId('list-end')).toHaveCount(0)
  // 230 at the ratio 1.15
  await expect(cards(page).first().getByTestId('order-amount')).toHaveText('¥200.00')
  // Bringing the last card into view may stop short of the list's bottom; the wheel then scrolls
  // on to the end, where the next page is asked for.
  await cards(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(cards(page)).toHaveCount(12)
  await expect(topFrame(page).getByTestId('list-end')).toHaveText('没有更多了')
  const asked = await emu.requests('/worker/order/getListBystatus')
  // Twelve orders make a page of ten and one of two. The second is short, so the list ends there
  // without asking for a third.
  expect(asked.map((r) => r.body)).toEqual([
    { pageNum: '1', status: '5' },
    { pageNum: '2', status: '5' },
  ])
})

test.describe('card buttons lead to their steps with the order handed over', () => {
  // Each row holds the list's type, its title, the button's label, the route it leads to and the
  // query expected there. An empty value means that the key must be present but its value is not
  // compared, as with `mobile`.
  const cases: [number, string, string, string, Record<string, string>][] = [
    [5, '待预约', '去预约客户', 'pages-order/order/appointmentOfCustomers', {}],
    [6, '待上门', '去签到', 'pages-order/order/signIn', {}],
    [6, '待上门', '去检测', 'pages-order/order/detection', { signTime: '' }],
    [7, '待完工', '加项补差价', 'pages-order/order/supplementaryClosingPayment', { orderData: '' }],
    [7, '待完工', '提交完工', 'pages-order/order/finishedUploadCode', { mobile: '' }],
    [8, '待收款', '好评有奖', 'pages-order/order/awardedForHighOpinion', { commentPrice: '10', userId: '' }],
    [8, '待收款', '交易完成', 'pages-order/order/viewPaymentStatus', {}],
    [11, '交易成功', '查看收款详情', 'pages-order/paymentDetails/paymentDetails', { orderId: '', serveName: '' }],
  ]
  for (const [type, listName, label, route, options] of cases) {
    test(`${listName}: "${label}"`, async ({ page, request }) => {
      const emu = emulator(request)
      const session = await emu.session()
      await openList(page, session, type, listName)
      const button = topFrame(page).getByRole('button', { name: label }).first()
      await expect(button).toBeEnabled()
      await button.click()
      await expect.poll(() => currentRoute(page)).toBe(route)
      const query = await queryOf(page)
      // Comparing the sorted keys also fails on a parameter too many; {} demands a route with no
      // query at all.
      expect(Object.keys(query).sort()).toEqual(Object.keys(options).sort())
      for (const [key, value] of Object.entries(options)) if (value) expect(query[key]).toBe(value)
      if (route.endsWith('supplementaryClosingPayment')) {
        // The order is handed over as JSON text inside one parameter, so it is parsed before its
        // fields are compared.
        expect(JSON.parse(query.orderData)).toMatchObject({ balance: 0, serveName: expect.stringMatching(/\*/) })
      }
      // A name, a star, a number and at least one more character, with no space anywhere.
      if (route.endsWith('paymentDetails')) expect(query.serveName).toMatch(/^\S+\*\d+\S+$/)
    })
  }

  test('待收款 titles count down to the automatic confirmation', async ({ page, request }) => {
    const session = await emulator(request).session()
    await openList(page, session, 8, '待收款')
    // [45] is one digit, 4 or 5: the countdown runs on while the page loads, so the minute may
    // have turned by the time it is read. The seconds are left open for the same reason.
    await expect(cards(page).getByTestId('card-title')).toHaveText([
      /^2天3小时[45]分\d+秒，后系统自动确认收款$/,
      '系统自动收款',
      '系统自动收款',
    ])
  })

  test('待完工 refuses to finish what is not paid, and holds the extra charge once entered', async ({ page, request }) => {
    const session = await emulator(request).session()
    await openList(page, session, 7, '待完工')
    // the list's own four, then the extra-charge order of the settlement seed
    await expect(cards(page)).toHaveCount(5)
    const charged = cards(page).nth(1)
    await expect(charged.getByRole('button', { name: '加项补差价' })).toBeDisabled()
    await expect(charged.getByTestId('order-amount')).toHaveText('¥520.00')
    await charged.getByRole('button', { name: '提交完工' }).click()
    await expect(page.getByText('用户未支付尾款，不可提交完工！！')).toBeVisible()
    // The route is read once the refusal is on screen, which shows that the tap did not leave the
    // list.
    expect(await currentRoute(page)).toBe('pages-order/order/orderLists')
  })

  test('a card opens the detail with its status and sign-in, and an order without items shows placeholders', async ({ page, request }) => {
    const session = await emulator(request).session()
    await openList(page, session, 13, '交易关闭')
    await expect(cards(page)).toHaveCount(3)
    // The middle order has no items, so dashes stand in for its content; the other two need only
    // show a bracket.
    await expect(cards(page).getByTestId('order-content')).toHaveText([/\[/, '----', /\[/])
    await cards(page).first().getByTestId('card-title').click()
    await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
    // A query holds only text, so a missing sign-in time arrives as the word null.
    expect(await queryOf(page)).toEqual({ type: '13', signTime: 'null' })
  })
})

test('a grabbed order shows first on the list to appoint', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // the hall's demand card opens this page (the hall's own road is walked in grab.spec.ts)
  await openApp(page, { route: 'pages-order/orderPush/orderPushDetail?orderId=5033&isHistory=0', session })
  await expect(topFrame(page).getByTestId('main-button')).toHaveText('点击抢单')
  await topFrame(page).getByTestId('main-button').click()
  // The visible popup is picked because others with the same test id may be in the document. The
  // order is grabbed by this second button, not by the page's main one.
  await topFrame(page).getByTestId('default-popup').filter({ visible: true }).getByRole('button', { name: '立即抢单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushSuccess')
  await page.getByTestId('appoint-popup').getByRole('button', { name: '去预约' }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  await expect(title(page)).toHaveText('待预约')
  // Still ten, since the first page is full with or without the new order. The count therefore
  // proves nothing about the grab, and the first card is checked by its number, which ends in the
  // order's id 5033.
  await expect(cards(page)).toHaveCount(10)
  const first = cards(page).first()
  await expect(first.getByTestId('order-number')).toHaveText('WX202500005033')
  await expect(first.getByTestId('card-title')).toHaveText('请尽快预约客户,填写上门时间')
  await expect(first.getByTestId('order-content')).toHaveText(/^吸顶灯安装\[/)
})
