/*
 * Takes orders the way a signed-in master does, from a hall card or a direct address, through the
 * detail page and its reminder popup. The checks cover both ends: what the page shows and what the
 * emulator logged. A fixed-price order is grabbed at the sum shown, a comparison order goes
 * through a form whose price is multiplied on sending, and a member-taken order must send nothing.
 * Route checks that follow a navigation are polled, because the route changes some time after the
 * tap.
 */
import { test, expect, type Page } from '@playwright/test'
import { apiUrl, emulator, openApp, currentRoute, topFrame } from './support'

// The tests compare whole request lists and change seeded orders, so a log or an order left by an
// earlier test would break them.
test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

const cards = (page: Page) => topFrame(page).getByTestId('demand-card')
const tabs = (page: Page) => topFrame(page).getByTestId('hall-tab')
/**
 * Filtered to visible popups, so a count of 0 also holds when a closed popup stays in the document
 * hidden.
 */
const reminder = (page: Page) => topFrame(page).getByTestId('default-popup').filter({ visible: true })

/**
 * The app routes by hash, so the query sits after the "?" inside location.hash and not in
 * location.search. Without a "?" the result is an empty object.
 */
function queryOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
}

test('an onboarded master grabs a fixed-price demand from the hall and goes on to appoint it', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session })
  await tabs(page).nth(1).click()
  await expect(cards(page)).toHaveCount(10)
  await cards(page).filter({ hasText: '吸顶灯安装' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')

  const detail = topFrame(page)
  // 636 at the ratio 1.15
  await expect(detail.getByTestId('order-total')).toHaveText('553')
  const main = detail.getByTestId('main-button')
  await expect(main).toHaveText('点击抢单')
  await main.click()
  await expect(reminder(page).locator('.line')).toHaveText([
    '服务越多权益越高',
    '订单多少赚多少',
    '加入会员一律免抽佣',
    '随意抢单将影响订单推送减少推单量',
  ])
  await reminder(page).getByRole('button', { name: '立即抢单' }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushSuccess')
  const success = topFrame(page)
  await expect(success.getByTestId('heading')).toHaveText('抢单成功')
  const grabs = await emu.requests('/worker/quote/add')
  // The shown sum goes out as it stands: 636 / 1.15 = 553.04, shown as 553 and sent as "553", not
  // multiplied back. Comparing the whole list also proves that a single grab was sent.
  expect(grabs.map((r) => r.body)).toEqual([
    {
      orderId: '5033',
      price: '553',
      description: '准时上门，规范施工，完工后清理现场。',
      emptyFee: '30',
      repairTime: '3',
      replyService: '1',
    },
  ])

  await page.getByTestId('appoint-popup').getByRole('button', { name: '去预约' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  expect(await queryOf(page)).toEqual({ type: '5', listName: '待预约' })

  // the grab replaced the detail: back goes through the success page to the hall
  await page.goBack()
  // The first step back has to settle before the second is made, or the two could not be told
  // apart.
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushSuccess')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')

  // the order is now the master's, to appoint
  const order = await (await request.get(`${apiUrl}/worker/order/common/getById?id=5033&workerId=0`)).json()
  // Asked of the emulator directly, so it proves the stored order changed and not just the page.
  expect(order.result).toMatchObject({ status: 5, workerId: 10086 })
})

test('an onboarded master quotes a comparison order through the quote form', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // Installed before the app loads, so that the page's timers run on the clock that is moved
  // forward below.
  await page.clock.install()
  await openApp(page, { session })
  await expect(cards(page)).toHaveCount(10)
  await cards(page).filter({ hasText: '智能马桶安装' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')
  expect(await queryOf(page)).toMatchObject({ orderId: '5002', isHistory: '0' })

  const main = topFrame(page).getByTestId('main-button')
  await expect(main).toHaveText('点击报价')
  await main.click()
  await expect(reminder(page).locator('.line').first()).toHaveText('报价越多权益越高')
  await reminder(page).getByRole('button', { name: '立即报价' }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/remindToOrder')
  const form = topFrame(page)
  await form.getByTestId('price').fill('150')
  // The %, & and # would be damaged by a missing or doubled URL encoding; the request body below
  // must hold them unchanged.
  await form.getByTestId('message').fill('含辅材50% & 旧件回收#1')
  // the detail's main button holds the app-wide tap guard for a second
  await page.clock.fastForward(1000)
  await form.getByRole('button', { name: '一健提交报价' }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushSuccess')
  await expect(topFrame(page).getByTestId('heading')).toHaveText('报价成功')
  // 150 × 1.15 = 172.5, which goes out as "173".
  const quotes = await emu.requests('/worker/quote/add')
  expect(quotes).toHaveLength(1)
  // the typed 150 goes out times the ratio, rounded up
  expect(quotes[0].body).toMatchObject({ orderId: '5002', price: '173', description: '含辅材50% & 旧件回收#1' })
})

test('a member-taken order shows the single "知道了" and grabs nothing', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { route: 'pages-order/orderPush/orderPushDetail?orderId=5031&isHistory=0', session })
  const main = topFrame(page).getByTestId('main-button')
  // "----" stands there until the order has loaded; the tap must not come before that.
  await expect(topFrame(page).getByTestId('order-total')).not.toHaveText('----')
  await main.click()
  await expect(reminder(page).locator('.line').first()).toHaveText('该订单已被会员师傅优先获取了')
  await reminder(page).getByRole('button', { name: '知道了' }).click()
  await expect(reminder(page)).toHaveCount(0)
  expect(await emu.requests('/worker/quote/add')).toEqual([])
  expect(await currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')
})
