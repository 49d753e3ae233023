/*
 * Takes an applicant through the sign-up in a browser and compares the pages with the emulator's
 * request log and stored records. The tests share one path, from the fee popup to the pay page,
 * the payment sheet and the result page, and differ in what comes before it and which answer the
 * sheet gets. With a real-name submission on file a paid fee leaves the membership waiting for
 * review; without one it makes the master a member at once. The starting fields must be set after
 * the reset and before the app opens.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrl, currentRoute, emulator, openApp, pushPage, topFrame, type Session } from './support'

// Joining direct appointment: the benefits page, the sign-up, the real-name submission, the fee paid
// through the payment stand-in, and what the platform then holds.

const ID_NUMBER = '330106199002281234'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

/** A master who is neither a member nor has paid anything or sent his real name. */
async function newcomer(request: APIRequestContext): Promise<void> {
  // The emulator keeps membership and payment records apart, so both are cleared. A leftover
  // authPaid or authPending would change which page the sign-up leads to.
  expect((await request.post(`${apiUrl}/__emulator/masterFields`, { data: { isAuth: 0, deposit: 0 } })).ok()).toBeTruthy()
  expect(
    (await request.post(`${apiUrl}/__emulator/paymentFields`, { data: { auth: null, authPaid: false, authPending: false } })).ok(),
  ).toBeTruthy()
}

/**
 * Reads what the platform holds, past the app, with the same token the app uses. The path is
 * appended to /worker, so '/getUserInfo' becomes '/worker/getUserInfo'; the value sits in the
 * reply's `result`.
 */
async function record(request: APIRequestContext, session: Session, path: string): Promise<unknown> {
  const res = await request.get(`${apiUrl}/worker${path}`, { headers: { token: session.accessToken } })
  return (await res.json()).result
}

async function picture(request: APIRequestContext, name: string) {
  const res = await request.get(`${apiUrl}/__static/icons/${name}`)
  // This is the in-memory file form that setFiles accepts. The name is kept because the submitted
  // image address is later matched by its ending.
  return { name, mimeType: 'image/png', buffer: Buffer.from(await res.body()) }
}

/** Consent, the album, then the system picker with the file; the picture shows once stored. */
async function uploadId(page: Page, file: Awaited<ReturnType<typeof picture>>): Promise<void> {
  await topFrame(page).getByTestId('id-tile').click()
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('Vorkla需要访问您的相册或相机用于选择图片上传身份证，您是否同意')
  // The wait is started before the clicks and left unawaited. Started after them, it could miss
  // the picker's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '同意' }).click()
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles(file)
  await expect(topFrame(page).getByTestId('id-photo')).toBeVisible()
  // The success toast has to be gone before the caller goes on, or it could still cover the next
  // button.
  await expect(page.locator('.van-toast').filter({ hasText: '上传成功' })).toBeHidden()
}

/** The payment stand-in's sheet: paid, failed or cancelled. */
async function standinPays(page: Page, choice: '支付成功' | '支付失败' | '取消支付'): Promise<void> {
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  // Checking the sheet's own wording first makes sure the choice is made on the payment sheet and
  // not on another action sheet.
  await expect(sheet).toContainText('模拟支付')
  await sheet.getByText(choice, { exact: true }).click()
}

test('a master signs up, sends his real name, pays the fee and lands on the under-review page', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await newcomer(request)
  await openApp(page, { session, route: 'pages-common/authentication/margin2' })

  // without the tick the sheet asks; agreeing goes on to the sign-up
  await expect(topFrame(page).getByTestId('banner')).toContainText('直约派单有保障')
  await topFrame(page).getByRole('button', { name: '去报名直约' }).click()
  await page.getByTestId('agreement-sheet').getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/authentication')
  const popup = page.getByTestId('fee-popup')
  await expect(popup.getByTestId('fee')).toHaveText('49')
  // Declining the fee here leaves the sign-up page in place, and the real-name pages are then
  // pushed on top of it.
  await popup.getByRole('button', { name: '再想想' }).click()

  // the real-name path, by its route
  await pushPage(page, 'pages-common/authentication/uploadId')
  // The first attempt is made without a picture and must be held back on this page; the same
  // button works after the upload.
  await topFrame(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请上传身份证人像面后，再进行下一步')).toBeVisible()
  await uploadId(page, await picture(request, 'id-front.png'))
  await topFrame(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/uploadId-b')

  let frame = topFrame(page)
  await uploadId(page, await picture(request, 'id-back.png'))
  await frame.getByTestId('realname').fill('王小明')
  // This number has 17 characters instead of 18 and a 13 where the month stands, so it must be
  // refused before anything is sent. The single addAuth request read below is the one with the
  // valid number.
  await frame.getByTestId('id-card').fill('33010619901328123')
  await frame.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请填写正确的身份证号')).toBeVisible()
  await frame.getByTestId('id-card').fill(ID_NUMBER)
  await frame.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/pay')

  const [submitted] = await emu.requests('/worker/auth/addAuth')
  const body = submitted.body as Record<string, string>
  expect(body).toMatchObject({ idCard: ID_NUMBER, realname: '王小明' })
  // The address must end in the name of the uploaded file, which shows that front and back were
  // not swapped.
  expect(body.frontImage).toMatch(/showImg\?imgUrl=.*id-front\.png$/)
  expect(body.backImage).toMatch(/showImg\?imgUrl=.*id-back\.png$/)

  // the stored fee, charged through the sign-up payment
  frame = topFrame(page)
  await expect(frame.getByTestId('order-amount')).toHaveText('￥49')
  await frame.getByRole('button', { name: '确认支付' }).click()
  await standinPays(page, '支付成功')
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  await expect(topFrame(page).getByTestId('result-lines')).toHaveText('支付成功')
  const orders = await emu.requests('/worker/pay/auth')
  // One order for the stored fee, through the sign-up's own endpoint. The deposit's endpoint,
  // /worker/pay/recharge, must stay unused, as both payments share the same pay page.
  expect(orders.map((o) => o.body)).toEqual([{ money: '49', payType: 'wxpay' }])
  expect(await emu.requests('/worker/pay/recharge')).toHaveLength(0)

  await topFrame(page).getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/toExamine')
  await expect(topFrame(page)).toContainText('审核中')

  // the platform has the fee; the membership waits for the review
  expect(await record(request, session, '/auth/isPayMoney')).toBe(true)
  // Paid and member are separate facts: isPayMoney is already true while isAuth stays 0.
  expect(await record(request, session, '/getUserInfo')).toMatchObject({ isAuth: 0 })

  // nothing of the real name stays on the phone
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  // `kept` joins all keys and values of both storages into one text, so a leftover is found
  // whatever key it was stored under.
  expect(kept).not.toContain(ID_NUMBER)
  expect(kept).not.toContain('id-front')
  expect(kept).not.toContain('id-back')

  // paid but not yet a member: the sign-up never opens the payment again
  await topFrame(page).getByTestId('to-hall').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
  await pushPage(page, 'pages-common/authentication/authentication')
  await expect(page.getByText('报名费已缴纳，请耐心等待审核')).toBeVisible()
  await expect(page.getByTestId('fee-popup')).toBeHidden()
  await topFrame(page).getByTestId('sign-up').click()
  // Staying on a page cannot be polled for, since the check would pass at once. The pause gives a
  // wrong navigation time to happen.
  await page.waitForTimeout(500)
  expect(await currentRoute(page)).toBe('pages-common/authentication/authentication')
})

test('a failed payment shows the failure wording, leaves the master as he was and leads to the hall', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await newcomer(request)
  await openApp(page, { session, route: 'pages-common/authentication/authentication' })
  await page.getByTestId('fee-popup').getByRole('button', { name: '去报名' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/pay')

  const frame = topFrame(page)
  // nth counts from 0, so this is the second payment row. It turns the order's payType into
  // 'alipay', where the untouched page sends 'wxpay'.
  await frame.getByTestId('pay-row').nth(1).click()
  await frame.getByRole('button', { name: '确认支付' }).click()
  await standinPays(page, '支付失败')
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  await expect(topFrame(page).getByTestId('result-lines')).toHaveText('提交失败，请检查后重试')
  // The order is on record although the payment failed; the two checks after it show that an order
  // alone neither counts as paid nor grants membership.
  expect((await emu.requests('/worker/pay/auth')).map((o) => o.body)).toEqual([{ money: '49', payType: 'alipay' }])
  expect(await record(request, session, '/auth/isPayMoney')).toBe(false)
  expect(await record(request, session, '/getUserInfo')).toMatchObject({ isAuth: 0 })

  await topFrame(page).getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
})

// No addAuth is sent before paying here, which is the difference from the first test: isAuth turns
// 1 right after the payment instead of waiting for the review.
test('a plain sign-up paid through the stand-in makes the master a member', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await newcomer(request)
  await openApp(page, { session, route: 'pages-common/authentication/authentication' })
  await page.getByTestId('fee-popup').getByRole('button', { name: '去报名' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/authentication/pay')
  await topFrame(page).getByRole('button', { name: '确认支付' }).click()
  await standinPays(page, '支付成功')
  await expect.poll(() => currentRoute(page)).toBe('pages-common/myWallet/bindsucces')
  expect(await record(request, session, '/getUserInfo')).toMatchObject({ isAuth: 1 })
  expect(await emu.requests('/worker/pay/auth')).toHaveLength(1)
})
