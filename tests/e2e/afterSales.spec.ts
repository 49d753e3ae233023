/*
 * Walks through the refund, comment and complaint pages from the order tab's shortcuts, as a
 * signed-in master would. Each answer is followed to the place where it must show up afterwards:
 * the restarted list, the page below, or the service's request log. Locators look their elements
 * up again at each use, so one made before an answer also finds what the page shows after it. That
 * is relied on for the first refund card and the progress page, and worked around for the open
 * comment.
 */
import { test, expect, type Page } from '@playwright/test'
import { emulator, openApp, currentRoute, topFrame } from './support'

// After-sales: a master answers refunds from the list, the detail and the progress page, answers his
// comments and reads his complaints.

test.beforeEach(async ({ request }) => {
  // Answers change the emulator's records, and the tests pick cards by position, so each needs the
  // list in its first state.
  await emulator(request).reset()
})

/**
 * Handed to the file chooser from memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
const LIST = 'pages-common/refund/refund'

/**
 * Asks for the top page at each call, so it is called again after a change of page.
 */
const cards = (page: Page) => topFrame(page).getByTestId('refund-card')

/**
 * Brings a test to the refund list the way a master gets there. The wait for ten cards matters:
 * tests then pick cards by position, which holds only once the list is filled.
 */
async function openRefunds(page: Page, session: Awaited<ReturnType<ReturnType<typeof emulator>['session']>>) {
  await openApp(page, { route: 'pages/tabbar/order', session })
  await topFrame(page).getByTestId('shortcut').filter({ hasText: '退款处理' }).click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  await expect(cards(page)).toHaveCount(10)
}

test('agreeing from the list asks first, then the list starts again with the request answered', async ({ page, request }) => {
  const emu = emulator(request)
  await openRefunds(page, await emu.session())
  const first = cards(page).first()
  await expect(first.getByRole('button', { name: '同意退款' })).toBeVisible()
  await first.getByRole('button', { name: '同意退款' }).click()
  await expect(page.getByText('确定要同意退款么')).toBeVisible()
  // Backing out comes first, to show that the question alone sends nothing.
  await page.getByRole('button', { name: '再想想' }).click()
  expect(await emu.requests('/worker/refund/updateStatus')).toHaveLength(0)

  await first.getByRole('button', { name: '同意退款' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功！！')).toBeVisible()
  // `first` is looked up anew, so this reads the first card of the restarted list.
  await expect(first.getByTestId('refund-chip')).toHaveText('师傅同意')
  await expect(first.getByRole('button', { name: '同意退款' })).toHaveCount(0)
  // One request in all, although the button was tapped twice: the first tap ended in "再想想". Status
  // '1' is what agreeing sends.
  expect((await emu.requests('/worker/refund/updateStatus')).map((r) => r.body)).toEqual([{ refundId: '8001', status: '1' }])

  await topFrame(page).getByTestId('refund-tab').filter({ hasText: '处理中' }).click()
  await expect(cards(page)).toHaveCount(2)
  // The second badge agrees with the two cards under this tab.
  await expect(topFrame(page).getByTestId('refund-badge')).toHaveText(['10', '2'])
})

test('agreeing from the detail answers at once, and the list is current when the master comes back', async ({ page, request }) => {
  const emu = emulator(request)
  await openRefunds(page, await emu.session())
  // Tapping the chip opens the detail; the card's own "同意退款" button would answer from the list
  // instead.
  await cards(page).nth(2).getByTestId('refund-chip').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/refund/refundDetail')
  const detail = topFrame(page)
  await expect(detail.getByTestId('detail-status')).toHaveText('申请中')
  await detail.getByRole('button', { name: '同意退款' }).click()
  await expect(detail.getByTestId('detail-status')).toHaveText('师傅同意')
  // "返回退款" takes the answer buttons' place and settles before it takes a tap
  await page.waitForTimeout(600)
  await detail.getByRole('button', { name: '返回退款' }).click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  // The test reloads nothing itself, so the list must have taken up the answer given on the page
  // above it.
  await expect(cards(page).nth(2).getByTestId('refund-chip')).toHaveText('师傅同意')
  await expect(cards(page).nth(2).getByRole('button', { name: '同意退款' })).toHaveCount(0)
})

test('a statement refused with a text and a picture comes back on the progress page, which has reloaded', async ({ page, request }) => {
  const emu = emulator(request)
  await openRefunds(page, await emu.session())
  // the fourth request was refused and has two customer statements
  await cards(page).nth(3).click()
  await topFrame(page).getByTestId('open-progress').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/refund/progress')
  const progress = topFrame(page)
  // The state before: one of the two statements is answered, and the count must go to two after
  // the refusal.
  await expect(progress.getByTestId('statement-answer')).toHaveCount(1)
  await expect(progress.getByTestId('appeal')).toHaveCount(1)
  // The second statement's button; its id, 8503, must be the `stateId` sent below.
  await progress.getByTestId('statement-refuse').nth(1).click()

  await expect.poll(() => currentRoute(page)).toBe('pages-common/refund/wantsay')
  const form = topFrame(page)
  await expect(page.locator('.title-bar .title').last()).toHaveText('拒绝退款陈述')
  await form.getByTestId('statement-text').locator('textarea').fill('已按约定时间上门')
  // Starts listening before the taps that open the chooser and is awaited after them; begun later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PNG }])
  // Submits only once the picture has been uploaded, so the statement does not go out ahead of it.
  await expect(form.locator('.l-upload__tile[data-status="success"]')).toHaveCount(1)
  // Taken just before the submit, so that a higher count afterwards proves the progress page asked
  // the service again and did not merely add the text on screen.
  const before = (await emu.requests('/worker/refund/getListByRefundId')).length
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提交成功！！')).toBeVisible()

  await expect.poll(() => currentRoute(page)).toBe('pages-common/refund/progress')
  await expect(progress.getByTestId('statement-answer')).toHaveCount(2)
  await expect(progress.getByTestId('statement-answer').nth(1)).toContainText('您拒绝了退款申请')
  await expect(progress.getByTestId('statement-answer').nth(1)).toContainText('已按约定时间上门')
  expect((await emu.requests('/worker/refund/getListByRefundId')).length).toBeGreaterThan(before)
  const sent = await emu.requests('/worker/refund/addState')
  expect(sent).toHaveLength(1)
  // Here '0' means refused. Only these three fields are compared; others in the body do not matter
  // to the check.
  expect(sent[0].body).toMatchObject({ content: '已按约定时间上门', stateId: '8503', result: '0' })

  await progress.getByTestId('appeal').click()
  await expect(page.getByText('申请成功，请耐心等待处理结果！')).toBeVisible()
  // An appeal can be made once: its button goes, and the platform's step takes its place.
  await expect(progress.getByTestId('appeal')).toHaveCount(0)
  await expect(progress.getByText('平台核证介入中')).toBeVisible()
})

test('a comment is answered once, and then waits for the customer', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: 'pages/tabbar/order', session: await emu.session() })
  await topFrame(page).getByTestId('shortcut').filter({ hasText: '评价管理' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/comment/list')
  const list = topFrame(page)
  await expect(list.getByTestId('comment')).toHaveCount(10)
  // The first comment whose reply button does not carry the `answered` class, wherever it is in
  // the list.
  const open = list
    .getByTestId('comment')
    .filter({ has: page.locator('[data-testid="comment-reply"]:not(.answered)') })
    .first()
  // Read now, because `open` stops matching this comment once it is answered and would then point
  // at the next open one.
  const content = await open.locator('.content').textContent()
  await open.getByTestId('comment-reply').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/comment/reply')
  const form = topFrame(page)
  await form.getByTestId('reply-text').locator('textarea').fill('感谢您的评价')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByTestId('reply-success')).toBeVisible()
  await form.getByRole('button', { name: '返回首页' }).click()
  // Despite its label, "返回首页" leads back to the comment list.
  await expect.poll(() => currentRoute(page)).toBe('pages-common/comment/list')
  const answered = list.getByTestId('comment').filter({ hasText: '感谢您的评价' })
  await expect(answered).toHaveCount(1)
  // Found by the reply's text and compared by the customer's: the answer must sit under the
  // comment it was written for.
  await expect(answered.locator('.content')).toHaveText(content ?? '')
  // The button can still be tapped after the answer, but it only explains itself and opens no
  // second reply form.
  await answered.getByTestId('comment-reply').click()
  await expect(page.getByText('您已经回复过了，请等待用户回复之后在操作')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/comment/list')
})

test('the complaints of the first page are listed with their state', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: 'pages/tabbar/order', session: await emu.session() })
  await topFrame(page).getByTestId('shortcut').filter({ hasText: '投诉处理' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/complaint/complaintList')
  // An array of texts also fixes the number and the order, so exactly these four rows must be
  // listed.
  await expect(topFrame(page).getByTestId('complaint-state')).toHaveText(['处理中', '已处理', '处理中', '已处理'])
  // The second complaint shows the text for a missing reason, not an empty line.
  await expect(topFrame(page).getByTestId('complaint-reason').nth(1)).toHaveText('投诉问题:暂无')
})
