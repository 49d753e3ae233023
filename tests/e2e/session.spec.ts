import { test, expect } from '@playwright/test'
import { emulator, openApp, readStorage, currentRoute, topFrame } from './support'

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
