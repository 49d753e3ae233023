import { test, expect, type Locator, type Page } from '@playwright/test'
import { apiUrl, emulator, openApp, topFrame, currentRoute } from './support'

// Two taps on the same spot, the second sent as soon as the first is done (a few tens of ms), as a shaky
// finger gives them.
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  expect(box, 'the button is on screen').toBeTruthy()
  const x = box!.x + box!.width / 2
  const y = box!.y + box!.height / 2
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
}

async function passPictureCheck(login: Locator): Promise<void> {
  const question = (await login.locator('#firstCanvas').getAttribute('aria-label')) ?? ''
  const [, a, op, b] = /^(\d+) ([+-]) (\d+) = \?$/.exec(question) ?? []
  expect(a, `picture check question "${question}"`).toBeTruthy()
  await login.getByPlaceholder('请输入结果').fill(String(op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)))
}

// The app-wide tap guard holds for up to 2 s: a master needs longer than that between two buttons.
const GUARD_WINDOW = 2100

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('the login page sends the picture check, the code request and the sign-in once each for a double tap', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: 'pages/login/newLoginByCode' })
  const login = topFrame(page)
  await login.locator('.phone-input input').fill('13800138000')
  await login.locator('.agreement-tick').click()

  const sent = async (path: string) => (await emu.requests(path)).length

  await passPictureCheck(login)
  await doubleTap(page, login.getByRole('button', { name: '确认' }))
  await expect.poll(() => sent('/worker/code/common/addSmsAuth')).toBeGreaterThan(0)

  await page.waitForTimeout(GUARD_WINDOW)
  await doubleTap(page, login.getByRole('button', { name: '获取验证码' }))
  await expect(login.locator('.code-btn')).toHaveText(/^\d+秒重新获取$/)

  await login.getByPlaceholder('请输入六位数的验证码').fill('246810')
  await page.waitForTimeout(GUARD_WINDOW)
  await doubleTap(page, login.getByRole('button', { name: '登录', exact: true }))
  await expect.poll(() => sent('/worker/common/loginBySms1')).toBeGreaterThan(0)
  // a late second call would still be on its way
  await page.waitForTimeout(500)

  expect(await emu.requests('/worker/code/common/addSmsAuth')).toHaveLength(1)
  expect(await emu.requests('/worker/code/common/send/13800138000/LOGIN')).toHaveLength(1)
  expect(await emu.requests('/worker/common/loginBySms1')).toHaveLength(1)
})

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
  expect(await emu.requests('/worker/order/common/addLookNumber')).toHaveLength(1)
  // one page above the hall: a back lands on the hall
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
})

test('a double tap on the grab and on the quote form sends one grab and one quote', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  const reminder = () => topFrame(page).getByTestId('default-popup').filter({ visible: true })

  // the detail page's button acts on the order once its record is in
  const loaded = (id: number) => expect(topFrame(page).getByText(`WX20250000${id}`)).toBeVisible()
  await openApp(page, { session, route: 'pages-order/orderPush/orderPushDetail?orderId=5033&isHistory=0' })
  await loaded(5033)
  await doubleTap(page, topFrame(page).getByTestId('main-button'))
  await doubleTap(page, reminder().getByRole('button', { name: '立即抢单' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushSuccess')
  await page.waitForTimeout(500)
  expect(await emu.requests('/worker/quote/add')).toHaveLength(1)

  await emu.clearRequests()
  await openApp(page, { session, route: 'pages-order/orderPush/orderPushDetail?orderId=5002&isHistory=0' })
  await loaded(5002)
  await topFrame(page).getByTestId('main-button').click()
  await reminder().getByRole('button', { name: '立即报价' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/remindToOrder')
  const form = topFrame(page)
  await form.getByTestId('price').fill('150')
  await page.waitForTimeout(GUARD_WINDOW)
  await doubleTap(page, form.getByRole('button', { name: '一健提交报价' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushSuccess')
  await page.waitForTimeout(500)
  expect(await emu.requests('/worker/quote/add')).toHaveLength(1)
})

test('a double tap on each onboarding step’s button sends its save once', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await request.post(`${apiUrl}/__emulator/masterFields`, { data: { isBasic: 1, isPromise: 0, intro: '' } })

  await openApp(page, { session, route: 'pages-common/area/area' })
  await expect(topFrame(page).getByTestId('range-option').first()).toHaveAttribute('aria-pressed', 'true')
  await doubleTap(page, topFrame(page).getByRole('button', { name: '下一步' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/intro/introduce')

  await topFrame(page).getByTestId('intro-field').fill('十年安装经验，准时上门服务。')
  await doubleTap(page, topFrame(page).getByRole('button', { name: '下一步' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/license/license')
  await page.waitForTimeout(500)
  expect(await emu.requests('/worker/updateServeRange')).toHaveLength(1)
  expect(await emu.requests('/worker/updateIntro')).toHaveLength(1)

  // a new launch: the request log starts again
  await openApp(page, { session, route: 'pages-common/uploadAvator/upload-avator' })
  const photo = topFrame(page)
  await photo.getByTestId('photo-tile').click()
  await page.getByRole('button', { name: '点击拍摄' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '同意' }).click()
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('从相册选择').click()
  const png = await request.get(`${apiUrl}/__static/icons/me.png`)
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(await png.body()) })
  await expect(photo.getByTestId('photo')).toBeVisible()
  // the upload's toast sits over the buttons until it goes
  await expect(page.locator('.van-toast')).toBeHidden()
  await doubleTap(page, photo.locator('.buttons').getByRole('button', { name: '下一步' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/service/service')

  await doubleTap(page, topFrame(page).getByRole('button', { name: '提交审核' }))
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')
  await page.waitForTimeout(500)

  expect(await emu.requests('/worker/setAvatar')).toHaveLength(1)
  expect(await emu.requests('/worker/updatePromise')).toHaveLength(1)
})
