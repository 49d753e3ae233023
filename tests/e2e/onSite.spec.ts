/*
 * Takes a work order through its on-site steps in the browser, from the list's button to the page
 * that follows the success screen, and then reads the emulator's log to see what was sent. Each
 * test creates its own order after the reset and before the app opens, so the list finds it on its
 * first load. Status 6 leads to sign-in and inspection, status 7 to completion with a code.
 */
import { test, expect } from '@playwright/test'
import { apiUrl, emulator, openApp, currentRoute, topFrame, SMS_CODE, uploadPhotos } from './support'

// On site: sign in at the owner's home, upload the inspection photos, then complete with the
// owner's code and reach the acceptance page. The emulator places the master at the site.

async function workOrder(status: number, site?: 'near'): Promise<number> {
  // Leaving out site drops the key from the body, since JSON.stringify skips undefined values:
  // workOrder(7) posts just {"status":7}.
  const res = await fetch(`${apiUrl}/__emulator/workOrder`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status, site }),
  })
  return ((await res.json()) as { id: number }).id
}

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
  // the orders here keep their own sites; the day's run has them beside the master
  await request.post(`${apiUrl}/__emulator/sites`, { data: { nearMaster: false } })
})

test('a master signs in on site, uploads his inspection photos and lands on the work-order tab', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await workOrder(6, 'near')
  await openApp(page, {
    route: `pages-order/order/orderLists?type=6&listName=${encodeURIComponent('待上门')}`,
    session,
    storage: { firstShowLocation: 1 },
  })
  await topFrame(page).getByRole('button', { name: '去签到' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/signIn')
  const signIn = topFrame(page)
  // The placeholder has to give way to a real address before submitting, which shows that the
  // position has been resolved.
  await expect(signIn.getByTestId('sign-in-address')).not.toHaveText('地址获取中')
  await expect(signIn.locator('.leaflet-marker-icon')).toHaveCount(1)
  // the list's tap holds the app-wide throttle for a second
  await page.waitForTimeout(1100)
  await signIn.getByRole('button', { name: '提交签到' }).click()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')

  // One request for one tap, with the coordinates sent as text of six decimals and not as numbers.
  const sign = await emu.requests('/worker/order/sign')
  expect(sign).toHaveLength(1)
  expect(sign[0].body).toMatchObject({ lat: '30.259510', lng: '120.130410' })

  await topFrame(page).getByRole('button', { name: '去检测' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/detection')
  const detection = topFrame(page)
  await uploadPhotos(page, detection, 2)
  await detection.getByRole('button', { name: '提交检测' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/uploadSuccess')
  // The success page moves on to the order tab without a tap, so its heading has to be read before
  // the next route is awaited.
  await expect(topFrame(page).getByTestId('result-heading')).toHaveText('上门检测成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/order')
})

test('a master completes an order with the owner code and reaches the acceptance page', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await workOrder(7)
  await openApp(page, { route: `pages-order/order/orderLists?type=7&listName=${encodeURIComponent('待完工')}`, session })
  await topFrame(page).getByRole('button', { name: '提交完工' }).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/finishedUploadCode')
  const finish = topFrame(page)
  // nothing is sent until the master asks for the owner's code
  expect(await emu.requests('/worker/code/common/send/finish')).toHaveLength(0)
  await finish.getByTestId('resend').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // Matches any number of seconds, because the countdown is already running when the text is read.
  await expect(finish.getByTestId('resend')).toHaveText(/\d+秒重新获取/)
  // The same constant is looked for in the request body below, which ties the typed code to the
  // one sent.
  await finish.getByTestId('owner-code').fill(SMS_CODE)
  await uploadPhotos(page, finish, 2)
  await finish.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/uploadSuccess')
  await expect(topFrame(page).getByTestId('result-heading')).toHaveText('提交完工成功')
  // Reached without a further tap, as after the inspection, but this time the success page leads
  // to the payment status.
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/viewPaymentStatus')
  const done = await emu.requests('/worker/order/updateStatus/code')
  expect(done).toHaveLength(1)
  expect(done[0].body).toMatchObject({ code: SMS_CODE })
  // Two photos were uploaded, so two urls have to travel with the completion.
  expect((done[0].body as { urls: unknown }).urls).toHaveLength(2)
})
