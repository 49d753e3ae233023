/*
 * Walks a new master through the first part of the onboarding wizard and checks the saved bodies,
 * the step labels and the ways out. The setup resets the emulator and then turns the account into
 * a new master; the test of an approved master resets once more to undo that. Pages are opened by
 * changing the hash on top of the hall, so the browser's history holds a page beneath them and
 * back presses can be tested for real.
 */
import { test, expect, type Page } from '@playwright/test'
import { apiUrl, emulator, openApp, currentRoute, topFrame } from './support'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
  // Has to follow the reset, which would otherwise wipe the new master again. The status is
  // asserted because a request made this way does not throw on an error answer, and the tests
  // would then run against the wrong account.
  const res = await request.post(`${apiUrl}/__emulator/newMaster`)
  expect(res.ok()).toBeTruthy()
})

/**
 * Finds a step's button inside its own row, so the two steps can be told apart even when their
 * labels are alike.
 */
const step = (page: Page, name: 'basic' | 'skills') => topFrame(page).getByTestId(`step-${name}`).locator('.wizard-step__btn')
/**
 * Restricted to visible toasts, so one that is hidden but still in the document cannot answer for
 * the current one.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/** Opens the wizard on top of the hall, as the onboarding gates do. */
async function openWizard(page: Page, request: Parameters<typeof emulator>[0]): Promise<void> {
  const session = await emulator(request).session()
  await openApp(page, { session })
  // The hall must be in place before the hash changes. It then lies beneath the wizard in the
  // history, and leaving the wizard has somewhere to land.
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
  await page.evaluate(() => {
    location.hash = '#/pages-common/index/index'
  })
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')
}

test('a new master fills in his basic information and skills, and every save is kept', async ({ page, request }) => {
  const emu = emulator(request)
  await openWizard(page, request)
  await expect(step(page, 'basic')).toHaveText('去填写')
  await expect(step(page, 'skills')).toHaveText('去选择')
  // Skills are tapped first on purpose: without basic information the wizard answers with a toast
  // and stays where it is.
  await step(page, 'skills').click()
  await expect(toast(page)).toHaveText('请先填写基本信息')
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')

  // basic information
  await step(page, 'basic').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/info/info')
  const info = topFrame(page)
  await expect(info.locator('input[name="userphone"]')).toHaveValue('13800138000')
  // The address field is locked until a region is chosen, so the region has to be picked before
  // the address is filled.
  await expect(info.locator('textarea[name="detailedAddress"]')).toBeDisabled()
  await info.locator('input[name="username"]').fill('李师傅')
  await info.getByTestId('region').click()
  // Confirms the picker without moving a column. Its preselected values are therefore the ones
  // expected in the saved body: 北京市, 北京市, 东城区.
  await page.locator('.van-picker__confirm:visible').click()
  await info.locator('textarea[name="detailedAddress"]').fill('莫干山路1号')
  await info.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')
  await expect(step(page, 'basic')).toHaveText('已填写')
  const [saved] = await emu.requests('/worker/address/saveOrUpdate')
  expect(saved.body).toMatchObject({
    nickname: '李师傅',
    province: '北京市',
    city: '北京市',
    district: '东城区',
    address: '莫干山路1号',
    type: '1',
    id: '',
  })

  // skills on two tags
  await step(page, 'skills').click()
  // The skills page lies between the wizard and the picker. The picker is opened from it and
  // returns to it after saving.
  await expect.poll(() => currentRoute(page)).toBe('pages-common/skill/skill')
  await topFrame(page).getByTestId('skills-block').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/skill/skillDetail')
  const picker = topFrame(page)
  await picker.getByRole('button', { name: '吸顶灯安装' }).click()
  await picker.getByRole('tab', { name: '清洗' }).click()
  await picker.getByRole('button', { name: '空调清洗' }).click()
  // The total counts across tabs: one skill under the opening tab and one under 清洗 make 2.
  await expect(picker.getByTestId('total')).toContainText('(2)')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('保存成功！')
  await expect.poll(() => currentRoute(page)).toBe('pages-common/skill/skill')
  // An array given to toHaveText fixes the number of items and their order as well as their texts.
  await expect(topFrame(page).locator('.skill-block__item')).toHaveText(['吸顶灯安装', '空调清洗'])
  const [skills] = await emu.requests('/worker/serviceCategory/addOrUpdate1')
  // An exact comparison, so categories without a choice must be sent as empty lists. 吸顶灯安装 travels
  // as 101 under installIds and 空调清洗 as 601 under homemakingIds.
  expect(skills.body).toEqual({
    installIds: [101],
    repairIds: [],
    deliverInstallIds: [],
    deliverIds: [],
    measureIds: [],
    homemakingIds: [601],
  })
  // a new master spends no change
  expect(await emu.requests('/worker/reduceUpdateNumber')).toHaveLength(0)

  // on to the radius, which replaces the skills page above the wizard
  await topFrame(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/area/area')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')

  // after a reload the wizard reads the saved record: basic information done, and the chain goes on at the radius
  await page.reload()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')
  await expect(step(page, 'basic')).toHaveText('已填写')
  // The same button that opened the skills page before now leads straight to the radius, because
  // the skills are already saved.
  await step(page, 'skills').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/area/area')
})

test('an approved master edits his skills on one tag and keeps those of the others', async ({ page, request }) => {
  const emu = emulator(request)
  // Undoes the new master made in the setup. The session is taken after this reset, so it belongs
  // to the restored account.
  await emu.reset()
  const session = await emu.session()
  await openApp(page, { session })
  await page.evaluate(() => {
    location.hash = '#/pages-common/skill/skill'
  })
  await expect.poll(() => currentRoute(page)).toBe('pages-common/skill/skill')
  await expect(topFrame(page).getByTestId('changes-left')).toContainText('3')
  await topFrame(page).getByTestId('skills-block').click()
  const picker = topFrame(page)
  // Waits until a stored skill shows as chosen before another is tapped, so the tap adds to the
  // loaded selection.
  await expect(picker.getByRole('button', { name: '吸顶灯安装' })).toHaveAttribute('aria-pressed', 'true')
  await picker.getByRole('button', { name: '淋浴房安装' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/skill/skill')
  const [saved] = await emu.requests('/worker/serviceCategory/addOrUpdate1')
  // One skill is added on the first tab, yet the body also repeats 201 and 301 from tabs that were
  // not opened. A save sends the whole selection, so an untouched category left out here would be
  // a lost one.
  expect(saved.body).toEqual({
    installIds: [101, 102, 103],
    repairIds: [201],
    deliverInstallIds: [301],
    deliverIds: [],
    measureIds: [],
    homemakingIds: [],
  })
  // Three installation skills, one repair and one delivery with installation: 3 + 1 + 1 = 5.
  await expect(topFrame(page).locator('.skill-block__item')).toHaveCount(5)
  await topFrame(page).getByRole('button', { name: '提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
})

test('the first back press on the wizard asks, "继续入驻" stays, a second press or "再想想" leaves', async ({ page, request }) => {
  await openWizard(page, request)
  // Resolved at each use, so this one locator serves every dialog that opens in the test.
  const confirm = page.locator('.van-dialog:visible')
  await topFrame(page).getByRole('button', { name: '返回' }).click()
  await expect(confirm).toContainText('您确定要退出入驻接单吗?')
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')
  await confirm.getByRole('button', { name: '继续入驻' }).click()
  // The dialog must be gone before the next back press, or that press would count as the second
  // one and leave the wizard.
  await expect(confirm).toHaveCount(0)

  // the browser's back asks the same, and a second one while asking leaves
  await page.goBack({ waitUntil: 'commit' })
  await expect(confirm).toContainText('还差一步就完成了')
  await page.goBack({ waitUntil: 'commit' })
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')

  // The wizard was left, so it is opened again to try the remaining way out, the dialog's own
  // button.
  await page.evaluate(() => {
    location.hash = '#/pages-common/index/index'
  })
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')
  await topFrame(page).getByRole('button', { name: '返回' }).click()
  await confirm.getByRole('button', { name: '再想想' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
})

test('a back press the wizard keeps leaves its address in the bar, also when the hall opened it', async ({ page, request }) => {
  const emu = emulator(request)
  const session = await emu.session()
  const master = { workerId: 10086, mobile: '13800138000', isBasic: 0, isPromise: 0 }
  // Scripted before the app opens, so the hall already sees a master with neither basic
  // information nor promises.
  await emu.script('/worker/getUserInfo', [{ body: { code: 200, success: true, message: 'success', result: master } }], 'GET', true)
  await openApp(page, { session })
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
  // the hall's onboarding gate opens the wizard on top of it
  await topFrame(page).getByTestId('hall-tab').nth(1).click()
  // The popup's button opens the wizard from within the app. The other tests get there by changing
  // the hash, and a kept back press has to work from both.
  await page.getByTestId('default-popup').getByRole('button').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')

  await page.goBack({ waitUntil: 'commit' })
  await expect(page.locator('.van-dialog:visible')).toContainText('还差一步就完成了')
  // The press was answered by the dialog, so the route must still be the wizard's and not the
  // hall's beneath it.
  await expect.poll(() => currentRoute(page)).toBe('pages-common/index/index')
})
