/*
 * Runs the second half of the onboarding as one long chain: radius, introduction, certificates,
 * work photo and promises, each page opening the next. The same pages are then used as settings,
 * where saving or going back returns to the hall. Both tests end by reading the master's record
 * through the API with the session's own token, so they check what was stored and not just what
 * the screen says. The expected record depends on the fields and skill names put into the emulator
 * before the pages open.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrl, currentRoute, emulator, openApp, readStorage, topFrame, type Session } from './support'

// From the service radius to the submitted onboarding, and the same pages as settings of an
// approved master.

const SKILLS = {
  code: 200,
  success: true,
  message: 'success',
  result: { firstCategoryName: ['安装', '维修'], productName: ['空调安装', '热水器维修'] },
}

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

async function masterFields(request: APIRequestContext, fields: Record<string, unknown>): Promise<void> {
  // Sets up the record directly. A failed call is caught here, where it would otherwise surface
  // much later as a wrong value on some page.
  const res = await request.post(`${apiUrl}/__emulator/masterFields`, { data: fields })
  expect(res.ok()).toBeTruthy()
}

/** The master's record as the emulator now holds it. */
async function record(request: APIRequestContext, session: Session): Promise<Record<string, unknown>> {
  // Takes the session's token, so the record belongs to the same master the browser is signed in
  // as.
  const res = await request.get(`${apiUrl}/worker/getUserInfo`, { headers: { token: session.accessToken } })
  return (await res.json()).result
}

/** A real picture, so that the work photo's compression has something to draw. */
async function picture(request: APIRequestContext, name: string) {
  // Fetched from the emulator's static files and handed over in memory, so the test needs no file
  // on disk.
  const res = await request.get(`${apiUrl}/__static/icons/${name}`)
  return { name, mimeType: 'image/png', buffer: Buffer.from(await res.body()) }
}

/** Consent, then the sheet's entry, then the system picker with the file. */
async function pickThrough(page: Page, entry: '拍摄照片' | '从相册选择', file: Awaited<ReturnType<typeof picture>>) {
  // Narrowed to the visible dialog, since others may still be in the document.
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  // Starts listening before the taps that open the picker. An event fired before anyone listens
  // would be missed, and the wait would run into its timeout. The promise is awaited two steps
  // later, once the sheet's entry is tapped.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '同意' }).click()
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText(entry, { exact: true }).click()
  await (await chooser).setFiles(file)
}

test('a master with basic information and skills goes from the radius to the submitted onboarding', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  // A master halfway through: basic information is done, while the radius, photo and promises are
  // still open. The final record is compared against these starting values.
  await masterFields(request, {
    isBasic: 1,
    isPromise: 0,
    nickname: '张三',
    intro: '',
    serveRange: -1,
    area: null,
    avatar: '',
    emptyFee: 0,
    repairTime: 0,
    replyService: 0,
  })
  // The two product names turn up again in the offered introduction, joined by a comma:
  // 空调安装,热水器维修.
  await emu.script('/worker/serviceCategory/getList', [{ body: SKILLS }], 'GET', true)
  await openApp(page, { route: 'pages-common/area/area', session })

  // radius: -1 preselects 30 km; 60 is chosen
  let frame = topFrame(page)
  // The options used in this file are 30, 60 and 80 km in that order, so index 1 is the 60
  // expected in the record.
  const options = frame.getByTestId('range-option')
  await expect(options.nth(0)).toHaveAttribute('aria-pressed', 'true')
  await options.nth(1).click()
  await frame.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/intro/introduce')
  // Checked after the route has changed: the toast belongs to the radius page but must outlive the
  // move to the introduction.
  await expect(page.locator('.van-toast').filter({ hasText: '设置成功' })).toBeVisible()

  // introduction: the offered text and the samples in groups of five
  frame = topFrame(page)
  const field = frame.getByTestId('intro-field')
  // The text is built from the record and the skills: the nickname 张三 gives 张师傅, followed by the
  // product names. The pattern fixes just the beginning, so the rest of the wording may change.
  await expect(field).toHaveValue(/^我是张师傅擅长空调安装,热水器维修师傅;本人对待工作认真负责，/)
  await expect(frame.getByTestId('sample-card')).toContainText('李师傅')
  await frame.getByTestId('another').click()
  await expect(frame.getByTestId('sample-card')).toContainText('赵师傅')
  await frame.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/license/license')

  // certificates: one added to the first card, whose type id is 11
  frame = topFrame(page)
  const cards = frame.getByTestId('cert-card')
  await expect(cards).toHaveCount(3)
  // The second card offers 修改, so it is already filled, while the first still has its add button.
  await expect(cards.nth(1).getByRole('button', { name: '修改' })).toBeVisible()
  await cards.nth(0).getByTestId('cert-add').click()
  await pickThrough(page, '从相册选择', await picture(request, 'electrician.png'))
  await expect(page.locator('.photo-notice')).toHaveText('Tarvo同城需要使用您的相册,用来选择本地图片上传证书图片')
  await expect(cards.nth(0).locator('img')).toBeVisible()
  const adds = await emu.requests('/worker/cert/add')
  expect(adds).toHaveLength(1)
  // The certificate is added with a GET, which is why its values are looked up in the query and
  // not in a body.
  expect(adds[0].method).toBe('GET')
  expect(adds[0].query.certId).toBe('11')
  // Leaves the host open and accepts any number as folder, as both can differ between runs. The
  // original file name has to survive.
  expect(String(adds[0].query.url)).toMatch(/\/worker\/common\/showImg\?imgUrl=\/upload\/cert\/\d+\/electrician\.png$/)
  await frame.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/uploadAvator/upload-avator')

  // work photo: guide, consent, camera, compressed upload, save
  frame = topFrame(page)
  await frame.getByTestId('photo-tile').click()
  await page.getByRole('button', { name: '点击拍摄' }).click()
  await pickThrough(page, '拍摄照片', await picture(request, 'work-photo.png'))
  // The photo shows up once the upload is through; going on before that could save the page
  // without it.
  await expect(frame.getByTestId('photo')).toBeVisible()
  await frame.locator('.buttons').getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/service/service')

  // promise: 30 yuan for a wasted trip, the rest as offered
  frame = topFrame(page)
  await frame.getByRole('button', { name: '30元/次' }).click()
  await frame.getByRole('button', { name: '提交审核' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')
  // the wizard is the only page left, on its submitted panel
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(topFrame(page).getByText('提交成功 审核中')).toBeVisible()

  // One entry for each consent, in the order given: the album for the certificate, then the camera
  // for the work photo.
  expect(await readStorage(page, 'firstPhoneSys')).toEqual(['album', 'camera'])
  expect(await readStorage(page, 'areaService')).toBe(60)
  const saved = await record(request, session)
  // isPromise goes from 0 to -1 on submitting. The radius is stored under both serveRange and
  // area, repairTime takes the offered 1, and replyService keeps its 0.
  expect(saved).toMatchObject({ isPromise: -1, serveRange: 60, area: 60, emptyFee: 30, repairTime: 1, replyService: 0 })
  expect(String(saved.intro)).toMatch(/^我是张师傅擅长空调安装,热水器维修/)
  expect(String(saved.avatar)).toMatch(/imgUrl=\/upload\/avatar\//)
  const avatarSave = (await emu.requests('/worker/setAvatar'))[0]
  // The url sent must be exactly the one the record now holds.
  expect(avatarSave.body).toEqual({ showUrl: saved.avatar })
  const mine = await (await request.get(`${apiUrl}/worker/cert/getListByWorker`, { headers: { token: session.accessToken } })).json()
  // One certificate was added and two are listed: 7 was there before, 11 is the new one.
  expect(mine.result.map((c: { certId: number }) => c.certId)).toEqual([7, 11])
})

test('an approved master edits each setting and goes back to the page he came from', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  await emu.script('/worker/serviceCategory/getList', [{ body: SKILLS }], 'GET', true)
  await openApp(page, { session })
  const hall = 'pages/tabbar/index'
  await expect.poll(() => currentRoute(page)).toBe(hall)
  // A hash change puts the page on top of the hall, which is why each save below is expected to
  // end there.
  const open = (route: string) => page.evaluate((r) => (location.hash = `#/${r}`), route)

  await open('pages-common/area/area')
  await expect.poll(() => currentRoute(page)).toBe('pages-common/area/area')
  await topFrame(page).getByTestId('range-option').nth(2).click()
  await topFrame(page).getByRole('button', { name: '保存' }).click()
  await expect.poll(() => currentRoute(page)).toBe(hall)

  await open('pages-common/intro/introduce')
  const field = topFrame(page).getByTestId('intro-field')
  // Waits for the stored text before replacing it, so the new text is not typed into a field that
  // is still loading.
  await expect(field).toHaveValue('从事家装安装维修十年，擅长灯具、卫浴和水电。')
  await field.fill('十五年安装经验，准时上门，完工清理。')
  await topFrame(page).getByRole('button', { name: '保存并返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe(hall)

  await open('pages-common/license/license?isLogin=1')
  await expect(topFrame(page).getByTestId('cert-card')).toHaveCount(3)
  // With isLogin=1 the page is a setting and not a step, so it has no way onward and is left by
  // its back button.
  await expect(topFrame(page).getByRole('button', { name: '下一步' })).toHaveCount(0)
  await topFrame(page).locator('.l-bottom-btn__button').filter({ hasText: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe(hall)

  await open('pages-common/service/service')
  const frame = topFrame(page)
  // the seeded promises: 30 yuan, 3 months, redo
  await expect(frame.locator('.choice.active')).toHaveText(['30元/次', '3个月', '支持'])
  await frame.getByRole('button', { name: '2个月' }).click()
  await frame.getByRole('button', { name: '提交审核' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '保存成功！！' })).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe(hall)

  const saved = await record(request, session)
  // The last save changes just the months, from 3 to 2. The fee of 30 and the redo promise keep
  // their seeded values, and isPromise stays 1, so editing does not send an approved master back
  // into the submitted state.
  expect(saved).toMatchObject({
    isPromise: 1,
    serveRange: 80,
    intro: '十五年安装经验，准时上门，完工清理。',
    emptyFee: 30,
    repairTime: 2,
    replyService: 1,
  })
})
