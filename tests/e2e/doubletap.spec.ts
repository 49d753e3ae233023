/*
 * Sends bursts of real touch events at buttons, cards and popups and checks that each burst has
 * the effect of one tap. The proof is taken from outside the page: the emulator's request log, the
 * number of open pages, or the events of the browser. Most checks follow one order: wait until the
 * page is loaded and free of toasts, let the tap guard of the previous button run out, send the
 * burst, wait for its first effect, pause, and only then count. Without the pause a late duplicate
 * would go unseen, and without the guard wait a burst could be swallowed whole. Counts add up
 * within one launch of the app.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { apiUrl, emulator, handOverOrder, openApp, topFrame, currentRoute, pushPage } from './support'
import { PAGE_SETTLE_MS } from '../../src/runtime/tapGuard'

// Two taps on the same spot, the second sent as soon as the first is done (a few tens of ms), as a shaky
// finger gives them.
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // a page just pushed takes no taps while it comes in: the burst is aimed at a settled page
  await page.waitForTimeout(PAGE_SETTLE_MS + 50)
  // No gap is passed, so the second tap follows as soon as the first call returns.
  await taps(page, target, 2)
}

/**
 * Finds the middle of the target once and taps that spot every time. The position is not looked up
 * again between taps, so later taps hit whatever has appeared there by then, as a finger would. A
 * locator click would instead follow the button or wait for it.
 */
async function taps(page: Page, target: Locator, count: number, gap = 0): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  // boundingBox gives null for an element that is not visible, and the check below turns that into
  // a readable failure. A box at x 100 with width 80 is tapped at x 140.
  const box = await target.boundingBox()
  expect(box, 'the button is on screen').toBeTruthy()
  await tapsAt(page, box!.x + box!.width / 2, box!.y + box!.height / 2, count, gap)
}

/** `count` taps on one spot, `gap` ms apart (a quick finger taps about every 100 ms). */
async function tapsAt(page: Page, x: number, y: number, count: number, gap = 0): Promise<void> {
  for (let i = 0; i < count; i++) {
    // The wait comes before every tap but the first: three taps with a gap of 100 take at least
    // 200 ms, and a gap of 0 never waits. The touchscreen call needs a browser context with touch
    // switched on.
    if (i && gap) await page.waitForTimeout(gap)
    await page.touchscreen.tap(x, y)
  }
}

// a triple tap of a quick finger: its later taps arrive once the page it opened is drawn
const QUICK_FINGER = 100

// long enough for a popup to have opened and a page to have settled, and for a late tap's effect to show
const SETTLED = 600

async function passPictureCheck(login: Locator): Promise<void> {
  // Reads the sum from the canvas's label, since drawn digits cannot be read from the page. For "7
  // - 3 = ?" the pattern gives a = 7, op = - and b = 3, and 4 is filled in. A label of another
  // form leaves `a` undefined, and the check fails with the label in its message.
  const question = (await login.locator('#firstCanvas').getAttribute('aria-label')) ?? ''
  const [, a, op, b] = /^(\d+) ([+-]) (\d+) = \?$/.exec(question) ?? []
  expect(a, `picture check question "${question}"`).toBeTruthy()
  await login.getByPlaceholder('请输入结果').fill(String(op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)))
}

// The app-wide tap guard holds for up to 2 s: a master needs longer than that between two buttons.
const GUARD_WINDOW = 2100

test.beforeEach(async ({ request }) => {
  // The tests change stored orders, refunds and fields, and several count requests or list rows,
  // so each starts from the emulator's reset state.
  await emulator(request).reset()
})

test('the login page sends the picture check, the code request and the sign-in once each for a double tap', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: 'pages/login/newLoginByCode' })
  const login = topFrame(page)
  await login.locator('.phone-input input').fill('13800138000')
  await login.locator('.agreement-tick').click()

  // Counts the calls to one path so far, for polling until the first one has arrived.
  const sent = async (path: string) => (await emu.requests(path)).length

  await passPictureCheck(login)
  await doubleTap(page, login.getByRole('button', { name: '确认' }))
  // The poll only waits for a first call and accepts more than one. The exact count is taken at
  // the end, when a late duplicate has had time to arrive.
  await expect.poll(() => sent('/worker/code/common/addSmsAuth')).toBeGreaterThan(0)

  // The guard from the button before may still hold. Without this pause both taps of the next
  // burst could be dropped, and no code would be requested at all.
  await page.waitForTimeout(GUARD_WINDOW)
  await doubleTap(page, login.getByRole('button', { name: '获取验证码' }))
  // The countdown runs on while the test looks, so any number of seconds is accepted. Its
  // appearance shows that the code request was answered.
  await expect(login.locator('.code-btn')).toHaveText(/^\d+秒重新获取$/)

  await login.getByPlaceholder('请输入六位数的验证码').fill('246810')
  await page.waitForTimeout(GUARD_WINDOW)
  await doubleTap(page, login.getByRole('button', { name: '登录', exact: true }))
  await expect.poll(() => sent('/worker/common/loginBySms1')).toBeGreaterThan(0)
  // a late second call would still be on its way
  await page.waitForTimeout(500)

  // All three counts are read from one launch, so each covers everything sent since the login page
  // opened.
  expect(await emu.requests('/worker/code/common/addSmsAuth')).toHaveLength(1)
  expect(await emu.requests('/worker/code/common/send/13800138000/LOGIN')).toHaveLength(1)
  expect(await emu.requests('/worker/common/loginBySms1')).toHaveLength(1)
})

// A refusal that comes back before the burst's next tap: the rest of the burst still sends nothing.
test.describe('a burst of taps under an instant refusal sends once', () => {
  // The refusal is in the body's code and message, and it comes with no delay. By the second tap,
  // 100 ms later, the call may be finished, so a lock that only lasts while the call is out would
  // let the burst through.
  const refusal = { body: { code: 500, success: false, message: '操作太频繁', result: null } }

  test('the SMS code request', async ({ page, request }) => {
    const emu = emulator(request)
    const CODE = '/worker/code/common/send/13800138000/LOGIN'
    await openApp(page, { route: 'pages/login/newLoginByCode' })
    const login = topFrame(page)
    await login.locator('.phone-input input').fill('13800138000')
    await login.locator('.agreement-tick').click()
    await passPictureCheck(login)
    // The picture check is only a step on the way here, so one plain click does. The poll then
    // makes sure it was accepted before the burst on the code button.
    await login.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await emu.requests('/worker/code/common/addSmsAuth')).length).toBe(1)
    await emu.script(CODE, [refusal], '*', true)
    await page.waitForTimeout(GUARD_WINDOW)
    await taps(page, login.getByRole('button', { name: '获取验证码' }), 3, QUICK_FINGER)
    // The page shows its own wording here rather than the message in the scripted refusal. The
    // comment reply in the next test does show the scripted message.
    await expect(page.getByText('验证码发送失败')).toBeVisible()
    await page.waitForTimeout(SETTLED)
    expect(await emu.requests(CODE)).toHaveLength(1)
  })

  test('the reply to a comment', async ({ page, request }) => {
    const emu = emulator(request)
    // The comment is named in the route, so the form is reached directly, without the list it is
    // normally opened from.
    await openApp(page, { session: await emu.session(), route: 'pages-order/orderReply/orderReply?commentId=9202' })
    await emu.script('/worker/comment/reply', [refusal], '*', true)
    const form = topFrame(page)
    await form.getByTestId('reply-text').locator('textarea').fill('感谢')
    // The burst goes through taps, which does not wait for the page to settle as doubleTap does,
    // so that wait is written out.
    await page.waitForTimeout(PAGE_SETTLE_MS + 50)
    await taps(page, form.getByRole('button', { name: '提交' }), 3, QUICK_FINGER)
    await expect(page.getByText('操作太频繁')).toBeVisible()
    await page.waitForTimeout(SETTLED)
    expect(await emu.requests('/worker/comment/reply')).toHaveLength(1)
  })
})

// Two effects are counted apart: the look, by its request, and the detail page, by going back. If
// the second tap had opened another detail page, one step back would land on the first one instead
// of the hall.
test('a double tap on a demand card counts one look and opens one detail page', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session })
  const cards = topFrame(page).getByTestId('demand-card')
  // the list is drawn again once the page shows: tap the settled one
  await expect(cards).toHaveCount(10)
  await expect(page.locator('.van-toast')).toBeHidden()
  await doubleTap(page, cards.first())
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')
  await page.waitForTimeout(500)
  // the look is counted once the detail page is open
  await expect.poll(async () => (await emu.requests('/worker/order/common/addLookNumber')).length).toBe(1)
  // one page above the hall: a back lands on the hall
  await page.goBack()
  // Landing on the hall after one step proves that a single page was on top of it.
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
})

test('a double tap on the grab and on the quote form sends one grab and one quote', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // A function, so that it looks in whichever page is on top when it is called; the test launches
  // the app twice. The visible filter skips popups that are in the page but closed.
  const reminder = () => topFrame(page).getByTestId('default-popup').filter({ visible: true })

  // the detail page's button acts on the order once its record is in
  const loaded = (id: number) => expect(topFrame(page).getByText(`WX20250000${id}`)).toBeVisible()
  await openApp(page, { session, route: 'pages-order/orderPush/orderPushDetail?orderId=5033&isHistory=0' })
  // The id completes the order number: 5033 gives WX202500005033. A burst sent before the record
  // is in would not act on the order.
  await loaded(5033)
  // The first burst opens the reminder and the second one confirms it. The reminder must survive
  // the spare tap of the first burst, or there would be no button left for the second.
  await doubleTap(page, topFrame(page).getByTestId('main-button'))
  await doubleTap(page, reminder().getByRole('button', { name: '立即抢单' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushSuccess')
  await page.waitForTimeout(500)
  // A direct grab goes out as /worker/quote/add, the same endpoint the quote form uses further
  // down.
  expect(await emu.requests('/worker/quote/add')).toHaveLength(1)

  // Both halves count the same endpoint, so the log is emptied to let the second one start from
  // zero.
  await emu.clearRequests()
  await openApp(page, { session, route: 'pages-order/orderPush/orderPushDetail?orderId=5002&isHistory=0' })
  await loaded(5002)
  // For this order the reminder offers a quote instead of a grab and leads to a price form. The
  // burst under test is the one on the form, so plain clicks are enough to get there.
  await topFrame(page).getByTestId('main-button').click()
  await reminder().getByRole('button', { name: '立即报价' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/remindToOrder')
  const form = topFrame(page)
  await form.getByTestId('price').fill('150')
  // The reminder's click may still hold the guard, so the pause keeps the submit burst from being
  // ignored.
  await page.waitForTimeout(GUARD_WINDOW)
  await doubleTap(page, form.getByRole('button', { name: '一健提交报价' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushSuccess')
  await page.waitForTimeout(500)
  expect(await emu.requests('/worker/quote/add')).toHaveLength(1)
})

test.describe('a popup opened by a tap stays open under the rest of the burst', () => {
  const DETAIL = 'pages-order/orderPush/orderPushDetail?orderId=5033&isHistory=0'
  // Each case is one test. `control` and `opened` are functions because the page only exists once
  // a test runs, while this table is built when the tests are collected.
  const cases: { name: string; route: string; control: (page: Page) => Locator; opened: (page: Page) => Locator; count: number }[] = [
    {
      name: '点击抢单 (the reminder)',
      route: DETAIL,
      control: (page) => topFrame(page).getByTestId('main-button'),
      opened: (page) => topFrame(page).getByTestId('default-popup').filter({ visible: true }),
      count: 2,
    },
    {
      name: '订单反馈',
      route: DETAIL,
      control: (page) => topFrame(page).getByTestId('open-feedback'),
      opened: (page) => page.getByTestId('order-feedback'),
      count: 2,
    },
    {
      name: '听单设置 (a triple tap: its first row lies under the finger)',
      route: DETAIL,
      control: (page) => topFrame(page).getByRole('button', { name: '听单设置' }),
      opened: (page) => page.getByTestId('listen-sheet'),
      count: 3,
    },
    {
      name: 'the hall’s share',
      route: 'pages/tabbar/index',
      control: (page) => topFrame(page).getByTestId('hall-share'),
      opened: (page) => page.locator('.van-share-sheet'),
      count: 2,
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      const emu = emulator(request)
      await openApp(page, { session: await emu.session(), route: c.route })
      // currentRoute reports no query, so it is cut off here:
      // 'pages-order/orderPush/orderPushDetail?orderId=5033&isHistory=0' becomes
      // 'pages-order/orderPush/orderPushDetail'. The same value picks the loading sign to wait for
      // and is compared at the end.
      const route = c.route.split('?')[0]
      // Each page has its own sign of being loaded: the order number on the detail page, ten cards
      // on the hall.
      if (route.endsWith('orderPushDetail')) await expect(topFrame(page).getByText('WX202500005033')).toBeVisible()
      else await expect(topFrame(page).getByTestId('demand-card')).toHaveCount(10)
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      // The taps come with no gap, so the later ones arrive while the popup is opening, when they
      // could hit its backdrop or its first row.
      await taps(page, c.control(page), c.count)
      await page.waitForTimeout(SETTLED)
      // Checked after the pause, because a popup that opened and was closed again by the second
      // tap would pass an immediate check.
      await expect(c.opened(page)).toBeVisible()
      // A late tap may also hit something inside the popup that leads elsewhere, so the route must
      // be unchanged too.
      expect(await currentRoute(page)).toBe(route)
    })
  }
})

test('a triple tap on a demand card opens its detail page and leaves it untouched', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // where the detail page has the order mode, whose tap opens its explanation popup
  await openApp(page, { session, route: 'pages-order/orderPush/orderPushDetail?orderId=5033&isHistory=0' })
  await expect(topFrame(page).getByText('WX202500005033')).toBeVisible()
  // The position is measured on a first visit and kept, because the burst has to be aimed before
  // the detail page is opened from the card.
  const mode = (await topFrame(page).getByTestId('order-mode').boundingBox())!

  await openApp(page, { session })
  const cards = topFrame(page).getByTestId('demand-card')
  await expect(cards).toHaveCount(10)
  await expect(page.locator('.van-toast')).toBeHidden()
  // Neither box is scrolled to, and the taps go to fixed coordinates through tapsAt. Using taps
  // would scroll the card and aim at its middle, which need not be where the order mode appears.
  const card = (await cards.first().boundingBox())!
  const x = card.x + card.width / 2
  // a spot on both: inside the first card and where the detail page's order mode will be
  const top = Math.max(mode.y, card.y)
  // The overlap of the two vertical ranges. With the mode at 300 to 340 and the card at 200 to
  // 380, top is 300, bottom is 340 and y is 320. With the mode at 400 to 440, top is 400 and
  // bottom 380, so the difference of -20 fails the check below.
  const bottom = Math.min(mode.y + mode.height, card.y + card.height)
  expect(bottom - top, 'the order mode lies under the first card').toBeGreaterThan(2)
  const y = (top + bottom) / 2
  // The gap matters here: with taps sent back to back the detail page might not be drawn yet, and
  // the later ones would never reach the order mode.
  await tapsAt(page, x, y, 3, QUICK_FINGER)
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')
  await page.waitForTimeout(SETTLED)
  expect(await currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')
  await expect(page.getByTestId('order-mode-popup')).toBeHidden()
  // The look is counted once although three taps began on the card.
  expect(await emu.requests('/worker/order/common/addLookNumber')).toHaveLength(1)
})

test('a burst of taps on "我也要免费发布需求" opens the browser once', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: 'pages-order/orderPush/orderPushDetail?orderId=5033&isHistory=0' })
  await expect(topFrame(page).getByText('WX202500005033')).toBeVisible()
  // Every new tab of the browser context lands in this list. The listener has to be in place
  // before the burst, as a tab opened earlier would not be reported. Only the number is checked,
  // since a new tab may not have its final address yet.
  const opened: string[] = []
  page.context().on('page', (p) => opened.push(p.url()))
  await taps(page, topFrame(page).getByRole('button', { name: '我也要免费发布需求' }), 3)
  await page.waitForTimeout(SETTLED)
  expect(opened).toHaveLength(1)
})

test('a double tap on a work-order counter and on a card button opens one page each', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: 'pages/tabbar/order' })
  // A filled counter shows that the figures have arrived, and the loading toast must be gone as
  // well before a tap can reach the counter.
  await expect(topFrame(page).getByTestId('count').first()).toHaveText('12')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Counters share one test id, so the right one is picked by its label.
  await doubleTap(page, topFrame(page).getByTestId('counter').filter({ hasText: '待上门' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  const signIn = topFrame(page).getByRole('button', { name: '去签到' })
  await expect(signIn).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The counter's burst opened this list, and its guard must have run out before the sign-in
  // button is tapped.
  await page.waitForTimeout(GUARD_WINDOW)
  await doubleTap(page, signIn)
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/signIn')
  // A second sign-in page could still be opening; going back too early would miss it.
  await page.waitForTimeout(500)
  // one page each: two backs land on the tab
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/order')
})

test('a double tap on the appointment dialogs sends one booking and one reason', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // Finds an open dialog by its class. The page uses several, and two of them have a button with
  // the same label, so the search has to be tied to one dialog.
  const dialog = (name: string) => page.locator(`.${name}`).filter({ visible: true })
  // slow answers: the second tap lands while the first call is still out
  const accepted = { body: { code: 200, success: true, message: 'success', result: true }, delayMs: 500 }
  // Both answers are scripted before the app opens. With 500 ms of delay against taps a few tens
  // of milliseconds apart, the second tap meets a call that has not been answered.
  await emu.script('/worker/order/addBooked', [accepted])
  await emu.script('/worker/order/addNotSignReason', [accepted])

  await openApp(page, { session, route: 'pages-order/order/appointmentOfCustomers' })
  await dialog('ask-dialog').getByRole('button', { name: '已联系' }).click()
  // The exact match keeps longer labels that contain the same word from being taken as well.
  await topFrame(page).getByRole('button', { name: '确认', exact: true }).click()
  await doubleTap(page, dialog('book-dialog').getByRole('button', { name: '确定' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/appointmentResults')
  // The results page shows that the first booking went through; the pause leaves room for a second
  // one that was only held up.
  await page.waitForTimeout(500)
  expect(await emu.requests('/worker/order/addBooked')).toHaveLength(1)

  // The other answer to the same question needs a fresh start of the page, since the first one has
  // already led on to the results.
  await openApp(page, { session, route: 'pages-order/order/appointmentOfCustomers' })
  await dialog('ask-dialog').getByRole('button', { name: '未联系' }).click()
  await topFrame(page).getByTestId('bar-confirm').click()
  // The reason takes the same guard as the booking but goes to another endpoint, so it is counted
  // separately.
  await doubleTap(page, dialog('reason-dialog').getByRole('button', { name: '确定' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/appointmentResults')
  await page.waitForTimeout(500)
  expect(await emu.requests('/worker/order/addNotSignReason')).toHaveLength(1)
})

test('a double tap on the extra charge and on the praise award sends one of each', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: 'pages-order/order/orderLists?type=7' })
  await handOverOrder(page, 79001)
  const orderData = JSON.stringify({ serveName: '吸顶灯安装安装*2个', balance: 0, price: 200, username: '陈先生', mobile: '13857101000' })
  // The order travels as JSON inside the query. It has to be encoded, because its quotes, braces
  // and Chinese text cannot stand in a route as they are.
  await pushPage(page, `pages-order/order/supplementaryClosingPayment?orderData=${encodeURIComponent(orderData)}`)
  const form = topFrame(page)
  await form.getByTestId('amount').locator('input').fill('50')
  await form.getByTestId('reason').locator('textarea').fill('加装插座')
  await doubleTap(page, form.getByRole('button', { name: '确定提交' }))
  // Returning to the list shows that the charge was accepted. It also gives the second half a
  // known page to push the award form onto.
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  expect(await emu.requests('/worker/order/addBalance')).toHaveLength(1)

  await handOverOrder(page, 79002)
  await pushPage(page, 'pages-order/order/awardedForHighOpinion?commentPrice=10&userId=7302')
  const award = topFrame(page)
  // Waiting for the picker has to begin before the clicks that open it, and the promise is awaited
  // only when the file is handed over.
  const chooser = page.waitForEvent('filechooser')
  await award.getByRole('button', { name: '添加图片' }).click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  // The picture is built in memory from inline text, so the test depends on no file on disk.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  )
  await (await chooser).setFiles([{ name: 'review.png', mimeType: 'image/png', buffer: png }])
  // The tile has to report success first; a submit during the upload would not have the stored
  // picture to send.
  await expect(award.locator('.l-upload__tile[data-status="success"]')).toHaveCount(1)
  // a tap during the sheet's closing slide would land on the sheet
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await doubleTap(page, award.getByRole('button', { name: '提交' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  // The award is recorded as a call that adds images, so this count stands for the submission and
  // not for the upload of the file.
  expect(await emu.requests('/worker/order/common/addImages')).toHaveLength(1)
})

test('a double tap on the onboarding saves sends one address, one skill change and one skill save, one familiar save', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { route: 'pages-common/info/info', session })
  const info = topFrame(page)
  // the saved address comes in 300 ms after load
  await expect(info.locator('textarea[name="detailedAddress"]')).toHaveValue('文三路90号东部软件园')
  // The save must come after the stored address has been filled in. An earlier burst would act on
  // a form that is still empty.
  await doubleTap(page, info.getByRole('button', { name: '保存' }))
  await expect(page.locator('.van-toast:visible')).toHaveText('保存成功，正在返回首页')
  await page.waitForTimeout(500)
  // The toast appears after the first save, so the pause is what allows a second request to show
  // up in the count.
  expect(await emu.requests('/worker/address/saveOrUpdate')).toHaveLength(1)

  await openApp(page, { route: 'pages-common/skill/skillDetail', session })
  const picker = topFrame(page)
  // A pressed entry shows that the master's stored skills are in. Saving before that would act on
  // an empty selection.
  await expect(picker.getByRole('button', { name: '吸顶灯安装' })).toHaveAttribute('aria-pressed', 'true')
  await doubleTap(page, picker.getByRole('button', { name: '确定' }))
  await expect(page.locator('.van-toast:visible')).toHaveText('保存成功！')
  await page.waitForTimeout(500)
  // One save makes two calls, one for the change counter and one for the skills. A second tap
  // slipping through could double either, so both are counted.
  expect(await emu.requests('/worker/reduceUpdateNumber')).toHaveLength(1)
  expect(await emu.requests('/worker/serviceCategory/addOrUpdate1')).toHaveLength(1)

  await openApp(page, { route: 'pages-common/skill/familiar', session })
  const familiar = topFrame(page)
  // A category is opened first, then an entry in it is chosen, so the save has something new to
  // send.
  await familiar.locator('.familiar-cate', { hasText: '门窗' }).click()
  await familiar.getByRole('button', { name: '门锁' }).click()
  await doubleTap(page, familiar.getByRole('button', { name: '确定' }))
  await expect(page.locator('.van-toast:visible')).toHaveText('保存成功！')
  await page.waitForTimeout(500)
  // The same endpoint as the skill save above. The expected count is still 1, as the launch before
  // this page started the log again.
  expect(await emu.requests('/worker/serviceCategory/addOrUpdate1')).toHaveLength(1)
})

test('a double tap on each onboarding step’s button sends its save once', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // Set before the app opens, this puts the master in the middle of the onboarding, so each step's
  // button leads on to the next step.
  await request.post(`${apiUrl}/__emulator/masterFields`, { data: { isBasic: 1, isPromise: 0, intro: '' } })

  await openApp(page, { session, route: 'pages-common/area/area' })
  // The stored range has to be selected before the button is tapped, as the step saves whatever is
  // chosen at that moment.
  await expect(topFrame(page).getByTestId('range-option').first()).toHaveAttribute('aria-pressed', 'true')
  await doubleTap(page, topFrame(page).getByRole('button', { name: '下一步' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/intro/introduce')

  // The burst on the step before ended on this page. Had its second tap counted here, the empty
  // introduction would have been submitted and the field would be gone.
  await topFrame(page).getByTestId('intro-field').fill('十年安装经验，准时上门服务。')
  await doubleTap(page, topFrame(page).getByRole('button', { name: '下一步' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/license/license')
  await page.waitForTimeout(500)
  // Area and introduction belong to the same launch, so both can be counted together after one
  // pause.
  expect(await emu.requests('/worker/updateServeRange')).toHaveLength(1)
  expect(await emu.requests('/worker/updateIntro')).toHaveLength(1)

  // a new launch: the request log starts again
  await openApp(page, { session, route: 'pages-common/uploadAvator/upload-avator' })
  const photo = topFrame(page)
  await photo.getByTestId('photo-tile').click()
  await page.getByRole('button', { name: '点击拍摄' }).click()
  // The listener is set before the consent is given, though the picker only opens after the album
  // is chosen. Being early costs nothing, while being late would lose the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '同意' }).click()
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('从相册选择').click()
  // A real picture is fetched from the emulator, so the upload gets a file of the kind a phone
  // would send.
  const png = await request.get(`${apiUrl}/__static/icons/me.png`)
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(await png.body()) })
  await expect(photo.getByTestId('photo')).toBeVisible()
  // the upload's toast sits over the buttons until it goes
  await expect(page.locator('.van-toast')).toBeHidden()
  await doubleTap(page, photo.locator('.buttons').getByRole('button', { name: '下一步' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/service/service')

  // The last step has no form to fill; its button alone sends the promise counted below.
  await doubleTap(page, topFrame(page).getByRole('button', { name: '提交审核' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')
  await page.waitForTimeout(500)

  expect(await emu.requests('/worker/setAvatar')).toHaveLength(1)
  // Photo and promise are counted after the last step, so a duplicate from either page has had
  // time to arrive.
  expect(await emu.requests('/worker/updatePromise')).toHaveLength(1)
})

test('a double tap on the work-order detail opens one sign-in page and sends one visit-time change', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // Opens the detail page by way of the list, so that going back has a list to land on. It returns
  // only when the order is loaded, the toast is gone and the guard of the card's own tap has run
  // out, so callers can send a burst at once.
  const openDetail = async () => {
    await openApp(page, { session, route: `pages-order/order/orderLists?type=6&listName=${encodeURIComponent('待上门')}` })
    await topFrame(page).getByTestId('work-order-card').first().getByTestId('card-title').click()
    await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
    await expect(topFrame(page).getByTestId('order-number')).not.toHaveText('加载中')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.waitForTimeout(GUARD_WINDOW)
  }
  // A function, because the detail page is opened twice and the bar has to be looked up in the one
  // now on top.
  const bar = () => topFrame(page).getByTestId('detail-bar')

  await openDetail()
  await doubleTap(page, bar().getByRole('button', { name: '上门签到' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/signIn')
  await page.waitForTimeout(500)
  // Two steps back must pass the detail page and then the list. A second sign-in page would shift
  // both by one.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')

  // a slow answer: the second tap lands while the first change is still out, after the tap guard
  await emu.script('/worker/order/addBooked', [{ body: { code: 200, success: true, message: 'success', result: true }, delayMs: 3000 }])
  await openDetail()
  await bar().getByRole('button', { name: '修改上门时间' }).click()
  const change = page.getByTestId('visit-change')
  await change.getByTestId('visit-field').click()
  const picker = page.getByTestId('visit-picker')
  // The day is chosen by its "tomorrow" label and not by a date, so the test works on whatever day
  // it runs.
  await picker.getByTestId('day-column').getByText('(明天)').click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The picker's confirm button has just been tapped, and its guard must not swallow the burst
  // that follows.
  await page.waitForTimeout(GUARD_WINDOW)
  const confirm = change.getByRole('button', { name: '确定修改' })
  await doubleTap(page, confirm)
  // The answer takes 3000 ms and this pause 2100 ms. The click after it therefore comes when the
  // tap guard is off but the first change is still out, so only the dialog's own state can hold it
  // back.
  await page.waitForTimeout(GUARD_WINDOW)
  await confirm.click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // Three taps in all, two under the guard and one after it, must have produced this single
  // request.
  expect(await emu.requests('/worker/order/addBooked')).toHaveLength(1)
})

test('a double tap on the qualification buttons opens one payment, sends one submission, one order and one password check', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  // The applicant is unpaid and no member, but the platform already holds his pictures, name and
  // number. That lets the real-name pages be passed without uploading anything.
  await request.post(`${apiUrl}/__emulator/masterFields`, { data: { isAuth: 0, deposit: 0 } })
  await request.post(`${apiUrl}/__emulator/paymentFields`, {
    data: {
      authPaid: false,
      authPending: false,
      auth: {
        frontImage: `${apiUrl}/__static/icons/id-front.png`,
        backImage: `${apiUrl}/__static/icons/id-back.png`,
        idCard: '330106199002281234',
        realname: '王小明',
      },
    },
  })

  // the sign-up's "去报名": one payment page above it
  await openApp(page, { session, route: 'pages-common/authentication/authentication' })
  await doubleTap(page, page.getByTestId('fee-popup').getByRole('button', { name: '去报名' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/pay')
  // The route already reads "pay" after the first tap. Only after this pause does one step back
  // tell one payment page from two.
  await page.waitForTimeout(SETTLED)
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/authentication')

  // the real-name path, prefilled from what the platform holds: one submission
  await page.getByTestId('fee-popup').getByRole('button', { name: '再想想' }).click()
  await pushPage(page, 'pages-common/authentication/uploadId')
  // No upload comes before this tap: the picture held by the platform is enough to move on.
  await topFrame(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/uploadId-b')
  // The second page is prefilled as well, so its button sends the submission straight away, and
  // the burst could send two.
  await doubleTap(page, topFrame(page).getByRole('button', { name: '下一步' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/pay')
  await page.waitForTimeout(SETTLED)
  expect(await emu.requests('/worker/auth/addAuth')).toHaveLength(1)

  // "确认支付": one order and one payment while the payment is open
  await doubleTap(page, topFrame(page).getByRole('button', { name: '确认支付' }))
  // Action sheets can stay in the page while closed, so the one that is showing is selected.
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await expect(sheet).toContainText('模拟支付')
  // The sheet is left open for a while before paying, so a second order or a second payment
  // started by the burst would be on record by then.
  await page.waitForTimeout(SETTLED)
  await sheet.getByText('支付成功', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  expect(await emu.requests('/worker/pay/auth')).toHaveLength(1)
  const payments = await page.evaluate(
    () => ((window as unknown as { __standinLog?: { name: string }[] }).__standinLog ?? []).filter((r) => r.name.startsWith('pay.')).length,
  )
  expect(payments).toBe(1)

  // the deposit offer's "去支付": one payment page
  await openApp(page, { session, route: 'pages-common/margin/marginLevel' })
  await expect(topFrame(page).getByTestId('level-amount')).toHaveText('500')
  await doubleTap(page, topFrame(page).getByRole('button', { name: '去支付' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/pay')
  await page.waitForTimeout(SETTLED)
  // A second payment page would still be on top after this step, and the level page would not be
  // reached.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/margin/marginLevel')

  // the wallet password: one check
  await openApp(page, { session, route: 'pages-common/authentication/payFlag' })
  // The digits are typed one key at a time, as on a keyboard, instead of being set in one go. The
  // password is a wrong one, so the page stays and shows the error.
  await topFrame(page).getByTestId('pay-password').pressSequentially('000000')
  await doubleTap(page, topFrame(page).getByRole('button', { name: '确认提交' }))
  await expect(page.getByText('钱包密码错误！')).toBeVisible()
  await page.waitForTimeout(SETTLED)
  // The error text proves that one check was answered; the count proves that the second tap did
  // not ask again.
  expect(await emu.requests('/worker/checkedPayPwd')).toHaveLength(1)
})

test('a double tap on the refund answers sends one answer each, one appeal and one statement', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: 'pages-common/refund/refund' })
  const list = topFrame(page)
  const cards = list.getByTestId('refund-card')
  // Ten cards mean that the first page of the list is complete, so picking cards by position is
  // stable.
  await expect(cards).toHaveCount(10)
  await cards.first().getByRole('button', { name: '同意退款' }).click()
  await expect(page.getByText('确定要同意退款么')).toBeVisible()
  // The burst is aimed at the confirmation, since that tap sends the answer; the card's own button
  // only opens the dialog.
  await doubleTap(page, page.getByRole('button', { name: '确定' }))
  await expect(cards.first().getByTestId('refund-chip')).toHaveText('师傅同意')
  await page.waitForTimeout(SETTLED)
  expect(await emu.requests('/worker/refund/updateStatus')).toHaveLength(1)
  // The spare tap lands where the dialog was. It must not open the card or anything else under it.
  expect(await currentRoute(page)).toBe('pages-common/refund/refund')

  // nth counts from 0, so this is the third card. It has to be a refund that is still open, which
  // the status on the detail page confirms.
  await cards.nth(2).getByTestId('refund-chip').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/refund/refundDetail')
  const detail = topFrame(page)
  await expect(detail.getByTestId('detail-status')).toHaveText('申请中')
  await doubleTap(page, detail.getByRole('button', { name: '拒绝退款' }))
  await expect(detail.getByTestId('detail-status')).toHaveText('师傅拒绝')
  // the rest of the burst does not land on "返回退款", which took the buttons' place
  await page.waitForTimeout(SETTLED)
  expect(await currentRoute(page)).toBe('pages-common/refund/refundDetail')
  // The log runs on within one launch: one answer came from the list and one from this page, so 2
  // is right.
  expect(await emu.requests('/worker/refund/updateStatus')).toHaveLength(2)

  await detail.getByRole('button', { name: '返回退款' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/refund/refund')
  // Another card, the fourth, is used for the appeal, because the first and third have been
  // answered by now.
  await cards.nth(3).getByTestId('refund-chip').click()
  await topFrame(page).getByTestId('open-progress').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/refund/progress')
  const progress = topFrame(page)
  // The page stays where it is after an appeal and only changes its text, so the count below is
  // what shows a duplicate.
  await doubleTap(page, progress.getByTestId('appeal'))
  await expect(progress.getByText('平台核证介入中')).toBeVisible()
  expect(await emu.requests('/worker/refund/appeal')).toHaveLength(1)

  await progress.getByTestId('statement-agree').nth(1).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/refund/wantsay')
  const form = topFrame(page)
  // The form needs both a text and a picture that has been stored, so both are in place before the
  // burst.
  await form.getByTestId('statement-text').locator('textarea').fill('同意退款')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  )
  await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: png }])
  await expect(form.locator('.l-upload__tile[data-status="success"]')).toHaveCount(1)
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  // the upload's toast sits over the button until it goes
  await expect(page.locator('.van-toast')).toBeHidden()
  await doubleTap(page, form.getByRole('button', { name: '确认提交' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/refund/progress')
  // The return to the progress page confirms the first statement, and the count shows that there
  // was no second one.
  expect(await emu.requests('/worker/refund/addState')).toHaveLength(1)
})

test('a double tap on either reply page’s 提交 sends one reply', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // The list is opened first so that both reply pages have a page to return to.
  await openApp(page, { session, route: 'pages-common/comment/list' })
  await expect(topFrame(page).getByTestId('comment')).toHaveCount(10)
  // This page takes its comment as encoded JSON with the comment's id and its order, while the
  // other reply page takes a plain commentId.
  await pushPage(page, `pages-common/comment/reply?id=${encodeURIComponent(JSON.stringify({ id: 9201, orderId: 60001 }))}`)
  const reply = topFrame(page)
  await reply.getByTestId('reply-text').locator('textarea').fill('谢谢您')
  await doubleTap(page, reply.getByRole('button', { name: '提交' }))
  // The success panel replaces the form on the same page, so the spare tap could land on the
  // panel; the button clicked next must still be there.
  await expect(reply.getByTestId('reply-success')).toBeVisible()
  expect(await emu.requests('/worker/comment/reply')).toHaveLength(1)

  await reply.getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/comment/list')
  await pushPage(page, 'pages-order/orderReply/orderReply?commentId=9202')
  const orderReply = topFrame(page)
  await orderReply.getByTestId('reply-text').locator('textarea').fill('感谢')
  await doubleTap(page, orderReply.getByRole('button', { name: '提交' }))
  await expect(page.getByText('提交成功！！')).toBeVisible()
  // This page goes back to the list by itself after its toast, unlike the first one, which waits
  // for its button.
  await expect.poll(() => currentRoute(page)).toBe('pages-common/comment/list')
  // Two pages with one reply each, counted in the same launch. A count of 3 would mean that one of
  // the bursts got through twice.
  expect(await emu.requests('/worker/comment/reply')).toHaveLength(2)
})

test('a double tap on a talk row or on "客服" opens one chat', async ({ page, request }) => {
  await openApp(page, { session: await emulator(request).session() })
  await topFrame(page).getByTestId('hall-chat').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/message/messageList')
  const list = topFrame(page)
  await expect(list.getByTestId('talk-row')).toHaveCount(2)
  // Counts the pages that are stacked at this moment. It does not wait for anything, so each use
  // comes after a pause.
  const frames = () => page.locator('.page-frame').count()

  await doubleTap(page, list.getByTestId('talk-row').first())
  await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  await page.waitForTimeout(SETTLED)
  // The three are the hall, the message list and the chat. A second chat would make four, although
  // the route would look the same.
  expect(await frames()).toBe(3)

  await topFrame(page).locator('.title-bar').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/message/messageList')
  // The back button's tap starts the guard as well, so it has to run out before the next burst.
  await page.waitForTimeout(GUARD_WINDOW)
  await doubleTap(page, list.getByTestId('talk-service'))
  await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  await page.waitForTimeout(SETTLED)
  // Three again: the first chat was closed and exactly one was opened in its place.
  expect(await frames()).toBe(3)
})

test('on the mine tab a double tap sends one introduction, one look-up of the master app, and a burst opens one download page', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: 'pages/tabbar/user' })
  const tab = topFrame(page)
  // All rows have to be drawn first, as a tab that is still filling could move a row away from the
  // tapped spot.
  await expect(tab.getByTestId('mine-rows').locator('.row-title')).toHaveCount(19)

  await tab.getByTestId('mine-rows').getByText('师傅自我介绍').click()
  const editor = page.getByTestId('intro-editor')
  await editor.getByRole('button', { name: '修改' }).click()
  await editor.getByTestId('intro-field').fill('十年水电经验')
  // Saving does not send anything yet; it opens a confirmation. This burst must leave exactly one
  // dialog open for the next burst to confirm.
  await doubleTap(page, editor.getByRole('button', { name: '保存' }))
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await doubleTap(page, dialog.getByRole('button', { name: '确定' }))
  await expect(editor).toBeHidden()
  await page.waitForTimeout(SETTLED)
  // Four taps, two on each button, must come down to one stored introduction.
  expect(await emu.requests('/worker/updateIntro')).toHaveLength(1)

  await doubleTap(page, tab.getByTestId('mine-rows').getByText('师傅APP'))
  await expect(page.getByTestId('web-view')).toBeVisible()
  // The address of the master app is looked up on each use, so a second look-up would mean that
  // the row had acted twice.
  expect(await emu.requests('/worker/set/common/getUrl')).toHaveLength(1)
  await page.getByTestId('web-view-close').click()

  const opened: string[] = []
  // The invitation leaves the app for a new browser tab, which no request log shows, so tabs are
  // counted instead.
  page.context().on('page', (p) => opened.push(p.url()))
  await taps(page, tab.getByTestId('mine-more').getByText('邀请业主'), 3)
  await page.waitForTimeout(SETTLED)
  expect(opened).toHaveLength(1)
})

test('a double tap on the feedback form’s 提交 sends one feedback, on 知道了 opens one list, and on a college card counts one view', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: 'pages-common/ReplyCenter/UpReply' })
  const form = topFrame(page)
  await form.getByTestId('reply-type-row').click()
  // Confirming the picker without moving it takes the entry it stands on, which is enough to fill
  // the required type.
  await form.locator('.van-picker__confirm').click()
  await form.getByTestId('reply-content').locator('textarea').fill('双击只提交一次')
  await doubleTap(page, form.getByTestId('reply-submit'))
  await expect(form.getByTestId('reply-done')).toBeVisible()
  // The button appears where the form was, and doubleTap waits first, so this burst does not run
  // into the one on the submit button.
  await doubleTap(page, form.getByTestId('reply-ok'))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/ReplyCenter/ReplyCenter')
  await page.waitForTimeout(SETTLED)
  expect(await emu.requests('/worker/feedback/add')).toHaveLength(1)
  // The list page loads its entries when it opens, so one call stands for one opened page.
  expect(await emu.requests('/worker/feedback/getList')).toHaveLength(1)

  await openApp(page, { session, route: 'pages-common/masterCollege/masterCollege' })
  await doubleTap(page, topFrame(page).getByTestId('college-article').first())
  await expect.poll(() => currentRoute(page)).toBe('pages-common/masterCollege/masterCollegeInfo')
  await page.waitForTimeout(SETTLED)
  expect(await emu.requests('/worker/college/common/addLookNumber')).toHaveLength(1)
  // One step back has to reach the college list, which rules out a second article page on top.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/masterCollege/masterCollege')
})

test('a double tap on a wallet list’s sort tab sorts once and does not flip the order back', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: 'pages-common/myWallet/transactionRecord' })
  const log = topFrame(page)
  await expect(log.getByTestId('ledger-entry').first()).toBeVisible()
  // The tab turns the order round when it is tapped while active, so a second tap would not merely
  // repeat the request but change what the master sees.
  await doubleTap(page, log.getByTestId('ledger-tab').filter({ hasText: '按金额' }))
  await expect(log.getByTestId('ledger-entry').first()).toContainText('-500')
  await page.waitForTimeout(SETTLED)
  // Only requests for page 1 mark a new sort; later pages repeat the same order while the list is
  // filled. Query values arrive as strings, hence '1' and 'true'.
  const firstPages = (await emu.requests('/worker/moneyLog/getList'))
    .filter((r) => r.query.pageNum === '1')
    .map((r) => [r.query.orderBy, r.query.isAsc])
  // The first pair comes from opening the page and the second from the burst. A second sort would
  // add a third pair.
  expect(firstPages).toEqual([
    ['date', 'true'],
    ['price', 'true'],
  ])
})

test('the wallet sends one binding, one withdrawal, one commission withdrawal and one refund for a double tap', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: 'pages-common/myWallet/myWallet' })
  let frame = topFrame(page)
  // The button changes its label once the binding is stored, so the next line waits for the new
  // label before going on.
  await doubleTap(page, frame.getByRole('button', { name: '去绑定' }))
  await expect(frame.getByRole('button', { name: '已绑定 查看' })).toBeVisible()
  await doubleTap(page, frame.getByRole('button', { name: '已绑定 查看' }))
  // The spare tap must not open a second account dialog on top of the first.
  await expect(page.getByTestId('account')).toHaveCount(1)
  await page.getByRole('button', { name: '确定' }).click()
  await frame.getByTestId('amount').locator('input').fill('5')
  await doubleTap(page, frame.getByRole('button', { name: '提现' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')

  await pushPage(page, 'pages-common/sharePoster/withdraw?price=50')
  // Another page is on top now, with an amount field and a button of the same names, so the
  // variable has to be pointed at it.
  frame = topFrame(page)
  await expect(frame.getByRole('button', { name: '已绑定 查看' })).toBeVisible()
  await frame.getByTestId('amount').locator('input').fill('6')
  await doubleTap(page, frame.getByRole('button', { name: '提现' }))
  await expect(page.getByText('提现申请成功,资金在1-3工作日到账')).toBeVisible()

  await page.waitForTimeout(500)
  // Four endpoints in one launch: binding, showing the account, the withdrawal from the wallet and
  // the one from the commission. The last two differ only in their path, add against addAuth, so
  // mixing them up would show here.
  expect(await emu.requests('/worker/payInfo/addAliPay')).toHaveLength(1)
  expect(await emu.requests('/worker/payInfo/getAliPay')).toHaveLength(1)
  expect(await emu.requests('/worker/withdraw/add')).toHaveLength(1)
  expect(await emu.requests('/worker/withdraw/addAuth')).toHaveLength(1)

  // a new launch starts a new request log
  await openApp(page, { session, route: 'pages-common/myWallet/myWallet?apiType=1&payType=1' })
  // The same button as for a withdrawal. With apiType and payType in the route it asks for the
  // deposit back instead, which the refund endpoint below confirms.
  await doubleTap(page, topFrame(page).getByRole('button', { name: '提现' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  await page.waitForTimeout(500)
  expect(await emu.requests('/worker/pay/refund')).toHaveLength(1)
})

test('a double tap on the chat’s "发送", a phrase or "立即接单" sends one frame and asks once', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: 'pages/message/message?talkId=5002' })
  const chat = topFrame(page)
  // The channel has to be open before anything is typed, since messages go out over it and not as
  // ordinary requests.
  await expect(chat.getByTestId('chat-channel')).toHaveAttribute('data-open', 'true')
  await expect(chat.getByTestId('chat-message')).toHaveCount(4)
  // Frames of other kinds pass through the channel too, so only those of type MESSAGE are kept,
  // reduced to their text. The order is the order in which they were sent.
  const sent = async () =>
    ((await (await request.get(`${apiUrl}/__emulator/chat/frames`)).json()) as { operation_type?: string; context?: string }[])
      .filter((f) => f.operation_type === 'MESSAGE')
      .map((f) => f.context)

  await chat.getByTestId('chat-input').fill('您好')
  await doubleTap(page, chat.getByRole('button', { name: '发送' }))
  await expect.poll(sent).toEqual(['您好'])
  // Four messages were there before, so five means that the sent one is shown once.
  await expect(chat.getByTestId('chat-message')).toHaveCount(5)

  await page.waitForTimeout(GUARD_WINDOW)
  // The label is a single character that may be part of other labels, so it has to match exactly.
  await chat.getByRole('button', { name: '常', exact: true }).click()
  await doubleTap(page, page.getByTestId('chat-phrases').getByText('我已出发，预计半小时到达'))
  await page.waitForTimeout(SETTLED)
  // The whole list is compared, so a repeated phrase, a repeated first message or a wrong order
  // would each fail.
  expect(await sent()).toEqual(['您好', '我已出发，预计半小时到达'])

  await page.waitForTimeout(GUARD_WINDOW)
  await emu.script('/worker/order/common/canQuote', [
    { body: { code: 200, success: true, message: 'success', result: true }, delayMs: 500 },
  ])
  // The question takes 500 ms to be answered, so the second tap falls while the first is still
  // out. One request also means that the detail page is opened from one answer only.
  await doubleTap(page, chat.getByTestId('chat-card').getByRole('button', { name: '立即接单' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')
  expect(await emu.requests('/worker/order/common/canQuote')).toHaveLength(1)
})

test('a double tap on the agency bar, and a burst on the invitation’s code button and sign-in, send one of each', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  // Both pages in this test are opened without a session, as they serve people who have not signed
  // in.
  await openApp(page, { route: 'pages-common/personalCenter/CityJoin', storage: { firstShowLocation: 1 } })
  const form = topFrame(page)
  await form.getByPlaceholder('请输入您的姓名').fill('周师傅')
  await form.getByPlaceholder('稍后会有客服人员与您联系').first().fill('13900001111')
  await doubleTap(page, form.getByText('提交申请'))
  await expect(page.getByText('申请提交成功！')).toBeVisible()
  // Nothing stops an applicant from staying on this page after the toast, so the request count is
  // what proves a single application.
  expect(await emu.requests('/worker/apply/common/add')).toHaveLength(1)

  const CODE = '/worker/code/common/send/13800138000/LOGIN'
  await openApp(page, { route: 'pages-common/sharePoster/scanLogin?shareMobile=13700002222' })
  const login = topFrame(page)
  await login.getByPlaceholder('请输入您的手机号').fill('13800138000')
  // The refusal has no delay, so it can be back before the second of the three taps, and a lock
  // tied to the open call would no longer help.
  await emu.script(CODE, [{ body: { code: 500, success: false, message: '操作太频繁', result: null } }], '*', true)
  await page.waitForTimeout(GUARD_WINDOW)
  await taps(page, login.locator('.code-btn'), 3, QUICK_FINGER)
  await expect(page.getByText('验证码发送失败')).toBeVisible()
  // The code button's burst may still hold the guard, which would make the sign-in button look
  // dead.
  await page.waitForTimeout(GUARD_WINDOW)
  await login.getByTestId('sms-code').fill('000000')
  await taps(page, login.getByRole('button', { name: '立即下单找师傅' }), 3, QUICK_FINGER)
  await page.waitForTimeout(SETTLED)
  expect(await emu.requests(CODE)).toHaveLength(1)
  // Three taps lead to one sign-in request, and the call to scan/add must not go out at all in
  // this run.
  expect(await emu.requests('/worker/common/scan/add')).toHaveLength(0)
  expect(await emu.requests('/worker/common/loginBySms1')).toHaveLength(1)
})

test('a double tap on the password buttons and on the log-off sends once each', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: 'pages-common/personalCenter/changePw' })
  const changePw = topFrame(page)
  await changePw.getByPlaceholder('输入旧密码').fill('emuPass123')
  // The exact match is needed because this placeholder is also part of the one for repeating the
  // new password, and a loose search would find both fields.
  await changePw.getByPlaceholder('输入新密码', { exact: true }).fill('newPass1')
  await changePw.getByPlaceholder('再次输入新密码').fill('newPass1')
  await doubleTap(page, changePw.getByRole('button', { name: '确定修改' }))
  // Leaving the page means that the change was accepted, and the spare tap must not have sent it
  // again on the way out.
  await expect.poll(() => currentRoute(page)).toBe('pages-common/personalCenter/personalCenter')
  expect(await emu.requests('/worker/updatePassword')).toHaveLength(1)

  await pushPage(page, 'pages-common/personalCenter/changePayPwd')
  const wallet = topFrame(page)
  // The number is filled in from the master's record and becomes part of the request path, so the
  // code button has to wait for it.
  await expect(wallet.getByLabel('手机号')).toHaveValue('13800138000')
  await doubleTap(page, wallet.getByTestId('code'))
  await expect(wallet.getByTestId('code')).toHaveText(/秒重新获取/)
  // The path ends in UPDATE here and in LOGIN on the login page, so codes for the two uses are
  // counted apart.
  expect(await emu.requests('/worker/code/common/send/13800138000/UPDATE')).toHaveLength(1)

  await pushPage(page, 'pages-common/personalCenter/loginOff')
  const logOff = topFrame(page)
  // With no unmet condition left on the page the log-off may be sent; the burst would otherwise
  // test a refusal.
  await expect(logOff.getByText('未满足')).toHaveCount(0)
  await doubleTap(page, logOff.getByRole('button', { name: '确定无误，发起注销' }))
  await expect.poll(() => currentRoute(page)).toBe('pages/login/newLoginByCode')
  // The first log-off ends on the login page, and a second request would have been sent for an
  // account that is already leaving.
  expect(await emu.requests('/worker/update/logoff')).toHaveLength(1)
})

test('a double tap on the invitation pages opens one share page, shares once and asks the mini program once', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  const wechatShares = () =>
    page.evaluate(
      () =>
        ((window as unknown as { __standinLog?: { name: string }[] }).__standinLog ?? []).filter((r) => r.name === 'wechatShare').length,
    )
  await openApp(page, { session, route: 'pages-common/personalCenter/inviteIndex' })
  await doubleTap(page, topFrame(page).getByTestId('invite-0'))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/personalCenter/invite2nd')
  await page.waitForTimeout(SETTLED)
  // Counting the frames of this route finds a second copy of the page, which the current route
  // alone would hide.
  expect(await page.locator('.page-frame[data-route="/pages-common/personalCenter/invite2nd"]').count()).toBe(1)
  await doubleTap(page, topFrame(page).getByRole('button', { name: '发送给微信好友' }))
  await page.waitForTimeout(SETTLED)
  expect(await wechatShares()).toBe(1)

  await openApp(page, { session, route: 'pages-common/personalCenter/Activity' })
  // The card opens a choice of where to share, and the burst is sent at one of its entries.
  await topFrame(page).getByTestId('activity-card-1').click()
  await doubleTap(page, page.getByRole('button', { name: '朋友圈' }))
  await page.waitForTimeout(SETTLED)
  expect(await wechatShares()).toBe(1)

  await openApp(page, { session, route: 'pages-common/invite/invite' })
  await doubleTap(page, topFrame(page).getByRole('button', { name: '发送给微信好友' }))
  await page.waitForTimeout(SETTLED)
  expect(await wechatShares()).toBe(1)

  await openApp(page, { session, route: 'pages-common/personalCenter/inviteDownload' })
  await doubleTap(page, topFrame(page).getByRole('button', { name: '小程序Vorkla' }))
  // The mini program opens in a web view over the page; a second tap could stack another one, so
  // the views are counted as well as the requests.
  await expect(page.getByTestId('web-view')).toHaveCount(1)
  await page.waitForTimeout(SETTLED)
  expect(await emu.requests('/worker/set/common/getMasterUrl')).toHaveLength(1)
})

test('a double tap on "保存图片" saves the promo picture once', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: 'pages-common/personalCenter/myShareCode' })
  // The picture's address is asked for when the page opens. Tapping before that would leave
  // nothing to save.
  await expect.poll(async () => (await emu.requests('/worker/set/common/getShareImg')).length).toBeGreaterThan(0)
  const downloads: string[] = []
  // A save arrives as a browser download, so the listener is attached before the burst and the
  // file names are collected for counting.
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  await doubleTap(page, topFrame(page).getByRole('button', { name: '保存图片' }))
  await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
  await page.waitForTimeout(SETTLED)
  // The toast belongs to the first save; the pause before this check leaves time for a second
  // download to begin.
  expect(downloads).toHaveLength(1)
})
