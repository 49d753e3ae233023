/*
 * Drives the app in a browser as a signed-in master and checks each account action from two sides:
 * what the page shows, and what the emulated service received or now holds. Each test takes a
 * fresh session from the emulator, opens the app on a route with that session, and works on the
 * top page. Double clicks play the impatient master, and request counts of one show that the burst
 * acted once. Where a second tap is meant as a new try, the test first waits TAP_BURST_MS, or the
 * tap would count as part of the burst before it.
 */
import { test, expect, type Page } from '@playwright/test'
import { TAP_BURST_MS } from '../../src/runtime/tapGuard'
import { SMS_CODE, apiUrl, currentRoute, emulator, openApp, pushPage, topFrame } from './support'

// The master's account: both passwords, the cache, the sign-out and the log-off, as the platform sees them.

const SETTINGS = 'pages-common/personalCenter/personalCenter'
const LOGIN = 'pages/login/newLoginByCode'
/**
 * Only a visible dialog matches, so a closed one that stays in the DOM is not found, and a count
 * of 0 means that none is on the screen.
 */
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

/**
 * Reads the account from the service itself, so a success toast without a stored change still
 * fails the test.
 */
async function account(page: Page) {
  return (await page.request.get(`${apiUrl}/__emulator/account`)).json()
}

// The tests change passwords and log the account off, and they count requests exactly, so none may
// start from what another left behind.
test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('the login password is changed with an SMS code; the button counts down and sends one code', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: 'pages-common/personalCenter/changePw?id=1' })
  const frame = topFrame(page)
  await frame.getByLabel('手机号').fill('13800138000')
  const codeButton = frame.getByTestId('code')
  // Two taps in one burst: only the first may ask for a code, which the request count below
  // proves.
  await codeButton.dblclick()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // Any number of seconds passes, since the countdown is already running when the text is read.
  await expect(codeButton).toHaveText(/^\d+秒重新获取$/)
  // Past the burst, the next tap reaches the button's own handler, and it is the countdown that
  // refuses it with a toast.
  await page.waitForTimeout(TAP_BURST_MS)
  await codeButton.click()
  await expect(page.getByText('倒计时结束后再次获取')).toBeVisible()
  // Three taps have gone in by now, the double click and the late one, and a single SMS request
  // came out.
  expect(await emu.requests('/worker/code/common/send/13800138000/UPDATE')).toHaveLength(1)

  await frame.getByPlaceholder('输入验证码').fill(SMS_CODE)
  // Twenty characters, although the placeholder speaks of 6: the request and the stored password
  // below must hold all of them, uncut.
  await frame.getByPlaceholder('重新设置6位密码').fill('abc12345678901234567')
  await frame.getByPlaceholder('再次输入6位密码').fill('abc12345678901234567')
  await frame.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText('密码修改成功!')).toBeVisible()
  // Polled, because the page changes some time after the toast shows.
  await expect.poll(() => currentRoute(page)).toBe(SETTINGS)
  // The whole list is compared, so a second request from the double click would fail here as well
  // as a wrong body.
  expect((await emu.requests('/worker/updatePwdByCode')).map((r) => r.body)).toEqual([{ code: SMS_CODE, password: 'abc12345678901234567' }])
  expect((await account(page)).loginPassword).toBe('abc12345678901234567')
})

test('the wallet password is set: the mobile comes from the record, a short code is refused first, letters and signs pass', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: SETTINGS })
  // Exact, so that a longer text containing these words does not match too.
  await topFrame(page).getByText('钱包密码', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/personalCenter/changePayPwd')
  const frame = topFrame(page)
  // Nothing was typed here: the page has to fill in the number itself.
  await expect(frame.getByLabel('手机号')).toHaveValue('13800138000')
  await frame.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()

  // One character short of the six the refusal asks for; both passwords are valid and equal, so
  // the code alone can be what stops the form.
  await frame.getByPlaceholder('输入验证码').fill(SMS_CODE.slice(0, 5))
  await frame.getByPlaceholder('重新设置6位密码').fill('a#b2c!')
  await frame.getByPlaceholder('再次输入6位密码').fill('a#b2c!')
  await frame.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请输入6位数验证码')).toBeVisible()
  // Counted once the refusal is on the screen, when the tap has been dealt with.
  expect(await emu.requests('/worker/updatePayPwd')).toHaveLength(0)

  await frame.getByPlaceholder('输入验证码').fill(SMS_CODE)
  // The refused tap has opened a burst of its own; without the wait the corrected form's taps
  // could be swallowed with it.
  await page.waitForTimeout(TAP_BURST_MS)
  await frame.getByRole('button', { name: '确认提交' }).dblclick()
  await expect(page.getByText('钱包密码修改成功！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe(SETTINGS)
  expect(await emu.requests('/worker/updatePayPwd')).toHaveLength(1)
  expect((await account(page)).payPassword).toBe('a#b2c!')
})

test('clearing the cache shows its size, asks, says so once and shows the size again', async ({ page, request }) => {
  const emu = emulator(request)
  // The native side is told to report 1536 bytes, and 1536 / 1024 = 1.5 gives the "1.50KB"
  // expected below.
  await openApp(page, { session: await emu.session(), route: SETTINGS, storage: { __nativeStandin: { answers: { cacheSize: 1536 } } } })
  const size = topFrame(page).getByTestId('cache-size')
  await expect(size).toHaveText('1.50KB')
  await topFrame(page).getByTestId('clear-cache').click()
  await expect(dialog(page)).toContainText('确定清理本地数据缓存？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // A count of one, not mere visibility: two toasts for one clearing would fail.
  await expect(page.getByText('清除成功')).toHaveCount(1)
  await expect(size).toHaveText('0B')
})

test('the sign-out asks with its buttons swapped and ends on the login page with nothing of the session left', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  // Starts on a tab page and puts the settings on top, so the sign-out has more than one page to
  // take away. The two stored values give it something besides the session to clear.
  await openApp(page, {
    session: await emu.session(),
    route: 'pages/tabbar/index',
    storage: { firstPhoneSys: ['album'], socketToken: 'chat-token' },
  })
  await pushPage(page, SETTINGS)
  await topFrame(page).getByTestId('sign-out').click()
  await expect(dialog(page)).toContainText('确定要退出当前账号？')
  // "取消" stands where confirm usually is
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Waits for the dialog to go before the route is read, so the check sees where the tap really
  // left the master.
  await expect(dialog(page)).toHaveCount(0)
  expect(await currentRoute(page)).toBe(SETTINGS)

  await topFrame(page).getByTestId('sign-out').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe(LOGIN)
  // Names starting with "__", such as `__nativeStandin`, are the test set-up's own and are left
  // out; no other key may remain.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('__')))).toEqual([])
  // the login page is the only page: back leaves nothing of the session to show
  expect(await page.locator('.page-frame').count()).toBe(1)
})

test('log-off: an unmet condition holds the button, a re-check that passes lets it through, and the login page follows', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  // Set before the app opens, so the page's first look at the conditions already finds the order
  // one unmet.
  await request.post(`${apiUrl}/__emulator/account/logoffConditions`, { data: { order: false } })
  await openApp(page, { session: await emu.session(), route: SETTINGS, storage: { firstPhoneSys: ['camera'] } })
  await topFrame(page).getByTestId('log-off').click()
  await expect(dialog(page)).toContainText('注销后所有信息清空且不可恢复')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/personalCenter/loginOff')
  const frame = topFrame(page)
  // The middle four digits are hidden: 13800138000 shows as 138****8000.
  await expect(frame.getByTestId('mobile')).toHaveText('138****8000')
  // rows one to four: money, notPay, order, refund
  await expect(frame.getByTestId('condition')).toHaveText([/已满足/, /已满足/, /未满足/, /已满足/])
  // The button takes the tap but answers with a toast, and no log-off request may go out.
  await frame.getByRole('button', { name: '确定无误，发起注销' }).click()
  await expect(page.getByText('您未满足注销账号的条件')).toBeVisible()
  expect(await emu.requests('/worker/update/logoff')).toHaveLength(0)

  // Changes the condition on the service only; the open page learns of it through the re-check.
  await request.post(`${apiUrl}/__emulator/account/logoffConditions`, { data: { order: true } })
  await frame.getByTestId('recheck').click()
  // The log-off must wait for the new answer, or it would be judged by the old conditions.
  await expect(frame.getByTestId('condition')).toHaveText([/已满足/, /已满足/, /已满足/, /已满足/])
  await page.waitForTimeout(TAP_BURST_MS)
  await frame.getByRole('button', { name: '确定无误，发起注销' }).dblclick()
  await expect(page.getByText('注销成功！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe(LOGIN)
  expect(await emu.requests('/worker/update/logoff')).toHaveLength(1)
  expect((await account(page)).loggedOff).toBe(true)
  // Log-off clears the storage as the sign-out does, the seeded `firstPhoneSys` included.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('__')))).toEqual([])
})
