import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrl, emulator, openApp, currentRoute, topFrame, pushPage, type Session } from './support'

// A master who leaves a step page while its send is on its way: the answer comes after he is back on
// the page below, and it moves him nowhere, says nothing over that page and leaves no mask on it.

// the app-wide tap guard of the last throttled button
const GUARD_WINDOW = 1100
// a late answer's page would act within this (the skill page goes back 1500 ms after its toast)
const ACTS_WITHIN = 2500
// a fixed-price order the seeded master serves; grabbed, it is his work order to appoint
const ORDER_ID = 5033

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

async function workOrder(status: number, site?: 'near'): Promise<void> {
  const res = await fetch(`${apiUrl}/__emulator/workOrder`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status, site }),
  })
  expect(res.ok).toBeTruthy()
}

async function grab(request: APIRequestContext, session: Session): Promise<void> {
  const res = await request.post(`${apiUrl}/worker/quote/add`, {
    headers: { token: session.accessToken },
    form: { orderId: ORDER_ID, price: 553, description: '', emptyFee: 30, repairTime: 3, replyService: 1 },
  })
  expect((await res.json()).code).toBe(200)
}

/** As a new master on the onboarding wizard, opened over the hall. */
async function openWizard(page: Page, request: APIRequestContext): Promise<void> {
  expect((await request.post(`${apiUrl}/__emulator/newMaster`)).ok()).toBeTruthy()
  await openApp(page, { session: await emulator(request).session() })
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
  await pushPage(page, 'pages-common/index/index')
}

interface lateCase {
  name: string
  /** the call that answers late */
  path: string
  /** the page below the step page, where back lands */
  below: string
  /** what the step page says on success */
  success: string
  /** opens the step page, ready to send */
  open(page: Page, request: APIRequestContext): Promise<void>
  /** the tap (or taps) that send */
  send(page: Page): Promise<void>
}

const cases: lateCase[] = [
  {
    name: 'the sign-in on site',
    path: '/worker/order/sign',
    below: 'pages-order/order/orderLists',
    success: '签到成功',
    async open(page, request) {
      await workOrder(6, 'near')
      const session = await emulator(request).session()
      await openApp(page, {
        route: `pages-order/order/orderLists?type=6&listName=${encodeURIComponent('待上门')}`,
        session,
        storage: { firstShowLocation: 1 },
      })
      await topFrame(page).getByRole('button', { name: '去签到' }).first().click()
      await expect.poll(() => currentRoute(page)).toBe('pages-order/order/signIn')
      await expect(topFrame(page).getByTestId('sign-in-address')).not.toHaveText('地址获取中')
      await page.waitForTimeout(GUARD_WINDOW)
    },
    send: (page) => topFrame(page).getByRole('button', { name: '提交签到' }).click(),
  },
  {
    name: 'the booking of the visit',
    path: '/worker/order/addBooked',
    below: 'pages/tabbar/order',
    success: '预约成功',
    async open(page, request) {
      const session = await emulator(request).session()
      await grab(request, session)
      // the grabbed order's detail over the work-order tab; "去预约" puts the booking in its place
      await openApp(page, { session, route: 'pages/tabbar/order' })
      await pushPage(page, `pages-order/orderPush/orderPushDetail?orderId=${ORDER_ID}&isHistory=1`)
      await topFrame(page).getByRole('button', { name: '去预约' }).click()
      await expect.poll(() => currentRoute(page)).toBe('pages-order/order/appointmentOfCustomers')
      await page.locator('.ask-dialog:visible').getByRole('button', { name: '已联系' }).click()
      const appoint = topFrame(page)
      await appoint.getByTestId('day-column').getByText('(明天)').click()
      await appoint.getByTestId('first-column').getByText('10:00', { exact: true }).click()
      await appoint.getByRole('button', { name: '确认', exact: true }).click()
      await page.waitForTimeout(GUARD_WINDOW)
    },
    send: (page) => page.locator('.book-dialog:visible').getByRole('button', { name: '确定' }).click(),
  },
  {
    name: 'the basic information of a new master',
    path: '/worker/address/saveOrUpdate',
    below: 'pages-common/index/index',
    success: '保存成功',
    async open(page, request) {
      await openWizard(page, request)
      await topFrame(page).getByTestId('step-basic').locator('.wizard-step__btn').click()
      await expect.poll(() => currentRoute(page)).toBe('pages-common/info/info')
      const info = topFrame(page)
      await info.locator('input[name="username"]').fill('李师傅')
      await info.getByTestId('region').click()
      await page.locator('.van-picker__confirm:visible').click()
      await info.locator('textarea[name="detailedAddress"]').fill('莫干山路1号')
    },
    send: (page) => topFrame(page).getByRole('button', { name: '保存' }).click(),
  },
  {
    name: 'the skills of a new master',
    path: '/worker/serviceCategory/addOrUpdate1',
    below: 'pages-common/skill/skill',
    success: '保存成功！',
    async open(page, request) {
      await openWizard(page, request)
      await pushPage(page, 'pages-common/skill/skill')
      await topFrame(page).getByTestId('skills-block').click()
      await expect.poll(() => currentRoute(page)).toBe('pages-common/skill/skillDetail')
      await topFrame(page).getByRole('button', { name: '吸顶灯安装' }).click()
    },
    send: (page) => topFrame(page).getByRole('button', { name: '确定' }).click(),
  },
]

for (const c of cases) {
  test(`${c.name}: an answer that comes after back moves nothing, says nothing and leaves no mask`, async ({ page, request }) => {
    await c.open(page, request)
    const step = await currentRoute(page)
    await emulator(request).script(c.path, [{ delayMs: 3000 }])
    const sent = page.waitForRequest((r) => r.url().includes(c.path))
    const answered = page.waitForResponse((r) => r.url().includes(c.path), { timeout: 15000 })
    await c.send(page)
    await sent

    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(c.below)
    // the step page's indicator went with it: the page below takes taps at once
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(false)

    await answered
    // what the step page would have done with the answer, it would have done by now
    await page.waitForTimeout(ACTS_WITHIN)
    expect(await currentRoute(page)).toBe(c.below)
    await expect(page.getByText(c.success)).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(false)
    // the step page is not on the stack any more, nor opened again over the page below
    await expect(page.locator(`.page-frame[data-route="/${step}"]`)).toHaveCount(0)
  })
}
