/*
 * Types a wrong and then a right password into one field, and checks from the emulator's log that
 * both were sent as typed. The second try adds to the first, so it depends on the field keeping
 * its text after the refusal.
 */
import { test, expect } from '@playwright/test'
import { currentRoute, emulator, openApp, topFrame } from './support'
import { TAP_BURST_MS } from '../../src/runtime/tapGuard'

// The wallet password check: the platform decides, and a password may hold letters.

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('a wrong wallet password is told and stays typed; the right one, with letters, is confirmed without a word of payment', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: 'pages-common/authentication/payFlag' })
  const field = topFrame(page).getByTestId('pay-password')
  await expect(field).toBeFocused()

  await field.pressSequentially('a1b')
  await topFrame(page).getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('钱包密码错误！')).toBeVisible()
  await expect(field).toHaveValue('a1b')

  // Typed after the 'a1b' still in the field: a1b + 2c3x would be seven characters, and the field
  // stops at six, dropping the x.
  await field.pressSequentially('2c3x')
  await expect(field).toHaveValue('a1b2c3')
  // a second try, not the rest of the first tap's burst
  await page.waitForTimeout(TAP_BURST_MS)
  await topFrame(page).getByRole('button', { name: '确认提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  await expect(topFrame(page).getByTestId('result-lines')).toHaveText('钱包密码验证通过')
  expect((await emu.requests('/worker/checkedPayPwd')).map((r) => r.body)).toEqual([{ password: 'a1b' }, { password: 'a1b2c3' }])
})
