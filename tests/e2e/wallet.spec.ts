/*
 * Walks the wallet pages as a signed-in master and checks the outcome both on the page and in the
 * emulator's books, which walletNow reads past the app. Where binding is not the subject,
 * bindAlipay does it by a direct call before openApp, so the page loads with the account already
 * bound and that call is gone from the request log. Scripted answers are also set before opening;
 * openApp clears the log but not the scripts. Request bodies are compared as whole lists, which
 * catches a doubled call as well as a wrong one.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrl, currentRoute, emulator, openApp, pushPage, topFrame, type ScriptedAnswer, type Session } from './support'

// The wallet: binding Alipay through the Alipay app (the stand-in plays it and returns into the app),
// withdrawing the balance and the commission, and taking the deposit back.

interface walletNow {
  balance: number
  deposit: number
  /**
   * Reads 5 after a withdrawal of 5, while `balance` goes from 1268.5 to 1263.5.
   */
  frozen: number
  aliPay: { nickName: string } | null
  commission: { total: number; withdraw: number }
  /**
   * `kind` tells the records apart; those of kind 'balance' are counted to prove that a withdrawal
   * was made once.
   */
  records: { kind: string; money: number }[]
}

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

async function walletNow(request: APIRequestContext): Promise<walletNow> {
  return (await (await request.get(`${apiUrl}/__emulator/wallet`)).json()) as walletNow
}

/** An account bound before the test, as by an earlier return from Alipay. */
async function bindAlipay(request: APIRequestContext, session: Session): Promise<void> {
  // Sent with the session's own token, so the account is bound to the master who is then signed in
  // by openApp with the same session.
  const res = await request.post(`${apiUrl}/worker/payInfo/addAliPay`, {
    headers: { token: session.accessToken },
    form: { code: 'emu-99' },
  })
  expect(res.ok()).toBeTruthy()
}

/**
 * Takes the amount as text, since tests need exact typed forms such as '108.50'. The account must
 * be bound already, and the withdrawal page must be on top.
 */
async function withdrawAmount(page: Page, amount: string): Promise<void> {
  const frame = topFrame(page)
  await frame.getByTestId('amount').locator('input').fill(amount)
  await frame.getByRole('button', { name: '提现' }).click()
}

test('a master binds Alipay, withdraws 5 yuan, leaves at once and still sees the balance move', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: 'pages-common/myWallet/mywalletIndex' })
  let frame = topFrame(page)
  // 1268.5 withdrawable and 36.8 in transit
  await expect(frame.getByTestId('total')).toHaveText('1305.30')
  await frame.getByRole('button', { name: '提现' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/myWallet')

  frame = topFrame(page)
  await expect(frame.getByTestId('sum')).toHaveText('1268.50')
  await frame.getByRole('button', { name: '去绑定' }).click()
  // Alipay returns into the app with the code of this binding
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(frame.getByRole('button', { name: '已绑定 查看' })).toBeVisible()
  const opened = await page.evaluate(
    () => (window as unknown as { __standinLog: { name: string; args: { url: string; pname?: string } }[] }).__standinLog,
  )
  const start = opened.find((r) => r.name === 'apps.openUrl')
  expect(start?.args.pname).toBe('com.eg.android.AlipayGphone')
  expect(start?.args.url).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=https%3A%2F%2F/)
  expect((await emu.requests('/worker/payInfo/addAliPay')).map((r) => r.body)).toEqual([{ code: 'emu-1' }])

  await frame.getByRole('button', { name: '已绑定 查看' }).click()
  await expect(page.getByTestId('account')).toContainText('支付宝用户')
  await page.getByRole('button', { name: '确定' }).click()

  await withdrawAmount(page, '5')
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  await expect(topFrame(page).getByTestId('result-lines')).toContainText('提现申请已提交')
  // The money travels as text, and a single entry means that the one tap led to one request.
  expect((await emu.requests('/worker/withdraw/add')).map((r) => r.body)).toEqual([{ money: '5', payType: 'alipay', workerId: '10086' }])
  await topFrame(page).getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')

  // Opened anew on top of the tab page, so the figure comes from a fresh page and not from the
  // wallet page shown before the withdrawal: 1268.5 - 5 = 1263.50.
  await pushPage(page, 'pages-common/myWallet/mywalletIndex')
  await expect(topFrame(page).getByTestId('balance')).toHaveText('1263.50')
  expect(await walletNow(request)).toMatchObject({ balance: 1263.5, frozen: 5 })
})

test('without the Alipay app the master is offered the browser, and cancelling opens nothing', async ({ page, request }) => {
  const session = await emulator(request).session()
  await openApp(page, { session, route: 'pages-common/myWallet/myWallet', storage: { __nativeStandin: { installedApps: [] } } })
  await topFrame(page).getByRole('button', { name: '去绑定' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // The button still offers binding, so cancelling has left the account unbound.
  await expect(topFrame(page).getByRole('button', { name: '去绑定' })).toBeVisible()
})

/**
 * The first item completes the test's name, the second is the script for the withdrawal route.
 * With cutAfter the platform books the withdrawal and the app gets no answer, so the app cannot
 * tell from the call alone whether it went through.
 */
const CUTS: [string, ScriptedAnswer[]][] = [
  ['the web view may send it again', [{ cutAfter: true }]],
  ['every repeat is cut off too', [{ cutAfter: true }, { drop: true }]],
]

for (const [how, cut] of CUTS) {
  test(`a withdrawal whose answer is cut after the platform acted is made once, when ${how}`, async ({ page, request }) => {
    const emu = emulator(request)
    const session = await emu.session()
    await bindAlipay(request, session)
    // The repeat flag is set for the two-answer script only, the case in which resends are to keep
    // failing.
    await emu.script('/worker/withdraw/add', cut, '*', cut.length > 1)
    await openApp(page, { session, route: 'pages-common/myWallet/myWallet' })
    await expect(topFrame(page).getByRole('button', { name: '已绑定 查看' })).toBeVisible()
    await withdrawAmount(page, '10')
    await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
    // Success has to be shown although the answer to the withdrawal was cut off.
    await expect(topFrame(page).getByTestId('result-mark')).toHaveClass(/success/)
    await expect(page.getByText('请求失败')).toBeHidden()
    const now = await walletNow(request)
    // 1268.5 - 10 = 1258.5; a withdrawal booked twice would leave 1248.5.
    expect(now.balance).toBe(1258.5)
    expect(now.records.filter((r) => r.kind === 'balance')).toHaveLength(1)
  })
}

test('the deposit paid through WeChat comes back in one tap', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // These two parameters turn the withdrawal page into the deposit's: the sum is 500.00, and
  // neither an amount nor a binding is asked for.
  await openApp(page, { session, route: 'pages-common/myWallet/myWallet?apiType=1&payType=2' })
  const frame = topFrame(page)
  await expect(frame.getByTestId('sum')).toHaveText('500.00')
  await expect(frame.getByText('微信支付')).toBeVisible()
  // An absence holds on a page that is still empty too, so it is checked after the sum and the
  // payment name have appeared.
  await expect(frame.getByTestId('amount')).toHaveCount(0)
  await expect(frame.getByRole('button', { name: '去绑定' })).toHaveCount(0)
  // any tap on the bar acts
  await frame.locator('.l-bottom-btn__bar').click({ position: { x: 5, y: 5 } })
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  await expect(topFrame(page).getByTestId('result-mark')).toHaveClass(/success/)
  expect(await emu.requests('/worker/pay/refund')).toHaveLength(1)
  expect(await walletNow(request)).toMatchObject({ deposit: 0 })
})

test('the commission is withdrawn against what the list handed over, and the page goes back', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await bindAlipay(request, session)
  await openApp(page, { session, route: 'pages-common/myWallet/mywalletIndex' })
  // Pushed on top of the wallet page so that there is a page to go back to at the end. The `price`
  // in the address is the sum shown and the limit for the amount.
  await pushPage(page, 'pages-common/sharePoster/withdraw?price=108.5')
  const frame = topFrame(page)
  await expect(frame.getByTestId('sum')).toHaveText('108.50')
  await expect(frame.getByRole('button', { name: '已绑定 查看' })).toBeVisible()
  // 0.01 above the limit of 108.5, the smallest step that must be refused.
  await withdrawAmount(page, '108.51')
  await expect(page.getByText('提现金额超出账号可提现范围')).toBeVisible()
  // the toast ends before the next tap counts
  await expect(page.getByText('提现金额超出账号可提现范围')).toBeHidden()
  await withdrawAmount(page, '108.50')
  await expect(page.getByText('提现申请成功,资金在1-3工作日到账')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/mywalletIndex')
  // One entry only: the refused 108.51 never reached the platform. The typed '108.50' is sent
  // without its trailing zero.
  expect((await emu.requests('/worker/withdraw/addAuth')).map((r) => r.body)).toEqual([{ money: '108.5', payType: 'alipay' }])
  // A running sum: 128.5 is the 108.5 of this withdrawal on top of 20 from before.
  expect((await walletNow(request)).commission.withdraw).toBe(128.5)
})
