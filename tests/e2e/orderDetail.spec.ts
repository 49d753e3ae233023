/*
 * Opens a work order's detail from its list and checks what each status offers: the bar's buttons,
 * the address, the review, the delivery rows and the extra charge. A shared helper makes the trip
 * from list to detail and returns once the order has loaded, so a test can read the page at once.
 * Taps that follow closely on another wait out a guard window first, since the app ignores them
 * otherwise. What was sent is read from the emulator's log, which the reset before each test
 * empties.
 */
import { test, expect, type Page } from '@playwright/test'
import { emulator, openApp, currentRoute, topFrame, type Session } from './support'

// The work-order detail, opened from its list: the master sees the order's state, changes the visit
// time, and goes on to the next step or to the customer's review.

const GUARD_WINDOW = 1100
const cards = (page: Page) => topFrame(page).getByTestId('work-order-card')
/**
 * The bar is looked up anew at each use, so it can be checked before and after the order changes.
 */
const bar = (page: Page) => topFrame(page).getByTestId('detail-bar')

function queryOf(page: Page): Promise<Record<string, string>> {
  // The route lives in the hash, so its query has to be cut out of there; location.search would
  // not contain it. '#/a?commentId=9101' gives { commentId: '9101' }, and a hash without a
  // question mark gives an empty object. Values stay text.
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
}

/**
 * The card index counts from 0, so 1 opens the second order. Each call opens the app anew at the
 * list, which lets one test go through several orders in turn.
 */
async function openFromList(page: Page, session: Session, type: number, listName: string, card = 0): Promise<void> {
  await openApp(page, { route: `pages-order/order/orderLists?type=${type}&listName=${encodeURIComponent(listName)}`, session })
  await expect(cards(page).first()).toBeVisible()
  // The loading toast has to go before the card is tapped, so that the tap meets a finished list.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await cards(page).nth(card).getByTestId('card-title').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
  // The number reads 加载中 until the order arrives. Without this wait, a check that something is
  // absent could pass on a page that is still empty.
  await expect(topFrame(page).getByTestId('order-number')).not.toHaveText('加载中')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('an order to visit: the master changes the visit time, then goes to the sign-in', async ({ page, request }) => {
  const emu = emulator(request)
  await openFromList(page, await emu.session(), 6, '待上门')
  const detail = topFrame(page)
  await expect(detail.getByTestId('detail-title')).toHaveText('待上门签到及检测')
  // An array fixes the number and order of the buttons, so an extra one would fail the test too.
  await expect(bar(page).getByRole('button')).toHaveText(['修改上门时间', '上门签到'])
  // from status 6 on the address shows in full
  await expect(detail.getByTestId('customer-address')).not.toContainText('*')
  await expect(detail.getByTestId('serve-item')).toHaveCount(1)

  // The card was tapped a moment ago, and that tap holds the throttle for a second. 1100 ms leaves
  // a small margin; a shorter wait could have this tap swallowed and no dialog opened.
  await page.waitForTimeout(GUARD_WINDOW)
  await bar(page).getByRole('button', { name: '修改上门时间' }).click()
  const change = page.getByTestId('visit-change')
  await expect(change).toBeVisible()
  await change.getByTestId('visit-field').click()
  const picker = page.getByTestId('visit-picker')
  // Tomorrow at 10:00 lies ahead whatever the hour, so the test does not depend on when it runs.
  await picker.getByTestId('day-column').getByText('(明天)').click()
  // An exact match keeps a longer label that merely contains 10:00 from being hit.
  await picker.getByTestId('first-column').getByText('10:00', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Picking the start is enough, as the slot of half an hour is filled in: 10:00 becomes
  // 10:00时-10:30时. The pattern is open at its end, so the field may show more after the slot,
  // while the value sent is checked to its last character below.
  await expect(change.getByTestId('visit-field')).toContainText(/^\d{4} \d{2}-\d{2}日10:00时-10:30时/)
  await page.waitForTimeout(GUARD_WINDOW)
  await change.getByRole('button', { name: '确定修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(change).toBeHidden()
  const booked = await emu.requests('/worker/order/addBooked')
  expect(booked).toHaveLength(1)
  const { time } = booked[0].body as { time: string; id: string }
  expect(time).toMatch(/^\d{4} \d{2}-\d{2}日10:00时-10:30时$/)
  // The detail must repeat the very string that was sent, so nothing is reformatted between the
  // dialog and the page.
  await expect(detail.getByTestId('visit-time')).toHaveText(time)

  await page.waitForTimeout(GUARD_WINDOW)
  await bar(page).getByRole('button', { name: '上门签到' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/signIn')
  // back on the detail, it loads again and shows the booked time
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
  await expect(detail.getByTestId('visit-time')).toHaveText(time)
})

test('a finished order shows its review, and "回复" leads to the reply page with the review', async ({ page, request }) => {
  const emu = emulator(request)
  await openFromList(page, await emu.session(), 11, '交易成功')
  const detail = topFrame(page)
  await expect(detail.getByTestId('detail-title')).toHaveText('交易成功')
  const review = detail.getByTestId('review-card')
  await expect(review).toBeVisible()
  await expect(review.getByTestId('review-tag')).toHaveCount(2)
  // Read as a value and not as text, because the review sits in a form field.
  await expect(review.getByTestId('review-text')).toHaveValue(/师傅很准时/)
  await expect(bar(page).getByRole('button')).toHaveText(['查看收款详情'])
  // Opening the detail asks for the review once; a second request here would mean that it was
  // loaded twice.
  expect(await emu.requests('/worker/comment/getByOrderId')).toHaveLength(1)

  await page.waitForTimeout(GUARD_WINDOW)
  await review.getByRole('button', { name: '回复' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderReply/orderReply')
  // An exact comparison: commentId is the sole parameter handed to the reply page.
  expect(await queryOf(page)).toEqual({ commentId: '9101' })
})

test('orders to collect and to finish show their buttons by payment and reward, and a delivered product its seller', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  // the first order to collect is paid and carries a reward, the second carries none
  await openFromList(page, session, 8, '待收款')
  await expect(topFrame(page).getByTestId('detail-title')).toHaveText('待收款')
  // Both buttons carry the same label, so it is their number that sets the rewarded order apart
  // from the one without a reward.
  await expect(bar(page).getByRole('button')).toHaveText(['查看收款详情', '查看收款详情'])
  await openFromList(page, session, 8, '待收款', 1)
  await expect(bar(page).getByRole('button')).toHaveText(['查看收款详情'])

  // the second order to finish: a delivered wardrobe with an extra charge the customer has not paid
  await openFromList(page, session, 7, '待完工', 1)
  await expect(bar(page).getByRole('button', { name: '加项/补差价' })).toBeDisabled()
  // Six patterns for six rows in this order. Each is anchored at the label, leaving the value
  // behind it open.
  await expect(topFrame(page).getByTestId('delivery-row')).toHaveText([
    /^货物到货情况/,
    /^卖家手机号/,
    /^卖家技术支持/,
    /^物流公司/,
    /^物流单号/,
    /^来源订单号/,
  ])
  await page.waitForTimeout(GUARD_WINDOW)
  await bar(page).getByRole('button', { name: '提交完工' }).click()
  await expect(page.getByText('用户未支付尾款，不可提交完工！！')).toBeVisible()
  // Read once, without polling: the refusal is already on screen, so the tap has been dealt with
  // and must not have led anywhere.
  expect(await currentRoute(page)).toBe('pages-order/order/orderDetail')
})

test('a refused order record shows the failure line and inert buttons, and its retry brings the order', async ({ page, request }) => {
  const emu = emulator(request)
  // The list is opened by hand here. The shared helper waits for an order number, which does not
  // come when the record is refused.
  await openApp(page, {
    route: `pages-order/order/orderLists?type=7&listName=${encodeURIComponent('待完工')}`,
    session: await emu.session(),
  })
  await expect(cards(page).first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Scripted after the list has loaded and just before the tap. The single answer is used up by
  // the first request, so the retry below gets the real order.
  await emu.script('/worker/order/common/getById', [{ body: { code: 500, success: false, message: '服务繁忙' } }])
  await cards(page).first().getByTestId('card-title').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
  const detail = topFrame(page)
  await expect(detail.getByTestId('load-failure')).toContainText('加载失败：服务繁忙')
  // nothing of the order is told as a fact, and nothing leads on
  await expect(detail.getByTestId('mode-tag')).toHaveText('加载中')
  // all() takes the buttons as they are at that moment and does not wait, which is why it comes
  // after the failure line has appeared.
  for (const button of await bar(page).getByRole('button').all()) await expect(button).toBeDisabled()

  await detail.getByTestId('load-retry').click()
  await expect(detail.getByTestId('order-number')).not.toHaveText('加载中')
  await expect(detail.getByTestId('load-failure')).toHaveCount(0)
  // Any of the three modes will do; what matters is that the placeholder is gone.
  await expect(detail.getByTestId('mode-tag')).toHaveText(/^(一口价|比价|悬赏)订单$/)
  await expect(bar(page).getByRole('button', { name: '加项/补差价' })).toBeEnabled()
})

test('the extra charge refuses a negative amount and an empty reason unsent; after a charge the detail shows the order as it now is', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  await openFromList(page, await emu.session(), 7, '待完工')
  await page.waitForTimeout(GUARD_WINDOW)
  await bar(page).getByRole('button', { name: '加项/补差价' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/supplementaryClosingPayment')
  const form = topFrame(page)
  const toast = page.locator('.van-toast:visible')
  // Fills both fields anew each time, so nothing carries over from the attempt before, and waits
  // out the guard so that every tap counts.
  const submit = async (amount: string, reason: string) => {
    await form.getByTestId('amount').locator('input').fill(amount)
    await form.getByTestId('reason').locator('textarea').fill(reason)
    await page.waitForTimeout(GUARD_WINDOW)
    await form.getByTestId('filled-button').click()
  }
  await submit('-1', '加装插座')
  await expect(toast).toHaveText('补收金额需大于0')
  await submit('80', '')
  await expect(toast).toHaveText('请填写补收金额原因')
  // Both refusals happened in the page itself: neither -1 nor the empty reason got as far as a
  // request.
  expect(await emu.requests('/worker/order/addBalance')).toHaveLength(0)

  await submit('80', '加装插座')
  await expect(page.getByText('添加金额成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
  // Comparing the whole list proves that exactly one charge was sent. The balance is the text
  // '80', as typed into the field.
  expect((await emu.requests('/worker/order/addBalance')).map((r) => r.body)).toEqual([
    expect.objectContaining({ balance: '80', addReason: '加装插座' }),
  ])
  // reloaded on its show: the charge now waits for the customer, so no second one is offered
  await expect(bar(page).getByRole('button', { name: '加项/补差价' })).toBeDisabled()
})

test('the customer block logs a call on a work order under the id the platform gave the order', async ({ page, request }) => {
  const emu = emulator(request)
  await openFromList(page, await emu.session(), 6, '待上门')
  // The id the detail was loaded with, kept to be compared with the one in the call log.
  const [detail] = await emu.requests('/worker/order/common/getById')
  // Listens before the tap, as a quick answer could otherwise arrive unseen. It is awaited after
  // the tap.
  const logged = page.waitForResponse((r) => r.url().includes('/worker/call/add'))
  await topFrame(page).locator('.l-user-card .link').click()
  expect(await (await logged).json()).toMatchObject({ code: 200 })
  // The id is text in the query but a number in the logged body, so it is converted before the
  // comparison.
  expect((await emu.requests('/worker/call/add')).map((r) => (r.body as { orderId: unknown }).orderId)).toEqual([Number(detail.query.id)])
  // Also passes when no such message exists at all, which is the normal case.
  await expect(page.getByText('订单不存在')).toBeHidden()
})
