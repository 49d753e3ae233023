/*
 * Walks through one complete sign-in: a stale token sends the master to the login page, he passes
 * the picture check, asks for a code, enters it and returns to where he started. The steps follow
 * the form's order, and each waits for its toast before the next. At the end the recorded calls
 * and the stored token are compared with what was typed.
 */
import { test, expect } from '@playwright/test'
import { emulator, openApp, readStorage, currentRoute, topFrame, SMS_CODE } from './support'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('a signed-out master signs in by SMS and lands back on the page he was on, with its options', async ({ page, request }) => {
  const emu = emulator(request)
  // a token the emulator never issued: the first call answers USER_NOT_LOGIN
  await openApp(page, {
    route: 'pages-order/order/orderLists?status=5',
    storage: { uniIdToken: 'emu-at-forgotten', refreshToken: 'emu-rt-forgotten', hasBind: 1 },
  })
  await expect.poll(() => currentRoute(page)).toBe('pages/login/newLoginByCode')
  const login = topFrame(page)

  await login.locator('.phone-input input').fill('13800138000')
  await login.locator('.agreement-tick').click()

  // The sum is drawn on a canvas, whose pixels hold no text to read, so the test takes it from the
  // label.
  const question = (await login.locator('#firstCanvas').getAttribute('aria-label')) ?? ''
  // For "7 - 3 = ?" this gives a = '7', op = '-', b = '3', and the answer is 4. A label of another
  // shape leaves all three undefined, and the next line fails with the label in its message. A
  // first number of '0' passes, being a non-empty string.
  const [, a, op, b] = /^(\d+) ([+-]) (\d+) = \?$/.exec(question) ?? []
  expect(a, `picture check question "${question}"`).toBeTruthy()
  const answer = op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)
  await login.getByPlaceholder('请输入结果').fill(String(answer))
  await login.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('验证成功')).toBeVisible()

  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // The seconds count down while the test looks, so any number is accepted.
  await expect(login.locator('.code-btn')).toHaveText(/^\d+秒重新获取$/)

  await login.getByPlaceholder('请输入六位数的验证码').fill(SMS_CODE)
  // Without exact, a button whose name merely contains this text would match too.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()

  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages-order/order/orderLists?status=5')
  await expect(topFrame(page).locator('.title-bar .title')).toHaveText('订单列表')

  const token = await readStorage(page, 'uniIdToken')
  expect(token).toMatch(/^emu-at-/)
  // The stale token has the same prefix, so the pattern above does not tell a new token from the
  // old one.
  expect(token).not.toBe('emu-at-forgotten')
  expect((await emu.requests('/worker/code/common/addSmsAuth')).map((r) => r.query)).toEqual([{ mobile: '13800138000' }])
  expect(await emu.requests('/worker/code/common/send/13800138000/LOGIN')).toHaveLength(1)
  const [signIn] = await emu.requests('/worker/common/loginBySms1')
  expect(signIn.query).toEqual({ mobile: '13800138000', code: SMS_CODE, refererMobile: '', source: '' })
  // the new session loads the master's record
  await expect.poll(() => readStorage(page, 'workerId')).toBe(10086)
})
