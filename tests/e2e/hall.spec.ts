/*
 * Checks the hall as a guest, an onboarded master and a master not yet onboarded see it, and then
 * how it is launched. The user's state decides which tab counts appear, how far the list pages and
 * which popup stops a tap; the request log shows what was really asked for. The two launch tests
 * look at the outline in #boot-shell, which draws before the app runs, and make sure its data is
 * handed to the hall and not fetched a second time.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { emulator, openApp, readStorage, currentRoute, topFrame } from './support'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

const cards = (page: Page) => topFrame(page).getByTestId('demand-card')
const tabs = (page: Page) => topFrame(page).getByTestId('hall-tab')
const footer = (page: Page) => topFrame(page).getByTestId('hall-nomore')

/**
 * The page scrolls inside its own element, not the window. The browser limits scrollTo to the
 * furthest position, so scrollHeight lands at the end. Nothing here waits for the next page of the
 * list; the caller has to wait for the card count to grow.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topFrame(page)
    .locator('[data-page-scroll]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a guest sees the first page only, the nearby count, and the sign-in gate at the bottom', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page)
  await expect(cards(page)).toHaveCount(10)
  // Without a session the first two tabs carry no count; the nearby one does.
  await expect(tabs(page)).toHaveText(['比价订单', '一口价/悬赏', '附近更多(98)'])
  await expect(topFrame(page).getByTestId('guest-bar')).toContainText('未登录，请登陆后操作')

  await scrollToEnd(page)
  await expect(footer(page)).toHaveText('登录后再查看更多订单')
  const popup = page.getByTestId('default-popup')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.line')).toHaveText(['您暂未登录', '请先登录后再来接单'])
  await expect(popup.getByRole('button')).toHaveText('去登陆')
  // For a master the same scroll loads page 2. Here the log must still hold page 1 alone, so the
  // gate stops the request and does not merely cover its result.
  const pages = (await emu.requests('/worker/order/common/getList1')).map((r) => (r.body as Record<string, unknown>).pageNum)
  expect(pages).toEqual(['1'])

  await popup.getByRole('button').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/newLoginByCode')
})

test('a guest tapping "附近更多" gets the first tab', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page)
  await expect(cards(page)).toHaveCount(10)
  // Cleared after the first cards are in, so the launch's own request does not count and the log
  // holds what the tap caused.
  await emu.clearRequests()
  await tabs(page).nth(2).click()
  await expect(tabs(page).nth(0)).toHaveClass(/active/)
  await expect(cards(page)).toHaveCount(10)
  const sent = (await emu.requests('/worker/order/common/getList1')).map((r) => (r.body as Record<string, unknown>).type)
  // Type "0" is the first tab's list: the tap on the third tab was turned into a load of the
  // first.
  expect(sent).toEqual(['0'])
})

test('an onboarded master sees the counts, pages to the end once per page, and writes his share link', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session })
  // A count above 99 is shown as "99+", while 25 and 98 appear in full.
  await expect(tabs(page)).toHaveText(['比价订单(25)', '一口价/悬赏(99+)', '附近更多(98)'])
  await expect(topFrame(page).getByTestId('hall-chat')).toContainText('9+')
  await expect(cards(page)).toHaveCount(10)

  // Pages hold 10 cards and this list has 25, so the count goes 10, 20, 25. Waiting inside the
  // loop keeps the next scroll from starting before the new cards have made the page longer.
  for (const count of [20, 25]) {
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(count)
  }
  // One scroll more than there are pages: it must bring up the end text and no request for a page
  // 4.
  await scrollToEnd(page)
  await expect(footer(page)).toHaveText('暂无更多')
  const calls = await emu.requests('/worker/order/common/getList1')
  expect(calls.map((r) => (r.body as Record<string, unknown>).pageNum)).toEqual(['1', '2', '3'])
  // The first page can go out before the master's id is known, and then carries -1. By the last
  // page the id has to be there.
  expect(calls[0].body).toMatchObject({ isAsc: 'false', type: '0', workerId: expect.stringMatching(/^(10086|-1)$/) })
  expect(calls.at(-1)?.body).toMatchObject({ workerId: '10086' })
  await expect.poll(() => readStorage(page, 'shareUrl')).toMatch(/\/tarvo\/#\/agreement\/download4\?isMaster=true&mobile=13800138000$/)
  expect(await readStorage(page, 'ratio')).toBe(1.15)
  await expect(page.getByTestId('default-popup')).toBeHidden()
})

test('a card tap counts the look and opens the detail with the divided quote', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // a returning master: his workerId is stored, so the first page of the list already carries his quotes
  await openApp(page, { session, storage: { workerId: 10086 } })
  await expect(cards(page)).toHaveCount(10)
  // the fourth comparison order carries the master's quote of 138, shown through the ratio 1.15
  const card = cards(page).nth(3)
  await expect(card.locator('.action')).toHaveText('我已报价')
  await card.click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')
  const query = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? ''))
  // The stored quote of 138 is divided by the ratio on its way here: 138 / 1.15 = 120. The
  // comparison is exact, so an extra parameter in the address fails it too.
  expect(Object.fromEntries(query)).toEqual({ orderId: '5004', isHistory: '0', userId: '7004', myQuotePrice: '120' })
  // the look is counted once the detail page is open
  await expect
    .poll(async () => (await emu.requests('/worker/order/common/addLookNumber')).map((r) => r.body))
    .toEqual([{ orderId: '5004', workerId: '10086' }])
})

test('a master who has not onboarded meets the onboarding gate but still switches to the second tab', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // Both flags at 0 are what makes this master not onboarded; the session itself is valid.
  const master = { workerId: 10086, mobile: '13800138000', isBasic: 0, isPromise: 0 }
  await emu.script('/worker/getUserInfo', [{ body: { code: 200, success: true, message: 'success', result: master } }], 'GET', true)
  await openApp(page, { session })
  await expect(cards(page)).toHaveCount(10)
  // counts of the first two tabs are for onboarded masters only
  await expect(tabs(page)).toHaveText(['比价订单', '一口价/悬赏', '附近更多(98)'])
  await tabs(page).nth(1).click()
  const popup = page.getByTestId('default-popup')
  await expect(popup.locator('.line')).toHaveText(['您尚未入驻无法接单', '请入驻选择擅长技能再来接单', '接单不收取任何费用,请放心入驻'])
  await expect(popup.getByRole('button')).toHaveText('去选择技能')
  // The popup does not hold back the second tab: it becomes active and its list, type "1", is
  // loaded behind the popup.
  await expect(tabs(page).nth(1)).toHaveClass(/active/)
  await expect
    .poll(async () => (await emu.requests('/worker/order/common/getList1')).map((r) => (r.body as Record<string, unknown>).type))
    .toEqual(['0', '1'])
  await expect(cards(page)).toHaveCount(10)
  // reward and fixed-price orders alternate
  await expect(cards(page).locator('.corner')).toHaveText([
    '待接单',
    '待抢单',
    '待接单',
    '待抢单',
    '待接单',
    '待抢单',
    '待接单',
    '待抢单',
    '待接单',
    '待抢单',
  ])
  // Closed first, so that the popup seen after the next tap is a new one and not this one still
  // standing.
  await page.getByTestId('default-popup-close').click()
  await expect(popup).toBeHidden()

  await tabs(page).nth(2).click()
  await expect(popup).toBeVisible()
  // The third tab is refused, unlike the second: the popup returns and the active tab stays where
  // it was.
  await expect(tabs(page).nth(1)).toHaveClass(/active/)
  await popup.getByRole('button').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')
})

test('a launch into the hall shows its first cards in the outline before the app is in, and the hall takes them over as drawn', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  // the app's own scripts wait; the outline's first cards need only Vue and the card
  let release = () => {}
  // The resolver is kept outside the promise so the test decides when the scripts may load. A
  // promise runs its executor at once, so release is already the real one when the route handler
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Registered before the launch, or the script could be fetched before it is held back. Requests
  // that don't match the pattern pass untouched.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // the app's launch waits for its first page frame, which waits for the held scripts
  const opened = openApp(page, { session, storage: { ratio: 2 } })
  const outlined = page.locator('#boot-shell').getByTestId('demand-card')
  await expect(outlined).toHaveCount(3)
  // No page of the app exists yet, so the three cards can only come from the outline.
  await expect(page.locator('#app .page-frame')).toHaveCount(0)
  // Reduces the first three cards to their texts, so the outline's 3 can be compared with the
  // hall's 10. A card without an amount gives its participants text as the price.
  const drawn = (cards: Locator) =>
    cards.evaluateAll((els) =>
      els.slice(0, 3).map((el) => ({
        name: el.querySelector('.name')?.textContent,
        price: el.querySelector('.amount')?.textContent ?? el.querySelector('.participants')?.textContent,
        lines: [...el.querySelectorAll('.look-line')].map((l) => l.textContent),
      })),
    )
  const before = await drawn(outlined)
  // A card without a name element would give undefined on both sides and still compare equal; this
  // rules that out.
  expect(before.map((c) => c.name)).not.toContain(undefined)
  release()
  await opened
  await expect(cards(page)).toHaveCount(10)
  // The outline has to be gone before the comparison, so that the cards read next are the hall's
  // own.
  await expect(page.locator('#boot-shell')).toHaveCount(0)
  expect(await drawn(cards(page))).toEqual(before)
  // one first page: the outline's cards and the hall's came from the same answer
  expect(await emu.requests('/worker/order/common/getList1')).toHaveLength(1)
})

test('a launch into the hall draws its outline first, and the notices, banners and first page of demands go out no more often than the hall asks', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session })
  await expect(cards(page)).toHaveCount(10)
  await expect(page.locator('#boot-shell')).toHaveCount(0)
  await expect(topFrame(page).locator('.notice')).toContainText('平台接单不收取任何费用，请师傅放心接单')
  // the hall asks twice on its first show (the second once its first card is painted); the first is
  // the answer asked for before the scripts ran
  await expect.poll(async () => (await emu.requests('/worker/notice/common/getList')).length).toBe(2)
  const notices = await emu.requests('/worker/notice/common/getList')
  // The tokens are checked on the first request, the one made before the scripts ran: it must be
  // signed in just as the later ones are.
  expect(notices[0].headers).toMatchObject({ token: session.accessToken, refreshToken: session.refreshToken, imToken: session.accessToken })
  expect(await emu.requests('/worker/banner/common/getList')).toHaveLength(1)
  // the first page of demands too: asked for once, before the scripts ran, and taken by the hall
  const lists = await emu.requests('/worker/order/common/getList1')
  expect(lists).toHaveLength(1)
  // The -1 shows this is the early request, sent before the master's id was known.
  expect(lists[0].body).toMatchObject({ isAsc: 'false', type: '0', pageNum: '1', workerId: '-1' })

  // another page's address: no outline and nothing asked for the hall
  await openApp(page, { route: 'pages/login/newLoginByCode' })
  // Waits for the login page to be in; the two checks for absence below would otherwise pass
  // before anything had a chance to appear.
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/login/newLoginByCode')
  await expect(page.locator('#boot-shell')).toHaveCount(0)
  expect(await emu.requests('/worker/notice/common/getList')).toHaveLength(0)
})
