/*
 * Follows the pages that bring in new people and pay for it: the agency application, the invitee's
 * sign-in, and the commission list with its withdrawal. The forms are filled as a person would,
 * with missing fields and double taps, and the emulator's request log then shows how often
 * something was sent and with what content. The last test cuts off the answer to the scan record
 * and checks that sending the code still counts as a success for the master.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { apiUrl, emulator, openApp, currentRoute, topFrame, SMS_CODE } from './support'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

/**
 * Takes the bytes of an icon the emulator serves and wraps them in the shape Playwright's setFiles
 * accepts, so the upload needs no file on disk.
 */
async function picture(request: APIRequestContext, name: string) {
  const res = await request.get(`${apiUrl}/__static/icons/${name}`)
  return { name, mimeType: 'image/png', buffer: Buffer.from(await res.body()) }
}

test('an agency application goes out once, with the licence, the district and the last two types, then the mine tab', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  await openApp(page, { route: 'pages-common/personalCenter/CityJoin', storage: { firstShowLocation: 1 } })
  const form = topFrame(page)

  // the districts of the city the phone is in
  await form.locator('.panel').filter({ hasText: '代理区域' }).click()
  await form.getByText('西湖区', { exact: true }).click()
  await expect(form.locator('.panel').first()).toContainText('西湖区')
  const regeo = await emu.requests('/__amap/v3/geocode/regeo')
  // Sorted because the order of query parameters carries no meaning; the comparison still fails on
  // a parameter too many or too few.
  expect(Object.keys(regeo[0]!.query as object).sort()).toEqual(['key', 'location'])

  await form.locator('.panel').filter({ hasText: '业务类型' }).click()
  // Three types are tapped but two are kept: the third tap pushes out the first, which leaves
  // "水电,家具".
  for (const name of ['灯具卫浴', '水电', '家具']) await form.locator('.panel-list li', { hasText: name }).click()
  await expect(form.locator('.panel').nth(1)).toContainText('水电,家具')

  await form.getByRole('button', { name: '营业执照副本照片' }).click()
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('Vorkla需要访问您的相册或相机用于上传代理加盟所需图片，是否同意')
  // Started before the taps that open the chooser and awaited after them. Awaiting it here would
  // hang, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await dialog.getByRole('button', { name: '同意' }).click()
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles(await picture(request, 'id-front.png'))
  await expect(form.getByAltText('营业执照')).toBeVisible()

  // no name yet: asked, nothing sent
  await form.getByText('提交申请').click()
  // That nothing was sent at this point is proved further down, where the log holds a single
  // application after the complete form went out.
  await expect(page.locator('.van-dialog').filter({ visible: true })).toContainText('请您填写完整的联系方式与姓名')
  await page.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()

  await form.getByPlaceholder('请输入您的姓名').fill('周师傅')
  await form.getByPlaceholder('稍后会有客服人员与您联系').first().fill('13900001111')
  // Two taps in quick succession must still give one application, which the length check on the
  // log confirms.
  await form.getByText('提交申请').dblclick()
  await expect(page.getByText('申请提交成功！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/user')

  const sent = await emu.requests('/worker/apply/common/add')
  expect(sent).toHaveLength(1)
  // The planned income and the fee were not touched above, so these are the values the form starts
  // with. The certificate address is matched in part, because the rest of it depends on the
  // upload.
  expect(sent[0]!.body).toMatchObject({
    name: '周师傅',
    mobile: '13900001111',
    applyArea: '西湖区',
    businessType: '水电,家具',
    planIncome: '0-20万元',
    acceptApplyMoney: '2600元/90天',
    applyName: '',
    certUrl: expect.stringContaining('/common/showImg?imgUrl='),
  })
})

test('an invitee signs in with the inviter recorded, then lands in the hall', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: 'pages-common/sharePoster/scanIndex' })
  // The number typed here as the invitation code has to come back twice: as referrer in the scan
  // record and as refererMobile in the sign-in.
  await topFrame(page).getByPlaceholder('请输入海报上邀请码领取红包').fill('13700002222')
  await topFrame(page).getByRole('button', { name: '立即领取' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/sharePoster/scanLogin')

  const login = topFrame(page)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送验证码前，请先填写正确的手机号')).toBeVisible()
  await login.getByPlaceholder('请输入您的手机号').fill('13800138000')
  await login.locator('.code-btn').dblclick()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // Matched by pattern, since the number of seconds changes while the test looks.
  await expect(login.locator('.code-btn')).toHaveText(/^\d+秒重新获取$/)
  await login.getByTestId('sms-code').fill(SMS_CODE)
  await login.getByRole('button', { name: '立即下单找师傅' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')

  // The double tap on the code button must lead to one message sent.
  expect(await emu.requests('/worker/code/common/send/13800138000/LOGIN')).toHaveLength(1)
  const scans = await emu.requests('/worker/common/scan/add')
  expect(scans.map((s) => s.body)).toEqual([{ referrer: '13700002222', mobile: '13800138000' }])
  const [signIn] = await emu.requests('/worker/common/loginBySms1')
  expect(signIn!.query).toEqual({ mobile: '13800138000', code: SMS_CODE, refererMobile: '13700002222', source: 'wx' })
})

test('the commission list opens the withdrawal with the exact sum; back again, the summary is read anew and the list is not', async ({
  page,
  request,
}) => {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session, route: 'pages-common/sharePoster/shareList' })
  const list = topFrame(page)
  await expect(list.getByText('可提现余额￥108.50')).toBeVisible()
  await expect(list.locator('tbody tr')).toHaveCount(3)
  // a master not yet certified has earned nothing
  await expect(list.locator('tbody tr').nth(2)).toContainText('0')
  await expect(list.getByText('快去邀请更多师傅吧')).toBeVisible()

  await list.getByText('点击提现').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/sharePoster/withdraw')
  // The trailing zero matters: a sum turned into a number on the way would arrive as 108.5.
  expect(await page.evaluate(() => location.hash)).toContain('price=108.50')

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/sharePoster/shareList')
  // One read came from opening the list and one from returning to it. Waiting for the second first
  // gives the count of the list's own request, checked next, its meaning: by then the return has
  // had its effect.
  await expect.poll(async () => (await emu.requests('/worker/referrer/getData')).length).toBe(2)
  expect(await emu.requests('/worker/getShareList')).toHaveLength(1)
})

test('a scan record that gets no answer leaves the code sent and the master told nothing more', async ({ page, request }) => {
  const emu = emulator(request)
  await emu.script('/worker/common/scan/add', [{ drop: true }], '*', true)
  await openApp(page, { route: 'pages-common/sharePoster/scanLogin?shareMobile=13700002222' })
  const login = topFrame(page)
  await login.getByPlaceholder('请输入您的手机号').fill('13800138000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // The record must have been tried before the missing failure toast proves anything. The number
  // of tries is left open.
  await expect.poll(async () => (await emu.requests('/worker/common/scan/add')).length).toBeGreaterThan(0)
  // a failure toast would have taken the success toast's place and outlast it
  await expect(page.getByText('验证码发送成功')).toBeHidden()
  await expect(page.getByText('请求失败')).toHaveCount(0)
  // The countdown still runs, so the failed record did not undo the sending of the code.
  await expect(login.locator('.code-btn')).toHaveText(/^\d+秒重新获取$/)
})
