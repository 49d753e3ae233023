import { test, expect, type Page } from '@playwright/test'
import { currentRoute, emulator, openApp } from './support'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

const HALL = 'pages/tabbar/index'
const PUSH = 'pages/tabbar/push'
const HALL_LIST = '/worker/order/common/getList1'
const PUSH_LIST = '/worker/order/getAgencyList1'

/** The texts of the toast on screen, sampled every 50 ms for `ms` from now ('' when none shows). */
function sampleToasts(page: Page, ms: number): Promise<string[]> {
  return page.evaluate(
    (ms) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = []
        const started = performance.now()
        const look = () => {
          const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
            (e) => e.style.display !== 'none' && e.getBoundingClientRect().height > 0,
          )
          seen.push(shown?.textContent?.trim() ?? '')
          if (performance.now() - started < ms) setTimeout(look, 50)
          else resolve(seen)
        }
        look()
      }),
    ms,
  )
}

const cases = [
  { name: 'a failure of the record load on the hall', route: HALL, list: HALL_LIST, text: 'X', signedIn: true },
  { name: 'a failure of the record load on the quick-match tab', route: PUSH, list: PUSH_LIST, text: 'X', signedIn: true },
  { name: 'the sign-out of a stale session on the hall', route: HALL, list: HALL_LIST, text: '未登录不能查看，请登录', signedIn: false },
]

for (const c of cases) {
  test(`${c.name}: its toast stays readable while the list loads`, async ({ page, request }) => {
    const emu = emulator(request)
    if (c.signedIn) await emu.script('/worker/getUserInfo', [{ body: { code: 500, success: false, message: 'X' } }])
    // the list answers late: its loading indicator starts as the toast shows
    await emu.script(c.list, [{ delayMs: 4000 }], '*', true)
    const session = c.signedIn ? await emu.session() : { accessToken: 'emu-at-unknown', refreshToken: 'emu-rt-unknown', hasBind: 1 }
    await openApp(page, { route: c.route, session })

    const toast = page.locator('.van-toast').filter({ hasText: c.text })
    await expect(toast).toBeVisible()
    // a toast lasts 1500 ms: most of it is still ahead when it is first seen
    const seen = await sampleToasts(page, 1000)
    expect(
      seen.every((t) => t === c.text),
      seen.join(' | '),
    ).toBe(true)
  })
}

test('the hall’s list indicator lets taps through: a tab opens while the list is loading; at launch the page says "加载中" and no indicator covers it', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  await emu.script(HALL_LIST, [{ delayMs: 5000 }], '*', true)
  await openApp(page, { session })
  // the outline, then the hall's own empty state, say it
  await expect(page.locator('[data-testid="hall-empty"]')).toContainText('加载中')
  await page.waitForTimeout(500)
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  const tab = (name: string) => page.locator('.tab-bar .tab').filter({ hasText: name })
  await tab('速配通').click({ timeout: 3000 })
  await expect.poll(() => currentRoute(page), { timeout: 3000 }).toBe(PUSH)

  // back on the hall, its list loads again under the indicator, which lets the tap through
  await tab('需求大厅').click()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await tab('速配通').click({ timeout: 3000 })
  await expect.poll(() => currentRoute(page), { timeout: 3000 }).toBe(PUSH)
})
