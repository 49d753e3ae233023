/*
 * Walks the deposit pages in a browser against an emulated platform and checks both ends: the
 * wording the master sees, and the orders and stored fields the platform is left with. State lives
 * in the emulator, so the order matters: reset, then the starting fields a test needs, then the
 * app, which loads with that state. The paying test ends by launching the app again, so the paid
 * deposit is shown from what the platform stored.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { apiUrl, currentRoute, emulator, openApp, topFrame, type Session } from './support'

// The integrity deposit: its offer, the payment through the stand-in, and the paid deposit that
// stays frozen until its time.

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

async function userInfo(request: APIRequestContext, session: Session): Promise<Record<string, unknown>> {
  const res = await request.get(`${apiUrl}/worker/getUserInfo`, { headers: { token: session.accessToken } })
  return (await res.json()).result
}

test('a master pays the deposit of his level and then finds it frozen', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // An unpaid deposit is held in two places, the master's own field and the payment record, and
  // both are emptied before the app opens.
  expect((await request.post(`${apiUrl}/__emulator/masterFields`, { data: { deposit: 0 } })).ok()).toBeTruthy()
  expect((await request.post(`${apiUrl}/__emulator/paymentFields`, { data: { deposit: null } })).ok()).toBeTruthy()
  await openApp(page, { session, route: 'pages-common/margin/margin' })

  let frame = topFrame(page)
  await expect(frame.getByTestId('banner')).toContainText('你尚未缴纳诚信保证金')
  await frame.getByTestId('agreement-tick').click()
  await frame.getByRole('button', { name: '去缴纳保证金' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/margin/marginLevel')
  await expect(topFrame(page).getByTestId('level-amount')).toHaveText('500')
  await topFrame(page).getByRole('button', { name: '去支付' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/pay')

  frame = topFrame(page)
  await expect(frame.getByTestId('order-title')).toHaveText('缴纳保证金')
  await expect(frame.getByTestId('order-amount')).toHaveText('￥500')
  // the balance of 1268.5 covers the deposit: no balance row
  await expect(frame.getByTestId('balance-row')).toHaveCount(0)
  await frame.getByRole('button', { name: '确认支付' }).click()
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await sheet.getByText('支付成功', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  await expect(topFrame(page).getByTestId('result-lines')).toHaveText('支付成功')

  // Comparing the whole list proves one order with exactly these fields. The amount travels as the
  // string '500', while the stored deposit checked next is the number 500.
  expect((await emu.requests('/worker/pay/recharge')).map((r) => r.body)).toEqual([{ money: '500', payType: 'wxpay', workerId: '10086' }])
  expect(await userInfo(request, session)).toMatchObject({ deposit: 500 })

  // back on the deposit page: paid, and "提现" meets the frozen notice
  await topFrame(page).getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
  await openApp(page, { session, route: 'pages-common/margin/margin' })
  frame = topFrame(page)
  await expect(frame.getByTestId('banner')).toContainText('您已缴纳保证金 500 元')
  await expect(frame.getByTestId('agreement-tick')).toHaveCount(0)
  await frame.getByRole('button', { name: '提现' }).click()
  await page.locator('.deposit-confirm').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.deposit-frozen')).toContainText('资金已冻结暂时无法提现')
  await page.locator('.deposit-frozen').getByRole('button', { name: '确认' }).click()
  // Confirming the notice must also close the dialog beneath it, so no second confirmation is left
  // open.
  await expect(page.locator('.deposit-confirm')).toBeHidden()
})

// No fields are set here: the test relies on the reset emulator already holding a paid deposit
// whose frozen time is over.
test('a deposit past its frozen time opens the refund with the channel it was paid through', async ({ page, request }) => {
  const session = await emulator(request).session()
  await openApp(page, { session, route: 'pages-common/margin/margin' })
  await topFrame(page).getByRole('button', { name: '提现' }).click()
  await page.locator('.deposit-confirm').getByRole('button', { name: '确认' }).click()
  // currentRoute leaves the query out, so the raw hash is compared instead; payType=2 is the part
  // that carries the channel.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages-common/myWallet/myWallet?apiType=1&payType=2')
})

test("an order for another amount than the level's is refused with the platform's reason and nothing is paid", async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  expect((await request.post(`${apiUrl}/__emulator/masterFields`, { data: { deposit: 0 } })).ok()).toBeTruthy()
  expect((await request.post(`${apiUrl}/__emulator/paymentFields`, { data: { deposit: null } })).ok()).toBeTruthy()
  // Opening the pay page by its route skips the level page, which would have offered 500. The
  // order therefore asks for 1, and the refusal has to come from the platform.
  await openApp(page, { session, route: 'pages-common/authentication/pay?id=2&takeMoney=1&source=marginLevel' })
  await topFrame(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付金额不正确')).toBeVisible()
  // A refused order still ends on the shared result page, so only its wording tells failure from
  // success.
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  await expect(topFrame(page).getByTestId('result-lines')).toHaveText('提交失败，请检查后重试')
  // the stand-in was never asked to pay
  expect(await page.evaluate(() => (window as unknown as { __standinLog?: { name: string }[] }).__standinLog ?? [])).toEqual([])
})
