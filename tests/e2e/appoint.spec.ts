/*
 * Takes one order from grabbed to appointed and checks the order's status on the service as well
 * as the pages. The grab goes straight to the API, and the rest is done on the pages: detail,
 * contact question, then either a visit time or a reason why there is none. A booking moves the
 * status to 6, while a reported reason leaves it at 5. The grab has to come before the detail is
 * opened, since "去预约" is offered for an order the master already holds.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrl, emulator, openApp, currentRoute, topFrame, type Session } from './support'
import { TAP_BURST_MS } from '../../src/runtime/tapGuard'

// A fixed-price order the seeded master serves; grabbed, it is his work order to appoint.
const ORDER_ID = 5033
// the app-wide tap guard of the last throttled button
const GUARD_WINDOW = 1100
/**
 * The form a visit time is sent in: year, month and day, then a window such as 10:00时-10:30时. The
 * day stays open because it depends on when the test runs.
 */
const VISIT_TIME = /^\d{4} \d{2}-\d{2}日\d{2}:\d{2}时-\d{2}:\d{2}时$/

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

/**
 * Quotes for the order with the session's token, without going through the pages.
 */
async function grab(request: APIRequestContext, session: Session): Promise<void> {
  const res = await request.post(`${apiUrl}/worker/quote/add`, {
    headers: { token: session.accessToken },
    form: { orderId: ORDER_ID, price: 553, description: '', emptyFee: 30, repairTime: 3, replyService: 1 },
  })
  // The outcome is in the body's own `code`, so a refused grab fails here and not later at a
  // button that never appears.
  expect((await res.json()).code).toBe(200)
}

/**
 * Asks the service and not the page, so a results page shown without a stored change is noticed.
 */
async function statusOf(request: APIRequestContext): Promise<unknown> {
  const order = await (await request.get(`${apiUrl}/worker/order/common/getById?id=${ORDER_ID}&workerId=0`)).json()
  return order.result.status
}

/**
 * Dialogs are told apart by class name, and only a visible one counts, so a closed dialog is not
 * tapped by mistake.
 */
const dialog = (page: Page, name: string) => page.locator(`.${name}`).filter({ visible: true })

/** From the grabbed order's detail, as the master finds it among his history orders. */
async function openAppointment(page: Page, session: Session): Promise<void> {
  await openApp(page, { session, route: `pages-order/orderPush/orderPushDetail?orderId=${ORDER_ID}&isHistory=1` })
  await expect(topFrame(page).getByText(`WX20250000${ORDER_ID}`)).toBeVisible()
  await topFrame(page).getByRole('button', { name: '去预约' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/appointmentOfCustomers')
  // The owner's name replaces "加载中" once the order has loaded; going on earlier would work on a
  // page without its order.
  await expect(topFrame(page).getByTestId('owner-name')).not.toHaveText('加载中')
  await expect(dialog(page, 'ask-dialog')).toContainText('是否已电话联系业主，确认预约上门时间')
}

test('a master books the window agreed with the owner and the order moves on to the visit', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await grab(request, session)
  await openAppointment(page, session)

  await dialog(page, 'ask-dialog').getByRole('button', { name: '已联系' }).click()
  const appoint = topFrame(page)
  await expect(appoint.getByText('请选择上门时间')).toBeVisible()
  // tomorrow, so that the whole day is offered whatever the hour
  await appoint.getByTestId('day-column').getByText('(明天)').click()
  await appoint.getByTestId('first-column').getByText('10:00', { exact: true }).click()
  // Nobody taps the second column: choosing 10:00 must set the end to 10:30 by itself.
  await expect(appoint.getByTestId('second-column').locator('.on')).toHaveText('10:30')
  await appoint.getByRole('button', { name: '确认', exact: true }).click()

  const book = dialog(page, 'book-dialog')
  // The window is repeated for a last look before anything is sent.
  await expect(book).toContainText(/上门时间\d{4} \d{2}-\d{2}日10:00时-10:30时/)
  await book.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/appointmentResults')
  const result = topFrame(page)
  await expect(result.getByTestId('heading')).toHaveText('预约成功')
  const [booked] = await emu.requests('/worker/order/addBooked')
  const body = booked.body as { id: string; time: string }
  // The page sends the id as text, so the number 5033 is compared as "5033".
  expect(body.id).toBe(String(ORDER_ID))
  expect(body.time).toMatch(VISIT_TIME)
  // The pattern accepts any window; this line pins the one that was chosen.
  expect(body.time).toContain('日10:00时-10:30时')
  // The results page must show the very text that was sent, not a time put together again.
  await expect(result.getByTestId('line')).toHaveText(body.time)
  // 待上门
  expect(await statusOf(request)).toBe(6)

  await result.getByRole('button', { name: '知道了' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/order')
})

test('a master who could agree no time reports why, and the order stays to appoint', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await grab(request, session)
  await openAppointment(page, session)

  await dialog(page, 'ask-dialog').getByRole('button', { name: '未联系' }).click()
  const appoint = topFrame(page)
  await appoint.getByTestId('reason').filter({ hasText: '客户电话打不通或无法接听' }).click()
  // "去预约" on the detail holds the app-wide tap guard for a second
  await page.waitForTimeout(GUARD_WINDOW)
  await appoint.getByTestId('bar-confirm').click()
  await dialog(page, 'reason-dialog').getByRole('button', { name: '确定' }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/appointmentResults')
  await expect(topFrame(page).getByTestId('heading')).toHaveText('暂未确认时间')
  await expect(topFrame(page).getByTestId('line')).toHaveText('请记得再次预约业主并提交上门时间')
  const reports = await emu.requests('/worker/order/addNotSignReason')
  // The reason goes out in the words of the tapped row, in a single report.
  expect(reports.map((r) => r.body)).toEqual([{ id: String(ORDER_ID), reason: '客户电话打不通或无法接听' }])
  expect(await statusOf(request)).toBe(5)
})

test('a refused booking leaves the dialog open for another try', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await grab(request, session)
  await openAppointment(page, session)
  // One scripted answer, set before the tap: the first booking is refused, and the second gets the
  // emulator's normal answer.
  await emu.script('/worker/order/addBooked', [{ body: { code: 500, success: false, message: '预约失败，请稍后再试', result: null } }])

  await dialog(page, 'ask-dialog').getByRole('button', { name: '已联系' }).click()
  await topFrame(page).getByTestId('day-column').getByText('(明天)').click()
  // No hour is tapped here, so the booking goes out with the times the columns already have
  // selected.
  await topFrame(page).getByRole('button', { name: '确认', exact: true }).click()
  const book = dialog(page, 'book-dialog')
  await book.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('预约失败，请稍后再试')).toBeVisible()
  // The toast alone is not enough: the dialog must stay, so the master need not choose the time
  // again.
  await expect(book).toBeVisible()
  // a second try, not the rest of the first tap's burst
  await page.waitForTimeout(TAP_BURST_MS)
  await book.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/appointmentResults')
  // The refused try and the accepted one; a count of one would mean the second tap never went out.
  expect(await emu.requests('/worker/order/addBooked')).toHaveLength(2)
})
