/*
 * Measures the drawn pages in a real browser and compares boxes, line counts, computed colours and
 * visible text. A typical test resets the emulator, scripts an answer for one server path if it
 * needs a special one, takes a session, opens a route and then looks only inside the top frame.
 * The scripting comes before the page is opened, because pages ask for their data as they load.
 * Many measurements are single reads that do not retry, so each first waits for a text or element
 * that shows the page is filled. Small pixel tolerances absorb rounding.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { apiUrl, emulator, openApp, topFrame } from './support'
import { useCjkFont } from './cjkFont'

// What the pages draw, measured at a phone's size with a phone's one-em Chinese characters: nothing
// wraps that should stay on one line, nothing is cut at a card's edge, backgrounds reach the tab bar,
// and a loose server value shows as its field's empty form.

test.beforeEach(async ({ page, request }) => {
  // Scripted answers are held by the emulator and not by the page, so a new page alone would not
  // undo what an earlier test set. The font must be in place before a page is opened, since every
  // width and line count depends on it.
  await emulator(request).reset()
  await useCjkFont(page)
})

const HALL = 'pages/tabbar/index'
const PUSH = 'pages/tabbar/push'
const HALL_LIST = '/worker/order/common/getList1'
const AGENCY_LIST = '/worker/order/getAgencyList1'
const DETAIL_CALL = '/worker/order/common/getById'
/**
 * Order 5033 is also the id that the loose-values test reads through DETAIL_CALL before altering
 * it, so the two have to change together.
 */
const DETAIL = 'pages-order/orderPush/orderPushDetail?orderId=5033&isHistory=0'

/** How many lines an element's text takes. */
function lineCount(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    // A range over the contents gives rectangles for the text on each line, where the element's
    // own box would be one rectangle however often the text wraps.
    const range = document.createRange()
    range.selectNodeContents(node)
    // Rectangles without width draw nothing and are dropped, so they cannot add a line. An element
    // with no drawn text gives 0, which also fails a check for one line.
    const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.bottom)
    // rects of one line share their bottom, give or take the font's own rounding
    return tops.filter((b, i) => tops.findIndex((o) => Math.abs(o - b) < 4) === i).length
  })
}

/** The elements under `box` matching `selector` that reach past its left or right edge, by text. */
function outside(box: Locator, selector: string): Promise<string[]> {
  // The function runs in the browser and cannot see the test's variables, so the selector is
  // handed over as an argument.
  return box.evaluate((root, selector) => {
    const edge = root.getBoundingClientRect()
    return [...root.querySelectorAll<HTMLElement>(selector)]
      .filter((e) => {
        const r = e.getBoundingClientRect()
        // Half a pixel of overshoot is allowed. With a right edge at 350, an element ending at
        // 350.4 passes and one ending at 351 is reported. Elements of zero width are skipped. A
        // selector that matches nothing also gives an empty list, so callers wait for the content
        // first.
        return r.width > 0 && (r.left < edge.left - 0.5 || r.right > edge.right + 0.5)
      })
      .map((e) => e.textContent?.trim() || e.className)
  }, selector)
}

/** The platform's answer to a call, as the emulator gives it now (to be scripted back with a fault). */
async function realAnswer(request: APIRequestContext, path: string, form?: Record<string, string>): Promise<Record<string, unknown>> {
  // Giving a form makes the call a POST with form fields; leaving it out makes it a GET, with any
  // query already part of the path.
  const res = form ? await request.post(`${apiUrl}${path}`, { form }) : await request.get(`${apiUrl}${path}`)
  return (await res.json()) as Record<string, unknown>
}

/**
 * Gives real hall rows as a base for altered ones. Tests call it before they script HALL_LIST, so
 * that the row comes from the emulator's own data and not from the altered answer.
 */
async function hallRows(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const body = await realAnswer(request, HALL_LIST, { type: '0', pageNum: '1', isAsc: 'false', workerId: '-1' })
  return body.result as Record<string, unknown>[]
}

/**
 * Wraps a value in the envelope of an accepted answer. The parameter is unknown on purpose of
 * typing: wrongly shaped results must get through the compiler, so that only the field under test
 * is at fault and the call itself counts as a success.
 */
const ok = (result: unknown) => ({ body: { code: 200, success: true, message: 'success', result } })

test.describe('toasts', () => {
  // Only a toast on the screen counts; one that is in the document but hidden is ignored.
  const shownToast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

  test('a success toast draws its check at full size and keeps its text on one line', async ({ page }) => {
    await openApp(page, { route: 'pages/login/newLoginByCode' })
    const login = topFrame(page)
    await login.locator('.phone-input input').fill('13800138000')
    await login.locator('.agreement-tick').click()
    // The sum to solve is read from the canvas's label, as the drawn picture holds no text to
    // query.
    const question = (await login.locator('#firstCanvas').getAttribute('aria-label')) ?? ''
    // The leading comma skips the whole match and keeps the three groups. For "7 - 9 = ?" they are
    // 7, - and 9, and the next line types -2. A label of another form leaves them undefined, and
    // NaN would be typed.
    const [, a, op, b] = /^(\d+) ([+-]) (\d+) = \?$/.exec(question) ?? []
    await login.getByPlaceholder('请输入结果').fill(String(op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)))
    await login.getByRole('button', { name: '确认' }).click()
    await login.getByRole('button', { name: '获取验证码' }).click()

    const toast = shownToast(page).filter({ hasText: '验证码发送成功' })
    await expect(toast).toBeVisible()
    // the icon stylesheet is in (the page draws icons): its rules must not shrink the toast's mark
    expect(
      await page.evaluate(() => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.startsWith('.van-icon {')))),
    ).toBe(true)
    const mark = await toast.locator('.van-toast__icon').boundingBox()
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 35.6 passes and 35.4 fails. A
    // missing box gives undefined and fails here instead of throwing.
    expect(mark?.width).toBeCloseTo(36, 0)
    expect(mark?.height).toBeCloseTo(36, 0)
    expect(await lineCount(toast.locator('.van-toast__text'))).toBe(1)
  })

  test('a failure toast on a page with icons draws its cross at full size', async ({ page, request }) => {
    const emu = emulator(request)
    // the detail draws its icons, then its second call is cut
    await emu.script('/worker/order/common/getServeNum', [{ drop: true }], '*', true)
    const session = await emu.session()
    await openApp(page, { route: DETAIL, session })
    const toast = shownToast(page).filter({ hasText: '请求失败' })
    await expect(toast).toBeVisible()
    // The page's own icon must be drawn before the mark is measured, because the clash being
    // tested is between the icon styles and the toast's.
    await expect(topFrame(page).locator('.bar__icon .van-icon').first()).toBeVisible()
    const mark = await toast.locator('.van-toast__icon').boundingBox()
    expect(mark?.width).toBeCloseTo(36, 0)
    expect(await lineCount(toast.locator('.van-toast__text'))).toBe(1)
  })
})

test('the pushed-order detail bar keeps "分享好友" and "听单设置" on one line each', async ({ page, request }) => {
  const session = await emulator(request).session()
  await openApp(page, { route: DETAIL, session })
  const labels = topFrame(page).locator('.bar__icon span')
  // Checking against a list waits for exactly these two labels in this order. The loop below needs
  // that, since all() takes whatever is there at the moment without waiting.
  await expect(labels).toHaveText(['分享好友', '听单设置'])
  for (const label of await labels.all()) expect(await lineCount(label), await label.innerText()).toBe(1)
})

test.describe('the master card of the quick-match tab', () => {
  test('a master with three-figure counts sees every counter whole, inside the card', async ({ page, request }) => {
    const session = await emulator(request).session()
    await openApp(page, { route: PUSH, session })
    const card = topFrame(page).locator('.l-master-card-content')
    // The rate text shows that the master's record has reached the card; measured earlier, the
    // counters could still be short and fit by chance.
    await expect(card.locator('.rate')).toHaveText('完工好评率99.80%')
    // Comparing with an empty list, and not a count, makes a failure name the counters that stick
    // out.
    expect(await outside(card, '.row > *')).toEqual([])
  })

  test('a guest sees no level icon without a level name', async ({ page }) => {
    await openApp(page, { route: PUSH })
    const card = topFrame(page).locator('.l-master-card-content')
    // These two texts come before the icon check, because a count of 0 would already hold on a
    // page that has drawn nothing yet.
    await expect(card.locator('.nickname')).toHaveText('请登录')
    await expect(card.locator('.second')).toHaveText(/^未缴保证金/)
    await expect(card.locator('img[src$="member.png"]')).toHaveCount(0)
  })
})

for (const who of ['a master', 'a guest'] as const) {
  test(`the hall under a short list, for ${who}: its grey reaches the tab bar, a guest's bar sits at the bottom`, async ({
    page,
    request,
  }) => {
    const emu = emulator(request)
    const [row] = await hallRows(request)
    // One row leaves the list shorter than the screen, which is the case where the hall's
    // background has to be stretched to reach the bottom.
    await emu.script(HALL_LIST, [ok([row])], '*', true)
    // A null session opens the app signed out.
    const session = who === 'a master' ? await emu.session() : null
    await openApp(page, { route: HALL, session })
    await expect(topFrame(page).getByTestId('demand-card')).toHaveCount(1)
    // Both gaps are taken in one call, so no layout change can fall between them. A positive gap
    // means the element ends above the scroll area's bottom: with the area ending at 750 and the
    // hall at 700, it is 50. A bar that is not found counts as 0.
    const gaps = await topFrame(page).evaluate((frame) => {
      const bottom = frame.querySelector('[data-page-scroll]')!.getBoundingClientRect().bottom
      const bar = frame.querySelector('[data-testid="guest-bar"]')
      return {
        hall: bottom - frame.querySelector('.hall')!.getBoundingClientRect().bottom,
        bar: bar ? bottom - bar.getBoundingClientRect().bottom : 0,
      }
    })
    // Checked one way only: the hall may run on below the visible area, but must not stop short of
    // it. The bar is checked both ways, as it has to sit exactly on the edge.
    expect(gaps.hall).toBeLessThanOrEqual(0.5)
    expect(Math.abs(gaps.bar)).toBeLessThanOrEqual(0.5)
  })
}

test.describe('the empty state after a failed load', () => {
  test('the hall says what it shows, not "加载中.."', async ({ page, request }) => {
    const emu = emulator(request)
    await emu.script(HALL_LIST, [{ drop: true }], '*', true)
    const session = await emu.session()
    await openApp(page, { route: HALL, session })
    // The failure message marks the moment the load has ended. Checked sooner, the empty state
    // might be the one shown while the request is still running.
    await expect(page.getByText('请求失败').first()).toBeVisible()
    const empty = topFrame(page).getByTestId('hall-empty')
    await expect(empty.locator('.empty-line')).toHaveText(['已登录仅显示师傅擅长技能订单', '为保证服务品质，平台优先推送会员师傅订单'])
  })

  test('the quick-match tab shows its own empty state, nothing loading', async ({ page, request }) => {
    const emu = emulator(request)
    await emu.script(AGENCY_LIST, [{ drop: true }], '*', true)
    const session = await emu.session()
    await openApp(page, { route: PUSH, session })
    await expect(page.getByText('请求失败').first()).toBeVisible()
    await expect(topFrame(page).getByTestId('empty-state')).toHaveText('因各地区差异此区域暂无订单，请耐心等待...')
    // This retries until no loading toast is visible, so one that is just fading out does not fail
    // the test.
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
    await expect(topFrame(page)).not.toContainText('加载中')
  })
})

test.describe('loose server values show as their field’s empty form', () => {
  test('the detail page: a count that is no number, a time that is no text', async ({ page, request }) => {
    const emu = emulator(request)
    // The real order is fetched first and only some fields are spoiled, so the rest of the page
    // draws as usual and a fault can be traced to those fields.
    const real = await realAnswer(request, `${DETAIL_CALL}?id=5033&workerId=0`)
    const given = real.result as Record<string, unknown>
    const items = (given.serveList as Record<string, unknown>[]).map((item) => ({ ...item, attr: { size: 1 }, number: 'q' }))
    // The spoiled fields must follow the spread, as later keys win; placed before it, the real
    // values would replace them.
    const order = {
      ...given,
      quote: 'q',
      createTime: true,
      lookNumber: {},
      appointTime: true,
      district: { name: '西湖区' },
      append: [1],
      serveList: items,
    }
    await emu.script(DETAIL_CALL, [ok(order)], '*', true)
    const session = await emu.session()
    await openApp(page, { route: DETAIL, session })
    // The object in lookNumber and the "q" in quote both have to come out as 0. This line and the
    // two after it also make sure the page is filled before its text is read once below.
    await expect(topFrame(page).getByTestId('look-line')).toHaveText('0位师傅已查看，0位师傅已接单')
    await expect(topFrame(page).locator('.row').filter({ hasText: '发布时间：' })).toHaveText('发布时间：----')
    await expect(topFrame(page).getByTestId('demand-item').first()).toContainText('规格暂无')
    const text = await topFrame(page).innerText()
    // The second argument puts the offending word into the failure message, since the whole page's
    // text would not show which one was found.
    for (const fault of ['true', '{', 'object', 'x q', 'undefined', 'NaN']) expect(text, fault).not.toContain(fault)
  })

  // Both lists get the same spoiled row, so the card is held to the same empty forms wherever it
  // is drawn.
  for (const [where, route, list] of [
    ['the hall', HALL, HALL_LIST],
    ['the quick-match tab', PUSH, AGENCY_LIST],
  ] as const) {
    test(`the demand card on ${where}: a district, an address, a time and a count that are not what they should be`, async ({
      page,
      request,
    }) => {
      const emu = emulator(request)
      // The row is taken from the hall's list for the quick-match case too; there it is scripted
      // into the agency list's answer.
      const [row] = await hallRows(request)
      await emu.script(
        list,
        [ok([{ ...row, district: { name: '西湖区' }, address: { text: '文三路' }, appointTime: true, quote: 'q', lookNumber: 'many' }])],
        '*',
        true,
      )
      const session = await emu.session()
      await openApp(page, { route, session })
      const card = topFrame(page).getByTestId('demand-card')
      await expect(card).toHaveCount(1)
      const text = await card.innerText()
      for (const fault of ['true', '{', 'object', 'q', 'many', 'undefined', 'NaN']) expect(text, fault).not.toContain(fault)
    })
  }

  test('the hall’s notices: a notice that is no text shows nothing', async ({ page, request }) => {
    const emu = emulator(request)
    // Three kinds of wrong notice: an object as content, a bare number in place of a notice, and a
    // boolean as content.
    await emu.script('/worker/notice/common/getList', [ok([{ content: { text: '通知' } }, 7, { content: true }])], '*', true)
    const session = await emu.session()
    await openApp(page, { route: HALL, session })
    await expect(topFrame(page).getByTestId('demand-card').first()).toBeVisible()
    // The checks below say what must be absent and would pass at once on a bar still waiting for
    // its notices, so the network has to fall quiet first.
    await page.waitForLoadState('networkidle')
    const notice = topFrame(page).locator('.notice')
    await expect(notice).not.toContainText('{')
    await expect(notice).not.toContainText('true')
  })
})

test('a long tag or unit does not push the demand card’s title under its price', async ({ page, request }) => {
  const emu = emulator(request)
  const [row] = await hallRows(request)
  // The row's own service is kept and only its tag and unit are lengthened, so the title and the
  // price are still real ones.
  const serve = row.orderServe as Record<string, unknown>
  await emu.script(
    HALL_LIST,
    [ok([{ ...row, orderServe: { ...serve, tag: '超长的服务类型名称一二三四', unit: '平方米每间每次' } }])],
    '*',
    true,
  )
  const session = await emu.session()
  await openApp(page, { route: HALL, session })
  const card = topFrame(page).getByTestId('demand-card')
  await expect(card).toHaveCount(1)
  const [title, price] = await Promise.all([card.locator('.title').boundingBox(), card.locator('.title-row > :last-child').boundingBox()])
  // A box is null when the element is not visible. Checking here gives a plain failure before the
  // non-null assertions below are used.
  expect(title && price).toBeTruthy()
  // side by side on one line, the price whole
  expect(title!.x + title!.width).toBeLessThanOrEqual(price!.x + 0.5)
  // The middles are compared because the title and the price may differ in height. A title at 100
  // with height 24 and a price at 98 with height 30 have middles at 112 and 113, which counts as
  // one line.
  expect(Math.abs(title!.y + title!.height / 2 - (price!.y + price!.height / 2))).toBeLessThan(4)
  expect(await lineCount(card.locator('.title-row > :last-child'))).toBe(1)
})

test.describe('launch', () => {
  test('the site icon is served', async ({ request, baseURL }) => {
    // The name is joined on directly, so baseURL has to end with a slash.
    const res = await request.get(`${baseURL}favicon.ico`)
    expect(res.status()).toBe(200)
  })

  test('a launch into another page leaves no preloaded stylesheet unused', async ({ page, request }) => {
    const warnings: string[] = []
    // The listener is attached before the app opens, since a message logged during loading would
    // otherwise be missed.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text())
    })
    const session = await emulator(request).session()
    await openApp(page, { route: 'pages-order/order/orderLists', session })
    await expect(topFrame(page).locator('.title-bar .title')).toHaveText('订单列表')
    // the browser reports an unused preload a few seconds after the page's load
    await page.waitForTimeout(4000)
    // Other warnings and errors are let through; only messages that speak of a preload fail the
    // test.
    expect(warnings.filter((w) => w.includes('preload'))).toEqual([])
  })
})

test.describe('forms and buttons keep their shape', () => {
  // Switches the emulator to a new master and then takes the session, in that order, so that the
  // session belongs to the changed state. The beforeEach reset keeps this from reaching later
  // tests.
  const newMaster = async (request: APIRequestContext) => {
    expect((await request.post(`${apiUrl}/__emulator/newMaster`)).ok()).toBeTruthy()
    return emulator(request).session()
  }

  test('the basic information labels each keep one line', async ({ page, request }) => {
    await openApp(page, { route: 'pages-common/info/info', session: await emulator(request).session() })
    const labels = topFrame(page).locator('.van-field__label')
    // One known label is awaited first, because all() on the next line does not wait and would
    // give an empty loop on an unfinished page.
    await expect(labels.filter({ hasText: '接收订单手机号' })).toBeVisible()
    for (const label of await labels.all()) expect(await lineCount(label), await label.innerText()).toBe(1)
  })

  test('the skill page keeps "选择 ›" on one line beside its long hint', async ({ page, request }) => {
    await openApp(page, { route: 'pages-common/skill/skill', session: await newMaster(request) })
    const more = topFrame(page).locator('.skill-block__more')
    await expect(more).toHaveText('选择 ›')
    const title = topFrame(page).locator('.skill-block__title')
    expect(await lineCount(more)).toBe(1)
    expect(await lineCount(title)).toBe(1)
    // on the title's row, at its right end
    const [t, m] = [(await title.boundingBox())!, (await more.boundingBox())!]
    expect(Math.abs(t.y + t.height / 2 - (m.y + m.height / 2))).toBeLessThan(4)
    // Together with the check on the middles, this tells "at the right end of the row" from
    // "wrapped to the row below", where the left edge would fall back.
    expect(m.x).toBeGreaterThan(t.x + t.width)
  })

  test('the certificate page\'s "跳过" and "下一步" share the bar\'s width', async ({ page, request }) => {
    await openApp(page, { route: 'pages-common/license/license', session: await newMaster(request) })
    const frame = topFrame(page)
    const [skip, next] = await Promise.all([
      frame.getByRole('button', { name: '跳过' }).boundingBox(),
      frame.getByRole('button', { name: '下一步' }).boundingBox(),
    ])
    const width = page.viewportSize()!.width
    // two halves of the bar, less its side padding and the gap between them
    for (const box of [skip!, next!]) expect(box.width).toBeGreaterThan(width * 0.4)
  })

  // Each case brings its own way in: the first reply page is reached by tapping a comment in the
  // list, the second is opened directly by its route.
  for (const [name, open] of [
    [
      "the comment list's reply page",
      async (page: Page) => {
        await openApp(page, { route: 'pages-common/comment/list', session: await emulator(page.request).session() })
        // Only a comment whose reply control is not marked as answered will do, since the tap has
        // to lead to the form.
        await topFrame(page)
          .getByTestId('comment')
          .filter({ has: page.locator('[data-testid="comment-reply"]:not(.answered)') })
          .first()
          .getByTestId('comment-reply')
          .click()
      },
    ],
    [
      "the work order's reply page",
      async (page: Page) => {
        await openApp(page, { route: 'pages-order/orderReply/orderReply?commentId=1', session: await emulator(page.request).session() })
      },
    ],
  ] as const) {
    test(`${name}: "提交" is a button across the form, under its text box`, async ({ page }) => {
      await open(page)
      const form = topFrame(page)
      const [input, submit] = await Promise.all([
        form.getByTestId('reply-text').boundingBox(),
        form.getByTestId('reply-submit').boundingBox(),
      ])
      // Equal left edges and equal widths, within a pixel, mean that the button spans the same
      // column as the text box; the last check puts it below the box and not over it.
      expect(Math.abs(submit!.x - input!.x)).toBeLessThanOrEqual(1)
      expect(Math.abs(submit!.width - input!.width)).toBeLessThanOrEqual(1)
      expect(submit!.y).toBeGreaterThan(input!.y + input!.height)
    })
  }
})

test.describe('one accent red', () => {
  // Reading the variable itself would give its text as written in the stylesheet. Setting it on a
  // throwaway element makes the browser resolve it to the same rgb form that getComputedStyle
  // gives for the buttons, so the strings can be compared. The element has to be in the document
  // for its style to be computed, and is removed afterwards.
  const brand = (page: Page) =>
    page.evaluate(() => {
      const probe = document.createElement('i')
      probe.style.color = 'var(--brand)'
      document.body.append(probe)
      const value = getComputedStyle(probe).color
      probe.remove()
      return value
    })

  test("the refund buttons and the order list's action buttons are the brand's red", async ({ page, request }) => {
    const session = await emulator(request).session()
    await openApp(page, { route: 'pages-common/refund/refund', session })
    // Read once here and used again for the order list further down, so both pages are held to one
    // value.
    const red = await brand(page)
    const agree = topFrame(page).getByTestId('agree').first()
    await expect(agree).toBeVisible()
    expect(await agree.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(red)
    expect(
      await topFrame(page)
        .getByTestId('refuse')
        .first()
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe(red)

    await openApp(page, { route: `pages-order/order/orderLists?type=7&listName=${encodeURIComponent('待完工')}`, session })
    const action = topFrame(page).locator('.van-button--danger').first()
    await expect(action).toBeVisible()
    // This button is checked by its border, while the refund pair is checked by fill for one and
    // by text colour for the other.
    expect(await action.evaluate((e) => [getComputedStyle(e).borderTopColor])).toEqual([red])
  })
})

for (const [name, route, root] of [
  ['the complaint list', 'pages-common/complaint/complaintList', '.complaints'],
  ['the refund progress', 'pages-common/refund/progress?id=8004', '.progress'],
] as const) {
  test(`${name}: its grey starts right under the title bar`, async ({ page, request }) => {
    await openApp(page, { route, session: await emulator(request).session() })
    const frame = topFrame(page)
    // The first card or block has to be there before measuring, because it is its top margin that
    // can push the root down.
    await expect(frame.locator('.card, .block').first()).toBeVisible()
    // a first margin that slips out of the page's root moves the root down, and the app's white shows above it
    const gap = await frame.evaluate(
      (f, root) => f.querySelector(root)!.getBoundingClientRect().top - f.querySelector('[data-page-scroll]')!.getBoundingClientRect().top,
      root,
    )
    // The root's top and the scroll area's top must agree in both directions, so a root shifted up
    // fails as well.
    expect(Math.abs(gap)).toBeLessThanOrEqual(0.5)
  })
}

test.describe('the refund note folds only when it is longer than its box', () => {
  // Builds the whole refund answer so that only the description differs between the tests. Its id
  // matches the 8004 in the route they open.
  const note = (text: string) => ({
    body: {
      code: 200,
      success: true,
      message: 'success',
      result: { id: 8004, status: -1, reason: '不想要了', description: text, images: '', createTime: '2027-01-01 10:00:00' },
    },
  })

  test('a short note is shown whole, with nothing to unfold', async ({ page, request }) => {
    const emu = emulator(request)
    await emu.script('/worker/refund/getById', [note('师傅迟迟不上门')], '*', true)
    await openApp(page, { route: 'pages-common/refund/progress?id=8004', session: await emu.session() })
    await expect(topFrame(page).getByTestId('progress-description')).toHaveText('师傅迟迟不上门')
    // The note's text was awaited just above, so a count of 0 here means no toggle was drawn and
    // not that the page was still loading.
    await expect(topFrame(page).getByText(/^(展开|收起)$/)).toHaveCount(0)
  })

  test('a long note unfolds to its whole height and folds again', async ({ page, request }) => {
    const emu = emulator(request)
    // The sentence has 18 characters, so twelve of them make 216, far more than a few lines on a
    // phone. The paragraph tag makes the note markup and not bare text.
    await emu.script('/worker/refund/getById', [note(`<p>${'师傅迟迟不上门，电话也不接，想退款。'.repeat(12)}</p>`)], '*', true)
    await openApp(page, { route: 'pages-common/refund/progress?id=8004', session: await emu.session() })
    const frame = topFrame(page)
    // One locator matches either label, so it keeps following the toggle as its text changes.
    const toggle = frame.getByText(/^(展开|收起)$/)
    await expect(toggle).toHaveText('展开')
    const text = frame.getByTestId('progress-description')
    const box = frame.locator('.fold').first()
    const folded = (await box.boundingBox())!.height
    // The text keeps its full height while the box around it cuts it off, so a smaller box proves
    // the note is folded. After the tap the two heights must agree.
    expect(folded).toBeLessThan((await text.boundingBox())!.height)
    await toggle.click()
    await expect(toggle).toHaveText('收起')
    expect((await box.boundingBox())!.height).toBeCloseTo((await text.boundingBox())!.height, 0)
    await toggle.click()
    await expect(toggle).toHaveText('展开')
    // Compared with the height measured at the start, so folding again has to bring back the same
    // box and not just a smaller one.
    expect((await box.boundingBox())!.height).toBeCloseTo(folded, 0)
  })
})

test('the work-order tab keeps three counters a row at large counts, each inside its cell', async ({ page, request }) => {
  const emu = emulator(request)
  // The order of the keys matters: the cells are compared below with Object.values, which keeps
  // the order written here.
  const counts = { notForward: 123456789, notVisit: 99999, notFinish: 1234567, notPay: 88888, success: 123456789012, close: 100000 }
  await emu.script('/worker/order/getOrderNumber', [ok(counts)], '*', true)
  await openApp(page, { route: 'pages/tabbar/order', session: await emu.session() })
  const cells = topFrame(page).getByTestId('counter')
  await expect(cells.getByTestId('count')).toHaveText(Object.values(counts).map(String))
  const boxes = await Promise.all((await cells.all()).map(async (c) => (await c.boundingBox())!))
  const grid = (await topFrame(page).locator('.van-grid').last().boundingBox())!
  // A third of the grid, within half a pixel: a grid 360 wide needs cells of 120. A long number
  // that widened its own cell would fail here.
  for (const box of boxes) expect(box.width).toBeCloseTo(grid.width / 3, 0)
  // Cells in one row share a top, so the distinct rounded tops count the rows: six counters, three
  // to a row, give 2.
  expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(2)
  expect(await outside(topFrame(page).locator('.van-grid').last(), '[data-testid="count"]')).toEqual([])
})
