import { existsSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { currentRoute, emulator, openApp, topFrame, type ScriptedAnswer } from './support'
import { routeTable } from '../../src/runtime/routes'

// Every built page, opened with the options it takes, while the servers answer every call badly.
// A page joins by its file: src/<route>.vue. Options only for the pages that need some to open.
const order = { id: 1001, userId: 2001, type: 2, status: 2, price: 100, budget: 120, orderServe: { serveName: '空调清洗' } }
const pageOptions: Record<string, string> = {
  'pages-order/orderPush/orderPushDetail': 'orderId=1001&isHistory=0&userId=2001&myQuotePrice=0',
  'pages-order/orderPush/advanceCharge': 'orderId=1001',
  'pages-order/orderPush/remindToOrder': `data=${encodeURIComponent(JSON.stringify(order))}`,
  'pages-order/order/serviceAgreement': 'type=1',
  'pages/login/weixLogin': 'source=1',
  'pages-order/order/orderLists': `type=5&listName=${encodeURIComponent('待预约')}`,
  'pages-order/order/appointmentResults': `isSuccess=1&time=${encodeURIComponent('2025 05-12日10:00时-10:30时')}`,
  'pages-order/order/supplementaryClosingPayment': `orderData=${encodeURIComponent(JSON.stringify({ serveName: '吸顶灯安装安装*2个', balance: 0, price: 200, username: '陈先生', mobile: '13857101000' }))}`,
  'pages-order/paymentDetails/paymentDetails': `orderId=79003&serveName=${encodeURIComponent('吸顶灯安装安装*2个')}`,
  'pages-order/order/awardedForHighOpinion': 'commentPrice=10&userId=7302',
  'pages-common/skill/skillDetail': `data=${encodeURIComponent(JSON.stringify({ tag: '清洗', firstCateId: 6 }))}`,
  'pages-common/skill/familiar': 'sxId=1',
  'pages-common/info/info': 'isonce=true&source=user',
  'pages-common/license/license': 'isLogin=1',
  'pages-order/order/orderDetail': 'type=11&signTime=null',
  'pages-common/authentication/pay': 'apiType=1&takeMoney=29&source=upload',
  'pages-common/myWallet/bindsucces': 'isSucces=true&source=upload',
  'pages-common/comment/reply': `id=${encodeURIComponent(JSON.stringify({ id: 9201, orderId: 60001 }))}`,
  'pages-order/orderReply/orderReply': 'commentId=9101',
  'pages-common/refund/refundDetail': 'refundId=8001',
  'pages-common/refund/progress': 'id=8004',
  'pages-common/refund/wantsay': 'refundId=8503&isAgree=0',
  'pages-common/personalCenter/agreementInfo': 'id=30',
  'pages-common/HelpCenter/helpMore': 'id=15',
  'pages-common/HelpCenter/helpDetails': `title=${encodeURIComponent('提现多久到账？')}&content=${encodeURIComponent('1-3个工作日')}`,
  'pages-common/ReplyCenter/UpReply': 'source=message',
  'pages-common/masterCollege/masterCollegeType': `id=31&name=${encodeURIComponent('安装技巧')}`,
  'pages-common/myWallet/detail-info': `eventId=79003&title=${encodeURIComponent('订单收益')}`,
  'pages-common/sharePoster/withdraw': 'price=108.5',
  'pages/message/message': 'talkId=5002',
}

// Pages that draw one record: whatever went wrong with it, they say so and offer to load it again.
const recordPages = new Set([
  'pages-order/orderPush/orderPushDetail',
  'pages-order/paymentDetails/paymentDetails',
  'pages-common/refund/progress',
  'pages-order/order/serviceAgreement',
  'pages-common/complaint/complaintList',
])

/**
 * The file check is relative to the working directory, so the tests must run from the project
 * root. For example '/pages/login/weixLogin' needs src/pages/login/weixLogin.vue and becomes
 * 'pages/login/weixLogin?source=1'. Routes marked transparent are left out.
 */
const builtPages = routeTable
  .filter((r) => !r.transparent && existsSync(`src${r.path}.vue`))
  .map((r) => {
    const route = r.path.slice(1)
    const query = pageOptions[route]
    return query ? `${route}?${query}` : route
  })

const badForms: [string, ScriptedAnswer, { network?: true; timeout?: true }][] = [
  [
    'an HTML 502 page',
    { status: 502, raw: '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>', contentType: 'text/html' },
    {},
  ],
  ['an empty body', { raw: '' }, {}],
  ['{}', { body: {} }, {}],
  ['a null result', { body: { code: 200, result: null } }, {}],
  ['fields of the wrong type', { body: { code: 200, success: true, message: 7, result: 'text' } }, {}],
  ['rows of the wrong type', { body: { code: 200, success: true, message: 'success', result: [7, 'x', { id: {} }] } }, {}],
  ['truncated JSON', { raw: '{"code":200,"success":true,"result":{"id":1001,"list":[{"na' }, {}],
  ['no answer until the time-out', { hang: true }, { network: true, timeout: true }],
  ['a dropped connection', { drop: true }, { network: true }],
]

// The e2e build's network time-out; a hanging call is cut by moving the page's clock past it.
const HTTP_TIMEOUT = Number(process.env.VITE_HTTP_TIMEOUT ?? 8000)
/**
 * These are what a missing or mistyped value turns into when it is put into text unchecked. They
 * are matched as plain substrings, so a page whose proper text held one of them would fail as
 * well.
 */
const SHOWN_FAULTS = ['undefined', 'NaN', 'null', '[object Object]']

async function settle(page: Page, hanging: boolean): Promise<void> {
  // under a hanging server the network never goes quiet (pictures keep waiting), and every call the page
  // made has been cut by the time-out already: nothing more is coming
  if (!hanging) await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
  // let answers that landed draw themselves
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
}

test.describe('hostile answers', () => {
  test.beforeEach(async ({ request }) => {
    await emulator(request).reset()
  })

  for (const route of builtPages) {
    test(`${route.split('?')[0]} survives every bad answer`, async ({ page, request }) => {
      test.setTimeout(30_000 + badForms.length * 15_000)
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(`${err.name}: ${err.message}`))
      const emu = emulator(request)
      for (const [name, answer, kind] of badForms) {
        await test.step(name, async () => {
          await emu.reset()
          const session = await emu.session()
          await emu.script('*', [answer], '*', true)
          if (kind.timeout) await page.clock.install()
          await openApp(page, { route, session })
          if (kind.timeout) {
            await page.waitForTimeout(1200)
            await page.clock.fastForward(HTTP_TIMEOUT + 1000)
          }
          // the failure toast is looked for before the page settles: a page whose pictures hang with
          // everything else never goes idle, and the toast is gone by the time the wait gives up
          if (kind.network) await expect(page.getByText('请求失败').first(), name).toBeVisible()
          await settle(page, kind.timeout === true)
          await expect(topFrame(page), name).toBeVisible()
          const shown = await page.locator('body').innerText()
          for (const fault of SHOWN_FAULTS) expect(shown, `${name}: the page shows "${fault}"`).not.toContain(fault)
          expect(errors, name).toEqual([])
          if (recordPages.has(route.split('?')[0])) await expect(topFrame(page).getByTestId('load-retry'), name).toBeVisible()
          // the next form starts from a fresh page and clock
          await page.goto('about:blank')
        })
      }
    })
  }
})

test.describe('answers that are cut or late', () => {
  const DETAIL = 'pages-order/orderPush/orderPushDetail?orderId=5033&isHistory=0'
  // A page may hold more than one popup in its document, so the one on display is picked.
  const reminder = (page: Page) => topFrame(page).getByTestId('default-popup').filter({ visible: true })

  // Waits for the order number first, so the button is tapped on a loaded order. The main button
  // opens a reminder, and confirming there is what sends the quote.
  async function grab(page: Page): Promise<void> {
    await expect(topFrame(page).getByText('WX202500005033')).toBeVisible()
    await topFrame(page).getByTestId('main-button').click()
    await reminder(page).getByRole('button', { name: '立即抢单' }).click()
  }

  test('a grab whose answer is cut after the platform took it goes on to the success page', async ({ page, request }) => {
    const emu = emulator(request)
    await emu.reset()
    await emu.script('/worker/quote/add', [{ cutAfter: true }])
    await openApp(page, { session: await emu.session(), route: DETAIL })
    await grab(page)
    await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushSuccess')
    // The refusal of a repeated grab must not reach the master as "taken by someone else", since
    // the order is his.
    await expect(page.getByText('订单已被其他师傅抢走了，关注微信公众号《Vorkla师傅端》抢先接收订单信息')).toBeHidden()
    // the browser itself sends a POST cut this way once more, which the platform refuses as a repeat
    expect((await emu.requests('/worker/quote/add')).length).toBeLessThanOrEqual(2)
  })

  test('a grab answered after the master has gone back tells him and leaves him where he is', async ({ page, request }) => {
    const emu = emulator(request)
    await emu.reset()
    // Three seconds leave room to go back while the grab is still unanswered.
    await emu.script('/worker/quote/add', [{ delayMs: 3000 }])
    const session = await emu.session()
    // The hall is opened first and the detail reached through the hash, so that there is a page to
    // go back to.
    await openApp(page, { session })
    await page.evaluate((route) => (location.hash = `#/${route}`), DETAIL)
    await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')
    await grab(page)
    // Seeing the progress text proves the call is under way before the master leaves.
    await expect(page.getByText('提交中..')).toBeVisible()
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
    // The wait is longer than Playwright's usual five seconds because the answer itself is held
    // back for three.
    await expect(page.getByText('抢单成功')).toBeVisible({ timeout: 6000 })
    // A route that should stay unchanged passes at once, so a late jump to the success page gets
    // half a second to happen first.
    await page.waitForTimeout(500)
    expect(await currentRoute(page)).toBe('pages/tabbar/index')
  })
})
