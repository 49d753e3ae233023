/*
 * Runs three changes (an extra charge, a completion and a comment reply) through the app while
 * their answers are cut off, once for each kind of cut. Each test scripts the cut for one path,
 * makes the change through the pages as a master would, and waits for the success text and the
 * next page. It then asks the emulator directly what it holds, because the page alone could not
 * show a change made twice. The script has to be set before the submitting tap.
 */
import { test, expect, type APIRequestContext, type Page, type Locator } from '@playwright/test'
import { apiUrl, emulator, openApp, currentRoute, topFrame, SMS_CODE, type ScriptedAnswer, type Session } from './support'

// Changes whose answer is cut after the platform has acted: the web view may send the POST again by
// itself, and the app may look up what the platform holds. Either way the master sees the change done
// once, and goes on as after an accepted answer.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The cut alone (a repeat is answered as the platform answered first), or every repeat dropped too. */
const CUTS: [string, ScriptedAnswer[]][] = [
  ['the web view may send it again', [{ cutAfter: true }]],
  ['every repeat is cut off too', [{ cutAfter: true }, { drop: true }]],
]

// Every change is run once per kind of cut, so charges, orders and replies left by the first run
// must be gone before the second.
test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

/**
 * Creates a work order in the given status through the emulator's own endpoint, without any page,
 * and gives its id for the later check.
 */
async function workOrder(status: number): Promise<number> {
  const res = await fetch(`${apiUrl}/__emulator/workOrder`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  })
  return ((await res.json()) as { id: number }).id
}

/** The work order as the platform holds it. */
async function orderNow(request: APIRequestContext, session: Session, id: number): Promise<{ status: number; balance: number }> {
  const res = await request.get(`${apiUrl}/worker/order/common/getById?id=${id}&workerId=10086`, {
    headers: { token: session.accessToken },
  })
  return ((await res.json()) as { result: { status: number; balance: number } }).result
}

async function uploadPhoto(page: Page, frame: Locator): Promise<void> {
  await frame.getByRole('button', { name: '添加图片' }).click()
  // The wait is started before the tap and awaited after it; begun later, it could miss the file
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  // Submitting has to wait for a finished upload, so the helper returns only once the tile reports
  // success.
  await expect(frame.locator('.l-upload__tile[data-status="success"]')).toHaveCount(1)
}

/**
 * The 7 in the route is the status given to workOrder, so a new order shows up in this list.
 */
const TO_FINISH = `pages-order/order/orderLists?type=7&listName=${encodeURIComponent('待完工')}`
const NOT_TOLD = [
  '请求失败',
  '网络不稳定，未能确认是否提交成功，请稍后刷新查看',
  '当前订单状态不能补收金额',
  '订单当前不可完工',
  '评论不存在',
]

/**
 * Absence holds at once on any page, so callers first wait for the success message; only then does
 * a missing error text mean something.
 */
async function toldNothingWrong(page: Page): Promise<void> {
  for (const text of NOT_TOLD) await expect(page.getByText(text), text).toBeHidden()
}

for (const [how, cut] of CUTS) {
  test.describe(`answers cut after the platform acted, when ${how}`, () => {
    test('an extra charge is added once and the master is back on his list', async ({ page, request }) => {
      const emu = emulator(request)
      const session = await emu.session()
      const id = await workOrder(7)
      // The last argument is true only for the two-entry cut, where every repeat has to be
      // dropped. With a single cut it is false, and a repeat gets the platform's answer.
      await emu.script('/worker/order/addBalance', cut, '*', cut.length > 1)
      await openApp(page, { route: TO_FINISH, session })
      // The first button has to belong to the order just made, because the balance is read by that
      // order's id at the end.
      await topFrame(page).getByRole('button', { name: '加项补差价' }).first().click()
      await expect.poll(() => currentRoute(page)).toBe('pages-order/order/supplementaryClosingPayment')
      // Taken again after the route has changed, as the form now lies on top of the list.
      const form = topFrame(page)
      await form.getByTestId('amount').locator('input').fill('80')
      await form.getByTestId('reason').locator('textarea').fill('加装插座')
      // the list's tap holds the app-wide throttle for a second
      await page.waitForTimeout(1100)
      await form.getByRole('button', { name: '确定提交' }).click()
      await expect(page.getByText('添加金额成功')).toBeVisible()
      await toldNothingWrong(page)
      await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
      // Exactly the amount typed above. A second charge added on top would make it 160.
      expect((await orderNow(request, session, id)).balance).toBe(80)
      // every attempt the emulator received was the one change, under one key
      const sent = await emu.requests('/worker/order/addBalance')
      // Whether the web view sends again is up to the browser, so the number of requests is left
      // open and only their key must be the same.
      expect(sent.length).toBeGreaterThanOrEqual(1)
      expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1)
      expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/)
    })

    test('a completion is done once and goes on to its result and the acceptance page', async ({ page, request }) => {
      const emu = emulator(request)
      const session = await emu.session()
      const id = await workOrder(7)
      await openApp(page, { route: TO_FINISH, session })
      await topFrame(page).getByRole('button', { name: '提交完工' }).first().click()
      await expect.poll(() => currentRoute(page)).toBe('pages-order/order/finishedUploadCode')
      const finish = topFrame(page)
      // The code is requested first and filled in only after the page confirms sending.
      await finish.getByTestId('resend').click()
      await expect(page.getByText('发送成功')).toBeVisible()
      await finish.getByTestId('owner-code').fill(SMS_CODE)
      await uploadPhoto(page, finish)
      // The cut is set only now, after the code and the photo, right before the call it is meant
      // for.
      await emu.script('/worker/order/updateStatus/code', cut, '*', cut.length > 1)
      // the list's tap holds the app-wide throttle a while
      await page.waitForTimeout(1600)
      await finish.getByRole('button', { name: '确认提交' }).click()
      await expect(page.getByText('提交成功')).toBeVisible()
      await toldNothingWrong(page)
      // The result page is passed through on the way to the acceptance page, so it has to be
      // caught here before the second route is awaited.
      await expect.poll(() => currentRoute(page)).toBe('pages-order/order/uploadSuccess')
      await expect(topFrame(page).getByTestId('result-heading')).toHaveText('提交完工成功')
      await expect.poll(() => currentRoute(page)).toBe('pages-order/order/viewPaymentStatus')
      // The order was made with status 7, and one completion moves it to 8.
      expect((await orderNow(request, session, id)).status).toBe(8)
    })

    test('a comment reply is posted once and its success shown', async ({ page, request }) => {
      const emu = emulator(request)
      const session = await emu.session()
      await emu.script('/worker/comment/reply', cut, '*', cut.length > 1)
      await openApp(page, { route: 'pages/tabbar/order', session })
      await topFrame(page).getByTestId('shortcut').filter({ hasText: '评价管理' }).click()
      await expect.poll(() => currentRoute(page)).toBe('pages-common/comment/list')
      const list = topFrame(page)
      await list
        .getByTestId('comment')
        .filter({ has: page.locator('[data-testid="comment-reply"]:not(.answered)') })
        .first()
        .getByTestId('comment-reply')
        .click()
      await expect.poll(() => currentRoute(page)).toBe('pages-common/comment/reply')
      const form = topFrame(page)
      await form.getByTestId('reply-text').locator('textarea').fill('感谢您的评价')
      await form.getByRole('button', { name: '提交' }).click()
      await expect(form.getByTestId('reply-success')).toBeVisible()
      await toldNothingWrong(page)
      const res = await request.get(`${apiUrl}/worker/comment/getByWorkerId?pageNum=1`, { headers: { token: session.accessToken } })
      const { records } = ((await res.json()) as { result: { records: { replyList: { content: string }[] }[] } }).result
      // The replies of all comments on the first page are put into one list, so a second copy is
      // found even under another comment.
      expect(records.flatMap((c) => c.replyList).filter((r) => r.content === '感谢您的评价')).toHaveLength(1)
    })
  })
}
