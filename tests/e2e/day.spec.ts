import { test, expect, type Locator, type Page } from '@playwright/test'
import { apiUrl, emulator, openApp, currentRoute, topFrame, SMS_CODE, uploadPhotos } from './support'

// A master's whole day on one order, with the emulator's owner console playing the owner: the grab,
// the appointment, the sign-in on site, the inspection, an extra charge the owner pays, the
// completion with the owner's code, the owner's acceptance, the earnings, a review answered, and the
// income released into the wallet's balance and money log.
// The order shows one amount all the way: 553 of the owner's 636 at the ratio 1.15, plus the 50 extra.

const ORDER_NUMBER = 'WX202500005033'
// the app-wide tap guard of the last throttled button
const GUARD_WINDOW = 1100

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

const list = (type: number, name: string) => `pages-order/order/orderLists?type=${type}&listName=${encodeURIComponent(name)}`
const card = (page: Page) => topFrame(page).getByTestId('work-order-card').filter({ hasText: ORDER_NUMBER })

/** The owner's console row of the order, freshly loaded. */
async function ownerRow(owner: Page): Promise<Locator> {
  await owner.getByRole('button', { name: 'Refresh' }).click()
  return owner.locator('#orders tr').filter({ hasText: ORDER_NUMBER })
}

test('a grabbed order goes from the hall to "交易成功" with one amount on every page, its review is answered and its income reaches the wallet', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000)
  const emu = emulator(request)
  const session = await emu.session()
  const owner = await context.newPage()
  await owner.goto(`${apiUrl}/__emulator/owner`)

  // the grab, from the hall's fixed-price tab
  await openApp(page, { session, storage: { firstShowLocation: 1 } })
  await topFrame(page).getByTestId('hall-tab').nth(1).click()
  await topFrame(page).getByTestId('demand-card').filter({ hasText: '吸顶灯安装' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')
  await expect(topFrame(page).getByTestId('order-total')).toHaveText('553')
  await topFrame(page).getByTestId('main-button').click()
  await page.locator('.default-popup').filter({ visible: true }).getByRole('button', { name: '立即抢单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushSuccess')
  await page.getByTestId('appoint-popup').getByRole('button', { name: '去预约' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  await expect(card(page).getByTestId('order-amount')).toHaveText('¥553.00')

  // the appointment, for tomorrow morning
  await page.waitForTimeout(GUARD_WINDOW)
  await card(page).getByRole('button', { name: '去预约客户' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/appointmentOfCustomers')
  await page.locator('.ask-dialog').filter({ visible: true }).getByRole('button', { name: '已联系' }).click()
  const appoint = topFrame(page)
  await appoint.getByTestId('day-column').getByText('(明天)').click()
  await appoint.getByTestId('first-column').getByText('10:00', { exact: true }).click()
  await appoint.getByRole('button', { name: '确认', exact: true }).click()
  await page.locator('.book-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
  await expect(topFrame(page).getByTestId('heading')).toHaveText('预约成功')

  // on site: wherever the browser is, the order lies beside it
  await openApp(page, { session, route: list(6, '待上门'), storage: { firstShowLocation: 1 } })
  await card(page).getByRole('button', { name: '去签到' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/signIn')
  await expect(topFrame(page).getByTestId('sign-in-address')).not.toHaveText('地址获取中')
  await page.waitForTimeout(GUARD_WINDOW)
  await topFrame(page).getByRole('button', { name: '提交签到' }).click()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  await page.waitForTimeout(GUARD_WINDOW)
  await card(page).getByRole('button', { name: '去检测' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/detection')
  await uploadPhotos(page, topFrame(page), 1)
  await topFrame(page).getByRole('button', { name: '提交检测' }).click()
  await expect(topFrame(page).getByTestId('result-heading')).toHaveText('上门检测成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/order')

  // the extra charge, which the owner pays from his console
  await openApp(page, { session, route: list(7, '待完工') })
  await card(page).getByRole('button', { name: '加项补差价' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/supplementaryClosingPayment')
  const charge = topFrame(page)
  await expect(charge.getByTestId('collected')).toHaveText('已收取金额：￥553.00')
  await charge.getByTestId('amount').locator('input').fill('50')
  await charge.getByTestId('reason').locator('textarea').fill('加装插座两个')
  await page.waitForTimeout(GUARD_WINDOW)
  await charge.getByRole('button', { name: '确定提交' }).click()
  await expect(page.getByText('添加金额成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  await expect(card(page).getByTestId('order-amount')).toHaveText('¥603.00')
  await expect(card(page).getByRole('button', { name: '加项补差价' })).toBeDisabled()
  const unpaid = await ownerRow(owner)
  await expect(unpaid).toContainText('待付尾款')
  await expect(unpaid).toContainText('¥603.00')
  await unpaid.getByRole('button', { name: 'Pay extra charge' }).click()
  await expect(owner.locator('#message')).toHaveText('Done: /owner/pay')
  await expect(await ownerRow(owner)).not.toContainText('待付尾款')

  // the completion with the owner's code
  await openApp(page, { session, route: list(7, '待完工') })
  await card(page).getByRole('button', { name: '提交完工' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/finishedUploadCode')
  const finish = topFrame(page)
  await finish.getByTestId('resend').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await finish.getByTestId('owner-code').fill(SMS_CODE)
  await uploadPhotos(page, finish, 1)
  await finish.getByRole('button', { name: '确认提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/viewPaymentStatus')
  // awaiting the owner, with the platform's own acceptance three days on
  await openApp(page, { session, route: list(8, '待收款') })
  await expect(card(page).getByTestId('card-title')).toHaveText(/^2天23小时\d+分\d+秒，后系统自动确认收款$/)

  // the owner accepts
  await (await ownerRow(owner)).getByRole('button', { name: 'Accept' }).click()
  await expect(owner.locator('#message')).toHaveText('Done: /owner/accept')
  await openApp(page, { session, route: list(11, '交易成功') })
  await expect(card(page).getByTestId('card-title')).toHaveText('交易完成，可查看收款详情')
  await expect(card(page).getByTestId('order-amount')).toHaveText('¥603.00')

  // the detail: "交易成功", the item's 553 (the 50 extra on top)
  await card(page).getByTestId('order-number').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
  const detail = topFrame(page)
  await expect(detail.getByTestId('detail-title')).toHaveText('交易成功')
  await expect(detail.getByTestId('serve-item')).toContainText('¥553.00')

  // the earnings: the list's 603, less 15 %
  await detail.getByRole('button', { name: '查看收款详情' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/paymentDetails/paymentDetails')
  const earnings = topFrame(page)
  await expect(earnings.getByTestId('total')).toHaveText('订单金额：603')
  await expect(earnings.getByTestId('fee')).toHaveText('信息服务费(15%)：-90.45')
  await expect(earnings.getByTestId('due')).toHaveText('合计收入：512.55')
  await expect(earnings.getByTestId('headline')).toHaveText('¥512.55')

  // the owner's review comes in, and the master answers it from the detail
  owner.on('dialog', (d) => void d.accept(d.defaultValue()))
  await (await ownerRow(owner)).getByRole('button', { name: 'Review' }).click()
  await expect(owner.locator('#message')).toHaveText('Done: /owner/review')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderDetail')
  const review = topFrame(page).getByTestId('review-card')
  await expect(review.getByTestId('review-text')).toHaveValue('师傅很专业，准时上门。')
  await expect(review.getByTestId('review-tag')).toHaveText(['准时上门', '服务专业'])
  await review.getByRole('button', { name: '回复' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderReply/orderReply')
  await topFrame(page).getByTestId('reply-text').locator('textarea').fill('感谢您的好评，欢迎再次光临')
  await topFrame(page).getByTestId('reply-submit').click()
  await expect(page.getByText('提交成功！！')).toBeVisible()
  const [reply] = await emu.requests('/worker/comment/reply')
  expect(reply.body).toMatchObject({ content: '感谢您的好评，欢迎再次光临' })
  // and the owner can follow it up
  await expect((await ownerRow(owner)).getByRole('button', { name: 'Follow up' })).toBeVisible()

  // 48 hours on the platform's clock the income is released: from money in transit to the balance
  await openApp(page, { session, route: 'pages-common/myWallet/mywalletIndex' })
  await expect(topFrame(page).getByTestId('balance')).toHaveText('1268.50')
  await owner.getByRole('button', { name: 'Clock +1 day' }).click()
  await owner.getByRole('button', { name: 'Clock +1 day' }).click()
  await expect(owner.locator('#message')).toHaveText('Done: /clock')
  await openApp(page, { session, route: 'pages-common/myWallet/mywalletIndex' })
  await expect(topFrame(page).getByTestId('balance')).toHaveText('1781.05')
  // the money log, newest first: the order's income heads it
  await openApp(page, { session, route: 'pages-common/myWallet/transactionRecord' })
  await expect(topFrame(page).getByText('期初余额')).toBeVisible()
  await topFrame(page).getByTestId('ledger-tab').filter({ hasText: '按时间' }).click()
  await expect(topFrame(page).getByTestId('arrow-down').first()).toHaveClass(/on/)
  await expect(
    topFrame(page)
      .getByText(/^订单收益$/)
      .first(),
  ).toBeVisible()
  await expect(topFrame(page).getByText(/^收入\s*512\.55$/)).toBeVisible()
})
