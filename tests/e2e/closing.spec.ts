/*
 * Runs the pages that close a work order and checks both what they show and what reaches the
 * emulator. The extra-charge and award pages take their display values from the address, but the
 * order they submit for is the one handed over in the app's store. Submitting tests therefore open
 * the list, call handOverOrder, and only then push the page, without reloading the app. The
 * earnings, acceptance and chat tests need no handover and open their page by its address.
 */
import { existsSync } from 'node:fs'
import { test, expect } from '@playwright/test'
import { emulator, handOverOrder, openApp, currentRoute, pushPage, topFrame } from './support'

// The end of a work order: an extra charge, the owner's acceptance, the earnings and the praise award.
// The seeded work orders 79001 (to finish), 79002 (awaiting payment, with an award) and 79003 (done).

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

/**
 * Serves both as the route and, with `src/` and `.vue` around it, as the path of the page's source
 * file.
 */
const LIST = 'pages-order/order/orderLists'

// a 2×2 PNG, enough for the picker and the upload
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

test('an extra charge goes to the platform as typed and lands back on the list with the new sum', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: `${LIST}?type=7&listName=${encodeURIComponent('待完工')}` })
  // Must come before the push: the address below carries no order id, and the 79001 in the request
  // comes from this handover.
  await handOverOrder(page, 79001)
  // as the list hands it over: 230 at the ratio 1.15 shows 200
  const orderData = JSON.stringify({ serveName: '吸顶灯安装安装*2个', balance: 0, price: 200, username: '陈先生', mobile: '13857101000' })
  // The JSON holds quotes, commas and Chinese text, so it is encoded to survive as a single query
  // value.
  await pushPage(page, `pages-order/order/supplementaryClosingPayment?orderData=${encodeURIComponent(orderData)}`)

  const form = topFrame(page)
  await expect(form.getByTestId('serve')).toHaveText('服务内容：吸顶灯安装安装*2个')
  await expect(form.getByTestId('collected')).toHaveText('已收取金额：￥200.00')
  await form.getByTestId('amount').locator('input').fill('1000')
  await form.getByRole('button', { name: '确定提交' }).click()
  await expect(page.getByText('金额只能输入两位小数的数字哦')).toBeVisible()
  // The refused amount must not reach the platform; the message awaited above shows that the tap
  // was handled before this single read.
  expect(await emu.requests('/worker/order/addBalance')).toHaveLength(0)

  // The thousands comma is part of the input: 1,050 is accepted where 1000 was refused. Added to
  // the 200 already collected it gives the 1250.00 looked for on the list.
  await form.getByTestId('amount').locator('input').fill('1,050')
  await form.getByTestId('reason').locator('textarea').fill('加装插座两个')
  // The refused tap started the app's guard against repeated taps; a second tap within its window
  // would be swallowed, and no request would follow.
  await page.waitForTimeout(1100)
  await form.getByRole('button', { name: '确定提交' }).click()
  await expect(page.getByText('添加金额成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  const sent = await emu.requests('/worker/order/addBalance')
  // The amount goes out as the typed string, comma included, and the order id as a string too. The
  // one-element list also rules out a double submission.
  expect(sent.map((r) => r.body)).toEqual([{ addReason: '加装插座两个', balance: '1,050', orderId: '79001' }])

  // the list, where it is built, shows the order's sum with the charge
  if (existsSync(`src/${LIST}.vue`)) await expect(topFrame(page).getByText('1250.00')).toBeVisible()
})

test('opened by its address alone, as after a reload, the extra charge says the order is missing and sends nothing', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  const orderData = JSON.stringify({ serveName: '吸顶灯安装安装*2个', balance: 0, price: 200, username: '陈先生', mobile: '13857101000' })
  // no list handed an order over: the store's slot is empty
  await openApp(page, { session, route: `pages-order/order/supplementaryClosingPayment?orderData=${encodeURIComponent(orderData)}` })
  const form = topFrame(page)
  // The sum still shows, because it comes from the address; only the submission depends on the
  // handed-over order.
  await expect(form.getByTestId('collected')).toHaveText('已收取金额：￥200.00')
  await form.getByTestId('amount').locator('input').fill('80')
  await form.getByRole('button', { name: '确定提交' }).click()
  await expect(page.getByText('未找到订单，请返回工单列表重新进入')).toBeVisible()
  // An amount that passes the check is used on purpose, so the missing order is what stops the
  // request.
  expect(await emu.requests('/worker/order/addBalance')).toHaveLength(0)
})

test('a finished order’s earnings: the income, its release note and the fee, read once', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, {
    session,
    route: `pages-order/paymentDetails/paymentDetails?orderId=79003&serveName=${encodeURIComponent('吸顶灯安装安装*2个')}`,
  })
  const earnings = topFrame(page)
  // 15% of the order's 200 is 30, which leaves the 170 shown here and again as the total income
  // below.
  await expect(earnings.getByTestId('headline')).toHaveText('¥170')
  await expect(earnings.getByTestId('serveName')).toHaveText('服务产品：吸顶灯安装安装*2个')
  await expect(earnings.getByTestId('orderNumber')).toHaveText('订单号：WS202500079003')
  await expect(earnings.getByTestId('total')).toHaveText('订单金额：200')
  await expect(earnings.getByTestId('fee')).toHaveText('信息服务费(15%)：-30')
  await expect(earnings.getByTestId('due')).toHaveText('合计收入：170')

  await earnings.getByTestId('release').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/paymentDetails/payMentResult')
  await expect(topFrame(page)).toContainText('服务款会在钱包里冻结48小时不可提现')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/paymentDetails/paymentDetails')
  await expect(topFrame(page).getByTestId('headline')).toHaveText('¥170')
  // Still one request after the trip to the release note and back: the page keeps its data instead
  // of loading it again.
  expect(await emu.requests('/worker/reward/getByOrderId')).toHaveLength(1)
})

test('the acceptance page shows the QR picture and leads to the work-order tab', async ({ page, request }) => {
  const session = await emulator(request).session()
  await openApp(page, { session, route: 'pages-order/order/viewPaymentStatus' })
  const qr = topFrame(page).getByTestId('qr')
  await expect(qr).toBeVisible()
  // A picture that failed to load can still count as visible, but its naturalWidth stays 0. The
  // poll gives the image time to decode.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await topFrame(page).getByRole('button', { name: '返回订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/order')
})

test('a praise award is claimed with two pictures of the review', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: `${LIST}?type=8&listName=${encodeURIComponent('待收款')}` })
  // The address below brings the award's amount and the customer, but not the order, so 79002 has
  // to be in the store before the page opens.
  await handOverOrder(page, 79002)
  await pushPage(page, 'pages-order/order/awardedForHighOpinion?commentPrice=10&userId=7302')

  const award = topFrame(page)
  await expect(award.getByTestId('amount')).toHaveText('邀请好评有奖: ￥10')
  // Submitted with no picture, to show that the lower bound of one is enforced.
  await award.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传1-2张好评图')).toBeVisible()

  // Registered before the taps, since the chooser event fires during them and would be missed by a
  // later wait.
  const chooser = page.waitForEvent('filechooser')
  await award.getByRole('button', { name: '添加图片' }).click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (
    await chooser
  ).setFiles([
    { name: 'review-1.png', mimeType: 'image/png', buffer: PNG },
    { name: 'review-2.png', mimeType: 'image/png', buffer: PNG },
  ])
  // Both uploads must have succeeded before submitting, because the request carries the addresses
  // they return.
  await expect(award.locator('.l-upload__tile[data-status="success"]')).toHaveCount(2)
  // the field is full: no third picture
  await expect(award.getByRole('button', { name: '添加图片' })).toHaveCount(0)

  await award.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  const sent = await emu.requests('/worker/order/common/addImages')
  expect(sent).toHaveLength(1)
  const body = sent[0].body as { images: string[]; orderId: unknown }
  // toBe is strict about type: here the id is the number 79002, whereas the extra charge sends its
  // id as a string.
  expect(body.orderId).toBe(79002)
  expect(body.images).toHaveLength(2)
  // The two patterns also fix the order: the addresses are sent in the order the pictures were
  // chosen.
  expect(body.images[0]).toMatch(/\/common\/showImg\?imgUrl=.*review-1\.png$/)
  expect(body.images[1]).toMatch(/\/common\/showImg\?imgUrl=.*review-2\.png$/)
})

test('the award page opens the chat with the order’s customer', async ({ page, request }) => {
  const session = await emulator(request).session()
  // No order is handed over here; the chat needs only the customer's id, which the address
  // supplies.
  await openApp(page, { session, route: 'pages-order/order/awardedForHighOpinion?commentPrice=10&userId=7302' })
  await topFrame(page).getByRole('button', { name: '与雇主发起会话' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  // The app's route lives in the hash, so location.search would not hold its query. Without a `?`
  // the fallback yields an empty object, and the comparison fails plainly instead of throwing.
  const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
  // Query values are strings, hence 'false' in quotes. toMatchObject tolerates further parameters.
  expect(query).toMatchObject({ userId: '7302', isManage: 'false' })
})
