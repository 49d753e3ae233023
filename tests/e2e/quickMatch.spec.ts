/*
 * Tests the push tab as a member and as a guest: its first load, its history list, the login
 * prompt and the refresh of its list. The emulator's request log serves as evidence beside the
 * screen, showing what was asked for, in which order and how often. Two tests control timing: one
 * stops the browser's clock to measure a delay to the millisecond, the other holds back one reply
 * so that a refresh overtakes it.
 */
import { test, expect, type Page } from '@playwright/test'
import { emulator, openApp, pullDown, readStorage, topFrame } from './support'

const PUSH = 'pages/tabbar/push'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

function scroller(page: Page) {
  // The page scrolls inside this element and not the window, so scripted scrolling has to act on
  // it. It is looked up in the top frame so that a page lower in the stack is not scrolled
  // instead.
  return topFrame(page).locator('[data-page-scroll]')
}

test('a member’s show loads his record, then the pushed orders with the server’s prices', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: PUSH, session: await emu.session() })
  const frame = topFrame(page)

  await expect(frame.locator('.nickname')).toHaveText('王师傅')
  await expect(frame.locator('.auth-text')).toHaveText('直约师傅')
  // 128 served, 2 bad reviews
  await expect(frame.locator('.rate')).toHaveText('完工好评率99.80%')
  const cards = frame.getByTestId('demand-card')
  await expect(cards).toHaveCount(20)
  // the first pushed order: a comparison order with the customer's 230 yuan, not 230 ÷ 1.15
  await expect(cards.first().locator('.price-tag')).toHaveText('期望价¥230.0')
  await expect(frame.locator('.end')).toHaveCount(0)

  // the launch restores the session with a record of its own; the tab's follows, then its page
  const calls = (await emu.requests()).filter((r) => r.path === '/worker/getUserInfo' || r.path === '/worker/order/getAgencyList1')
  // Taking the last two calls skips the record loaded by the launch itself: the tab's own record
  // must come before the orders. The next check rules out a second list request, which the slice
  // alone could miss.
  expect(calls.slice(-2).map((c) => c.path)).toEqual(['/worker/getUserInfo', '/worker/order/getAgencyList1'])
  expect(calls.filter((c) => c.path === '/worker/order/getAgencyList1')).toHaveLength(1)
  // the page number only: the position is not sent
  expect(calls[calls.length - 1].body).toEqual({ pageNum: '1' })
  expect(await readStorage(page, 'location')).toBe(true)
})

test('back from the push success page the tab opens "历史记录" and empties the hand-over 1500 ms later', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: 'pages-order/orderPush/orderPushSuccess', session: await emu.session() })
  const back = topFrame(page).getByText('返回首页')
  await expect(back).toBeVisible()
  // The fake clock goes in before the tap, so the timer the tab sets is created under it. The
  // pause is aimed 50 ms ahead because the clock cannot be paused at a moment already gone, and
  // some time passes between reading it and stopping it.
  await page.clock.install()
  // from here time moves only when the test moves it
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)

  await back.click()
  const frame = topFrame(page)
  await expect(frame.locator('.tab.active').first()).toHaveText('历史记录')
  await expect(frame.locator('.tabs.secondary .tab.active')).toHaveText('已报价/已抢单')
  // quoted list: 230 ÷ 1.15 = 200, and the labels of the first three rows
  const cards = frame.getByTestId('history-card')
  await expect(cards).toHaveCount(20)
  await expect(cards.first().locator('.price')).toHaveText('订单金额：¥200')
  await expect(cards.nth(0).locator('.l-card__right')).toHaveText('待选择')
  await expect(cards.nth(1).locator('.l-card__right')).toHaveText('我已被选择')
  await expect(cards.nth(2).locator('.l-card__right')).toHaveCount(0)
  expect((await emu.requests('/worker/order/getHistoryQuoteList')).map((r) => r.query)).toEqual([{ pageNum: '1' }])

  expect(await readStorage(page, 'ordeerPushsuccess')).toBe('ordeerPushsuccess')
  // The delay is pinned from both sides: after 1499 ms the value must still be there, and the 1 ms
  // run below brings the total to 1500 and fires the timer.
  await page.clock.runFor(1499)
  expect(await readStorage(page, 'ordeerPushsuccess')).toBe('ordeerPushsuccess')
  await page.clock.runFor(1)
  await expect.poll(() => readStorage(page, 'ordeerPushsuccess')).toBe('')
})

test('a guest’s tap on "历史记录" opens the login prompt and the tab stays', async ({ page, request }) => {
  await openApp(page, { route: PUSH })
  const frame = topFrame(page)
  await expect(frame.locator('.nickname')).toHaveText('请登录')
  await expect(frame.getByTestId('enrol-panel')).toBeVisible()

  await frame.getByRole('tab', { name: '历史记录' }).click()
  const prompt = page.locator('.is-login__box:visible')
  await expect(prompt).toContainText('您暂未登录')
  await expect(prompt.getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(frame.locator('.tab.active')).toHaveText('新派单')
  // The active tab alone would not settle it: the tab could stay in place while the list was
  // requested behind the prompt.
  expect(await emulator(request).requests('/worker/order/getHistoryQuoteList')).toHaveLength(0)
})

test('a pull-down while the next page is on its way leaves only the fresh first page', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: PUSH, session: await emu.session() })
  const frame = topFrame(page)
  const cards = frame.getByTestId('demand-card')
  // The first page must be in before the reply is scripted. The script holds one entry, meant for
  // the next call; set too early, its delay would fall on page 1 instead of page 2.
  await expect(cards).toHaveCount(20)

  // page 2 answers late; the refresh behind it answers at once
  await emu.script('/worker/order/getAgencyList1', [{ delayMs: 2500 }], 'POST')
  // Recognises the late reply by `pageNum=2` in the posted body. The listener starts before the
  // scroll that triggers the request, but is awaited only once the refresh has filled the list.
  const latePage = page.waitForResponse(
    (r) => r.url().includes('/order/getAgencyList1') && (r.request().postData() ?? '').includes('pageNum=2'),
  )
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Waiting for the second request makes sure page 2 is really pending before the next steps;
  // otherwise there would be no overlap to test.
  await expect.poll(async () => (await emu.requests('/worker/order/getAgencyList1')).length).toBe(2)
  // a second reach-bottom while page 2 is pending asks for nothing
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
  // The move 400 px up just before makes this a new arrival at the bottom; scrolling to where the
  // element already stands raises no scroll event.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

  // The pull-down only starts from the top of the list; further down, the same gesture would just
  // scroll.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page)
  // The order 1, 2, 1 shows the refresh went out after page 2 was asked for, and that the second
  // reach-bottom added no request of its own.
  await expect
    .poll(async () => (await emu.requests('/worker/order/getAgencyList1')).map((r) => (r.body as { pageNum: string }).pageNum))
    .toEqual(['1', '2', '1'])

  await expect(cards).toHaveCount(20)
  await latePage
  // the late page 2 belonged to the list the pull-down cleared: it is dropped, not appended
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The same count as before the late reply, now with page 2 delivered: appending it would have
  // pushed the list past 20.
  await expect(cards).toHaveCount(20)
  await expect(frame.locator('.end')).toHaveCount(0)
  expect((await emu.requests('/worker/order/getAgencyList1')).length).toBe(3)
})
