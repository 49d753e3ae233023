import { test, expect, type Page } from '@playwright/test'
import { apiUrl, emulator, openApp, readStorage, currentRoute, topFrame, SMS_CODE } from './support'

// A session that cannot be sent (no header carries it) is a broken one: the app ends it once and
// the master can sign in again, instead of hanging on its loading indicator.

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

for (const [name, token] of [
  ['a line break', '令牌\n'],
  ['200 KB', 'a'.repeat(200 * 1024)],
] as const) {
  test(`a stored token with ${name} signs the master out to a usable login page`, async ({ page, request }) => {
    await openApp(page, { storage: { uniIdToken: token, refreshToken: 'r', hasBind: 1 } })
    await expect.poll(() => currentRoute(page)).toBe('pages/login/newLoginByCode')
    expect(await readStorage(page, 'uniIdToken')).toBeNull()
    // the form takes input: no indicator masks it and the page does not bounce back to the hall
    await topFrame(page).locator('.phone-input input').fill('13800138000')
    await page.waitForTimeout(800)
    expect(await currentRoute(page)).toBe('pages/login/newLoginByCode')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    const sent = await emulator(request).requests()
    expect(sent.every((r) => !String(r.headers?.token ?? '').includes('a'.repeat(100)))).toBe(true)
  })
}

/** The SMS sign-in on the login page, as a master types it. */
async function signInBySms(page: Page, mobile: string): Promise<void> {
  const login = topFrame(page)
  await login.locator('.phone-input input').fill(mobile)
  await login.locator('.agreement-tick').click()
  const question = (await login.locator('#firstCanvas').getAttribute('aria-label')) ?? ''
  const [, a, op, b] = /^(\d+) ([+-]) (\d+) = \?$/.exec(question) ?? []
  expect(a, `picture check question "${question}"`).toBeTruthy()
  await login.getByPlaceholder('请输入结果').fill(String(op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)))
  await login.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('验证成功')).toBeVisible()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await login.getByPlaceholder('请输入六位数的验证码').fill(SMS_CODE)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
}

test('a session the platform ends leaves nothing behind: after another master signs in, back shows none of the first one’s pages', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: `pages-order/order/orderLists?type=6&listName=${encodeURIComponent('待上门')}` })
  await topFrame(page).getByTestId('work-order-card').first().getByTestId('card-title').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
  await expect(topFrame(page).getByTestId('order-number')).not.toHaveText('加载中')
  await expect.poll(() => readStorage(page, 'workerId')).not.toBeNull()

  // the platform ends the session: the next detail call meets USER_NOT_LOGIN
  await emu.script('/worker/order/common/getById', [{ body: 'USER_NOT_LOGIN' }])
  await page.evaluate(() => (location.hash = `${location.hash}&again=1`))
  await expect.poll(() => currentRoute(page)).toBe('pages/login/newLoginByCode')
  // the login page is the only page: the first master's list and detail are gone with his session
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(await Promise.all(['uniIdToken', 'refreshToken', 'hasBind', 'workerId'].map((key) => readStorage(page, key)))).toEqual([
    null,
    null,
    null,
    null,
  ])

  expect((await request.post(`${apiUrl}/__emulator/newMaster`)).ok()).toBeTruthy()
  await signInBySms(page, '13900139000')
  // back at the page he was on, loaded afresh for the new session: nothing of the first one beneath it
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
  await expect(page.locator('.page-frame[data-route="/pages-order/order/orderLists"]')).toHaveCount(0)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await page.goBack()
  await expect(page.getByTestId('work-order-card')).toHaveCount(0)
})
