/*
 * Checks the hall's layout by measuring boxes on screen, and the title bars of the chat pages by
 * going there and back. The hall is measured at rest, scrolled by script and held under a
 * simulated finger, each time against the scrolling area that contains it. Measurements are taken
 * once and not retried, so a test first waits until the page has come to rest.
 */
import { test, expect, type CDPSession, type Locator, type Page } from '@playwright/test'
import { emulator, openApp, currentRoute, topFrame } from './support'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

/**
 * Positions are in pixels from the viewport's corner, so a part that is truly fixed keeps its `y`
 * while the list scrolls beneath it.
 */
type box = { x: number; y: number; width: number; height: number }

async function boxOf(target: Locator): Promise<box> {
  const b = await target.boundingBox()
  // `boundingBox()` gives null for an element that is not visible; failing here with a message is
  // what entitles the `!` below.
  expect(b, 'on screen').toBeTruthy()
  return b!
}

const scroller = (page: Page) => topFrame(page).locator('[data-page-scroll]')

/** Where the hall's fixed parts are, against the page's scrolling area. */
async function hallParts(page: Page) {
  const frame = topFrame(page)
  const area = await boxOf(scroller(page))
  const nav = await boxOf(frame.locator('.nav-bar'))
  const stuck = await boxOf(frame.locator('.sticky'))
  const tabs = await boxOf(frame.locator('.tabs'))
  const guest = await boxOf(frame.getByTestId('guest-bar'))
  return { area, nav, stuck, tabs, guest }
}

/** The title bar at the top, the guest bar on the bottom edge (above the tab bar); scrolled past the banner, the notices and tabs right under the title bar. */
async function expectPartsInPlace(page: Page, navTop: number, scrolled: boolean): Promise<void> {
  const { area, nav, stuck, tabs, guest } = await hallParts(page)
  // Zero digits means the two values may differ by less than 0.5 px, which absorbs fractional
  // layout positions.
  expect(nav.y).toBeCloseTo(navTop, 0)
  if (scrolled) {
    expect(stuck.y).toBeCloseTo(nav.y + nav.height, 0)
    // The tabs sit inside the sticky block, so their lower edge may reach its lower edge but not
    // pass it; the extra 1 px allows for rounding.
    expect(tabs.y + tabs.height).toBeLessThanOrEqual(stuck.y + stuck.height + 1)
  }
  expect(guest.y + guest.height).toBeCloseTo(area.y + area.height, 0)
}

/** A finger on the screen, moved by hand: the pull-down stays open until `release`. */
async function finger(page: Page, x: number, y: number): Promise<{ moveTo(y: number): Promise<void>; release(): Promise<void> }> {
  // Playwright's own touchscreen offers only a tap, so the drag is sent as raw touch events over
  // the DevTools protocol. That ties this helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  let at = y
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  return {
    async moveTo(to: number) {
      // Moves in 15 px steps, as a real drag would: from 250 to 520 is 270 px, so 18 moves that
      // end exactly on 520. A rest under 15 px is not travelled, so distances should be multiples
      // of 15. `at` is kept between calls, so a later move continues from there.
      const step = to > at ? 15 : -15
      for (; Math.abs(to - at) >= 15; at += step)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at + step }] })
    },
    async release() {
      // A touch end carries no points. Detaching closes the protocol session as well, so a finger
      // cannot be used again after its release.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

test('the hall keeps its title bar and tabs at the top and the guest bar at the bottom while its list scrolls', async ({ page }) => {
  await openApp(page)
  await expect(topFrame(page).getByTestId('demand-card')).toHaveCount(10)
  // Measured once before any scrolling and kept as the fixed reference for every later position.
  const top = (await boxOf(scroller(page))).y
  await expectPartsInPlace(page, top, false)

  for (const to of [400, 900]) {
    await scroller(page).evaluate((el, to) => el.scrollTo(0, to), to)
    // Proves the scroll took place: a browser clamps the offset on a list that is too short, and
    // the checks after it would then describe another position.
    expect(await scroller(page).evaluate((el) => el.scrollTop), 'the list scrolls').toBe(to)
    await expectPartsInPlace(page, top, true)
  }
})

test('a pull-down moves the hall down under the finger, keeps the guest bar at the bottom and refreshes', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page)
  const frame = topFrame(page)
  await expect(frame.getByTestId('demand-card')).toHaveCount(10)
  // The launch's own loading has to be over before banner requests are counted, or a late one
  // could pass for the refresh.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const top = (await boxOf(scroller(page))).y
  const banners = async () => (await emu.requests('/worker/banner/common/getList')).length
  const before = await banners()

  const hand = await finger(page, 187, 250)
  await hand.moveTo(520)
  await expect(frame.locator('.van-pull-refresh__head')).toContainText('释放即可刷新')
  const pulled = await hallParts(page)
  expect(pulled.nav.y, 'the content follows the finger').toBeGreaterThan(top + 40)
  expect(pulled.guest.y + pulled.guest.height).toBeCloseTo(pulled.area.y + pulled.area.height, 0)
  await hand.release()

  await expect.poll(banners).toBeGreaterThan(before)
  // The content slides back after the release, so this polls until the title bar is home before
  // everything is measured once.
  await expect.poll(async () => (await boxOf(frame.locator('.nav-bar'))).y).toBeCloseTo(top, 0)
  await expectPartsInPlace(page, top, false)
})

test.describe('the chat pages draw their own title bar', () => {
  for (const route of ['pages/message/messageList', 'pages/message/message']) {
    test(`${route} has a title bar and a way back`, async ({ page }) => {
      await openApp(page, { route: 'pages/login/newLoginByCode' })
      await expect.poll(() => currentRoute(page)).toBe('pages/login/newLoginByCode')
      // Changing the hash inside the running app keeps the login page beneath the new one, which
      // gives the back button somewhere to return to.
      await page.evaluate((url) => (location.hash = `#/${url}`), route)
      await expect.poll(() => currentRoute(page)).toBe(route)
      const bar = topFrame(page).locator('.title-bar')
      await expect(bar).toBeVisible()
      // The list's title carries a count in brackets, so only its form is checked; the other title
      // is fixed text.
      await expect(bar.locator('.title')).toHaveText(route.endsWith('messageList') ? /^消息\(\d+\)$/ : '消息名称')
      await bar.getByRole('button', { name: '返回' }).click()
      await expect.poll(() => currentRoute(page)).toBe('pages/login/newLoginByCode')
    })
  }
})
