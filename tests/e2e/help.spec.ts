/*
 * Walks through the support pages and checks how they hand over to one another: a question that
 * did not help leads to the feedback form, and a sent form leads to the list of records. One form
 * serves both feedback and reports, told apart by the source in its address. Several texts contain
 * % and &, so a fault in encoding shows up as a changed text. The last test loses the answer to a
 * submission and checks that the record is neither lost nor doubled.
 */
import { test, expect, type Page } from '@playwright/test'
import { currentRoute, emulator, openApp, topFrame } from './support'

// The help centre, feedback and reports, and the master college, against the emulator's seeds.

const HELP = 'pages-common/HelpCenter/HelpCenter'
const FORM = 'pages-common/ReplyCenter/UpReply'
const LIST = 'pages-common/ReplyCenter/ReplyCenter'
const COLLEGE = 'pages-common/masterCollege/masterCollege'
/**
 * Kept inline so the upload test needs no file. It has to stay a picture the browser can decode,
 * since that test waits for its width to be above 0 in the list.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Pages below the current one can keep their title bar in the document; the last one belongs to
 * the page on top.
 */
const title = (page: Page) => page.locator('.title-bar .title').last()

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('a question is opened whole from a hot tab; "没解决" leads to the feedback form in its place', async ({ page, request }) => {
  await openApp(page, { session: await emulator(request).session(), route: HELP })
  const centre = topFrame(page)
  await expect(centre.getByTestId('help-tab')).toHaveText(['接单问题', '提现问题', '售后问题'])
  // the first tab's questions at start
  await expect(centre.getByTestId('help-question')).toHaveText(['为什么抢不到订单？', '报价后多久有结果？'])

  await centre.getByTestId('help-tab').filter({ hasText: '提现问题' }).click()
  await centre.getByTestId('help-question').filter({ hasText: '定金比例' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/HelpCenter/helpDetails')
  const details = topFrame(page)
  await expect(details.getByTestId('article-title')).toHaveText('定金比例50% & 尾款怎么结算？')
  // The text holds both a % and an &, and must arrive from the question list unchanged.
  await expect(details.getByTestId('article-text')).toHaveText('业主先付50%定金 & 完工验收后支付尾款，收益次日解冻。')

  // The way to the form is offered after "没解决" has been tapped, not before.
  await expect(details.getByTestId('help-feedback')).toHaveCount(0)
  await details.getByTestId('help-unsolved').click()
  await details.getByTestId('help-feedback').click()
  await expect.poll(() => currentRoute(page)).toBe(FORM)
  // the question page gave its place to the form
  await page.goBack()
  // Had the form been put on top of the question page, this step back would end at the question
  // and not at the help centre.
  await expect.poll(() => currentRoute(page)).toBe(HELP)
})

test('a search finds questions, and a category page names its category by id', async ({ page, request }) => {
  await openApp(page, { session: await emulator(request).session(), route: HELP })
  const centre = topFrame(page)
  await centre.getByTestId('help-search').locator('input').fill('提现')
  await expect(centre.getByTestId('help-question')).toHaveText(['提现多久到账？'])
  // While a search is active its results take the place of the tabs; emptying the field brings all
  // three back.
  await expect(centre.getByTestId('help-tab')).toHaveCount(0)
  await centre.getByTestId('help-search').locator('input').fill('')
  await expect(centre.getByTestId('help-tab')).toHaveCount(3)

  await centre.getByTestId('help-category').filter({ hasText: '售后问题' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/HelpCenter/helpMore')
  await expect(topFrame(page).getByTestId('help-category-name')).toHaveText('售后问题')
  await expect(topFrame(page).getByTestId('help-question')).toHaveText(['业主申请退款怎么办？'])
})

test('feedback is sent with a picture and read back in the list', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: FORM })
  const form = topFrame(page)
  // Sent while empty on purpose: the missing type is the first thing the form asks for.
  await form.getByTestId('reply-submit').click()
  await expect(page.getByText('请选择具体问题').last()).toBeVisible()

  await form.getByTestId('reply-type-row').click()
  await form.locator('.van-picker-column__item').filter({ hasText: '功能异常' }).click()
  // Tapping an entry moves the picker; the choice reaches the form with the confirm button.
  await form.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('reply-type')).toHaveText('功能异常')
  await form.getByTestId('reply-content').locator('textarea').fill('消息推送 50% 的时候收不到 & 需要重启')

  // Listening starts before the tap that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PNG }])
  // The upload must have finished before the form is sent, because the request carries the
  // picture's address on the server and not its bytes.
  await expect(form.locator('.l-upload__tile[data-status="success"]')).toHaveCount(1)
  await expect(form.getByTestId('reply-picture-count')).toHaveText('上传凭证 1 /6(最多上传6张图片)')

  await form.getByTestId('reply-submit').click()
  await expect(form.getByTestId('reply-done')).toContainText('您的投诉已提交，对于您反馈的问题 我们非常重视，请注意查收反馈结果')
  const sent = await emu.requests('/worker/feedback/add')
  expect(sent).toHaveLength(1)
  const body = sent[0]!.body as { type: string; content: string; images: string[] }
  expect(body.type).toBe('功能异常')
  expect(body.content).toBe('消息推送 50% 的时候收不到 & 需要重启')
  expect(body.images).toHaveLength(1)
  // The folder and the original file name are fixed; what the server puts between them is left
  // open.
  expect(body.images[0]).toMatch(/\/common\/showImg\?imgUrl=\/upload\/feedback\/.*proof\.png$/)

  await form.getByTestId('reply-ok').click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  // The newest record comes first, so the one just sent is looked for at the top.
  const newest = topFrame(page).getByTestId('reply-record').first()
  await expect(newest.getByTestId('reply-content')).toHaveText('消息推送 50% 的时候收不到 & 需要重启')
  await expect(newest.getByTestId('reply-status')).toHaveText('待处理')
  await expect(newest.getByTestId('reply-image')).toHaveCount(1)
  // An image element is in the document even when its file fails to load, but its natural width is
  // then 0. This proves that the stored address really delivers the picture.
  await expect.poll(() => newest.getByTestId('reply-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // the seeded record the platform has closed
  await expect(topFrame(page).getByTestId('reply-status').filter({ hasText: '已完结' })).toHaveCount(1)
})

test('a report is the same form in its own words', async ({ page, request }) => {
  const emu = emulator(request)
  // The source in the address turns the form into a report: title, button and the request for
  // details all change their wording.
  await openApp(page, { session: await emu.session(), route: `${FORM}?source=message` })
  await expect(title(page)).toHaveText('举报')
  const form = topFrame(page)
  await expect(form.getByTestId('reply-submit')).toHaveText('提交举报')
  await form.getByTestId('reply-type-row').click()
  // Confirmed without tapping an entry, which takes the one the picker starts on. The type is then
  // set, and the missing text is what stops the form.
  await form.locator('.van-picker__confirm').click()
  await form.getByTestId('reply-submit').click()
  await expect(page.getByText('请输入举报详情').last()).toBeVisible()
  // The refusal happens in the page; no unfinished report reaches the platform.
  expect(await emu.requests('/worker/feedback/add')).toHaveLength(0)
})

test('a college article is read from the home page and counted once; a category lists its articles', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: COLLEGE })
  const college = topFrame(page)
  await expect(college.getByTestId('college-category')).toHaveText(['安装技巧', '维修知识', '服务规范'])
  await college.getByTestId('college-article').filter({ hasText: '上门服务礼仪' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/masterCollege/masterCollegeInfo')
  await expect(topFrame(page).getByTestId('article-title')).toHaveText('上门服务礼仪')
  await expect(topFrame(page).getByTestId('article-text')).toHaveText('穿鞋套、带工具垫，给业主留下好印象')
  const counted = await emu.requests('/worker/college/common/addLookNumber')
  // Opening the article is counted once, under its id, which is sent as a string.
  expect(counted.map((r) => r.body)).toEqual([{ id: '3501' }])

  // after a reload the article is no longer at hand
  await page.reload()
  // The article is handed from the list to this page in memory, which a reload empties. The page
  // must then say so and not stay blank.
  await expect(topFrame(page).getByTestId('college-info-missing')).toBeVisible()

  await openApp(page, { session: await emu.session(), route: COLLEGE })
  await topFrame(page).getByTestId('college-category').filter({ hasText: '安装技巧' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/masterCollege/masterCollegeType')
  const type = topFrame(page)
  await expect(type.getByTestId('college-type-name')).toHaveText('安装技巧')
  // A page holds 10 articles and this category has 13, so scrolling to the end adds the remaining
  // 3.
  await expect(type.getByTestId('college-article')).toHaveCount(10)
  await type.locator('[data-page-scroll]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(type.getByTestId('college-article')).toHaveCount(13)
})

test('feedback whose answer is cut after the platform took it is acknowledged, and kept once', async ({ page, request }) => {
  const emu = emulator(request)
  // The platform stores the record and the connection breaks before the answer arrives, so to the
  // app it looks like a failed request.
  await emu.script('/worker/feedback/add', [{ cutAfter: true }])
  await openApp(page, { session: await emu.session(), route: FORM })
  const form = topFrame(page)
  await form.getByTestId('reply-type-row').click()
  await form.locator('.van-picker__confirm').click()
  await form.getByTestId('reply-content').locator('textarea').fill('连接断开也只记一次')
  await form.getByTestId('reply-submit').click()
  await expect(form.getByTestId('reply-done')).toBeVisible()
  await form.getByTestId('reply-ok').click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  // The text was sent once by the user and must appear once. Sending it again as a new record
  // after the lost answer would show two here, and giving up would have kept the acknowledgement
  // above from appearing.
  await expect(topFrame(page).getByTestId('reply-content').filter({ hasText: '连接断开也只记一次' })).toHaveCount(1)
})
