/*
 * Drives the payment pages and an ID picture upload in a browser against an emulated server. Where
 * a test needs another state than the seeded one, it sets it through the `__emulator` routes
 * before the page opens, so the app starts from it. The test then plays the user, and in the
 * payment tests also the payment facility, whose word can be made to differ from what the platform
 * knows. Results are read from what the page shows, what the platform answers when asked directly
 * and which requests the emulator recorded.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrl, currentRoute, emulator, openApp, topFrame, type Session } from './support'

// The payment's result is the platform's word, not the payment facility's; what is paid is not
// offered again; and a picture upload takes pictures only.

test.beforeEach(async ({ request }) => {
  // Tests change fees, deposits and orders on the server, so each starts from a reset; the exact
  // counts of orders and requests below depend on it.
  await emulator(request).reset()
})

async function control(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  // The path doubles as the assertion's message, so a refused control call fails here and names
  // its route instead of surfacing later as a puzzling page mismatch.
  expect((await request.post(`${apiUrl}/__emulator/${path}`, { data })).ok(), path).toBeTruthy()
}

/** A master who has paid neither the sign-up fee nor a deposit. */
async function payingNothing(request: APIRequestContext): Promise<void> {
  // The fee and the deposit are held on two sides, the master's record and the payment state. Both
  // are changed together; setting only one would leave them disagreeing about what is paid.
  await control(request, 'masterFields', { isAuth: 0, deposit: 0 })
  await control(request, 'paymentFields', { auth: null, authPaid: false, authPending: false, deposit: null })
}

async function platform(request: APIRequestContext, session: Session, path: string): Promise<unknown> {
  // Asks the worker API with the session's own token, past the app, so the answer is the
  // platform's view and not what a page chose to show. Callers get the bare `result`, untyped, and
  // compare it with a matcher.
  const res = await request.get(`${apiUrl}/worker${path}`, { headers: { token: session.accessToken } })
  return (await res.json()).result
}

async function standinPays(page: Page, choice: '支付成功' | '支付失败' | '取消支付'): Promise<void> {
  // Only the sheet on screen counts: a hidden one still in the page would match as well, and
  // Playwright refuses to act on a locator with two matches.
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await expect(sheet).toContainText('模拟支付')
  await sheet.getByText(choice, { exact: true }).click()
}

test('the facility says paid but the platform never heard of it: no success is shown', async ({ page, request }) => {
  const session = await emulator(request).session()
  await payingNothing(request)
  // With this off, the success chosen on the sheet reaches the phone alone. The platform's deposit
  // therefore stays 0, which the last check of this test reads back.
  await control(request, 'paymentFields', { vendorNotifies: false })
  await openApp(page, { session, route: 'pages-common/authentication/pay?id=2&takeMoney=500&source=marginLevel' })
  await topFrame(page).getByRole('button', { name: '确认支付' }).click()
  await standinPays(page, '支付成功')

  await expect(page.getByText('支付结果确认中')).toBeVisible()
  await expect(page.getByText('平台未确认支付，如已扣款请联系客服')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  await expect(topFrame(page).getByTestId('result-lines')).toHaveText('提交失败，请检查后重试')
  // Looked for only after the result page is open, when the app has given its verdict; asked
  // earlier, it would pass before any toast had a chance to appear.
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toHaveCount(0)
  expect(await platform(request, session, '/getUserInfo')).toMatchObject({ deposit: 0 })
})

test('the facility says cancelled but the platform was paid: the success is shown', async ({ page, request }) => {
  const session = await emulator(request).session()
  await payingNothing(request)
  await openApp(page, { session, route: 'pages-common/authentication/authentication' })
  await page.getByTestId('fee-popup').getByRole('button', { name: '去报名' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/pay')
  await topFrame(page).getByRole('button', { name: '确认支付' }).click()

  // the vendor's notice reaches the platform while the phone hears only of a cancel
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await expect(sheet).toContainText('模拟支付')
  const orders = (await (await request.get(`${apiUrl}/__emulator/pay/orders`)).json()) as { orderString: string }[]
  // Exactly one order must exist, so that `orders[0]` is surely the one the tap above created and
  // the confirmation below pays the right order.
  expect(orders).toHaveLength(1)
  // This has to land before the cancel is tapped: the platform must already hold the payment when
  // the app turns from the facility's answer to the platform's.
  await control(request, 'pay/confirm', { orderString: orders[0].orderString })
  await standinPays(page, '取消支付')

  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  await expect(topFrame(page).getByTestId('result-lines')).toHaveText('支付成功')
  expect(await platform(request, session, '/auth/isPayMoney')).toBe(true)

  // paid: the payment page, opened again by its address, offers nothing and orders nothing
  await openApp(page, { session, route: 'pages-common/authentication/pay?apiType=1&source=directAuth&auth_money=49' })
  await expect(page.getByText('报名费已缴纳，请勿重复支付')).toBeVisible()
  // The button is pressed in spite of the message, because a warning alone would not prove that
  // payment is blocked.
  await topFrame(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-action-sheet').filter({ visible: true })).toHaveCount(0)
  expect(await emulator(request).requests('/worker/pay/auth')).toHaveLength(0)
})

test('a held deposit is shown on the level page, which offers no "去支付"', async ({ page, request }) => {
  // the seeded master holds a deposit of 500
  const session = await emulator(request).session()
  await openApp(page, { session, route: 'pages-common/margin/marginLevel' })
  const frame = topFrame(page)
  await expect(frame.getByTestId('level-amount')).toHaveText('500')
  await expect(frame.getByTestId('deposit-held')).toHaveText('您已缴纳保证金 500 元')
  // Checked after the held deposit is on screen; on a page still loading, the button would be
  // absent anyway and the check would prove nothing.
  await expect(frame.getByRole('button', { name: '去支付' })).toHaveCount(0)

  // and the payment page, reached by its address, asks for it no more
  await openApp(page, { session, route: 'pages-common/authentication/pay?id=2&takeMoney=500&source=marginLevel' })
  await expect(page.getByText('保证金已缴纳，请勿重复支付')).toBeVisible()
  await topFrame(page).getByRole('button', { name: '确认支付' }).click()
  expect(await emulator(request).requests('/worker/pay/recharge')).toHaveLength(0)
})

test('an amount that cannot be charged stops the payment page before anything is shown or sent', async ({ page, request }) => {
  const session = await emulator(request).session()
  await payingNothing(request)
  await openApp(page, { session, route: 'pages-common/authentication/pay?id=2&takeMoney=-500&source=marginLevel' })
  await expect(topFrame(page).getByTestId('order-amount')).toHaveText('订单金额有误，无法支付，请返回重试')
  // The whole page is searched, not just the order line, so the rejected amount from the address
  // may not be echoed anywhere.
  await expect(topFrame(page)).not.toContainText('-500')
  await topFrame(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-action-sheet').filter({ visible: true })).toHaveCount(0)
  expect(await emulator(request).requests('/worker/pay/recharge')).toHaveLength(0)
})

test('a text file picked for a picture upload is refused with its reason, and nothing is uploaded', async ({ page, request }) => {
  const session = await emulator(request).session()
  await openApp(page, { session, route: 'pages-common/authentication/uploadId' })
  await topFrame(page).getByTestId('id-tile').click()
  // The wait starts before the taps and is awaited after them: the chooser opens during the tap on
  // the album entry, and a listener added later would miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '同意' }).click()
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('从相册选择', { exact: true }).click()
  // The file is built in memory, and its name, type and content all say text, so the refusal does
  // not hang on one of them disagreeing with the others.
  await (await chooser).setFiles({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })

  // The refusal is awaited first, so that the absences below are read after the app has judged the
  // file.
  await expect(page.getByText('只能上传图片，请重新选择')).toBeVisible()
  await expect(page.getByText('上传成功')).toHaveCount(0)
  await expect(topFrame(page).getByTestId('id-photo')).toHaveCount(0)
  expect(await emulator(request).requests('/worker/common/uploadCert')).toHaveLength(0)
})
