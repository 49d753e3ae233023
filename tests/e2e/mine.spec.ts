/*
 * Follows the master's own tab, first as a guest and then signed in: what it shows, which calls it
 * makes, and where its rows lead. The signed-in tests use the emulator's standard master, so the
 * expected name, rate and money come from that record. The tab shows fewer rows until the record
 * is loaded, so the full count of 19 also serves as a sign that loading is done. Where a request
 * must not have been sent, the emulator's log is read after the page has shown its result.
 */
import { test, expect } from '@playwright/test'
import { emulator, currentRoute, openApp, readStorage, topFrame } from './support'

const MINE = 'pages/tabbar/user'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

test('a guest sees the tab signed out, in the review layout, and a sign-in row sends him to sign in', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: MINE })
  const frame = topFrame(page)

  await expect(frame.getByTestId('mine-name')).toHaveText('点击登录')
  await expect(frame.getByText('去报名直约')).toBeVisible()
  // With no orders the rate reads 100% and not 0%. The pattern allows any white space between the
  // counters, so their layout may change.
  await expect(frame.getByTestId('mine-counters')).toHaveText(/已推订单0单\s*已完工0单\s*完工好评率100%/)
  await expect(frame.getByTestId('mine-wallet')).toContainText('￥0.0')
  await expect(frame.getByTestId('mine-withdrawable')).toHaveText('￥0.0')
  // The name and the amounts above are awaited first, as a count of 0 also holds on an empty page.
  await expect(frame.getByTestId('mine-deposit-banner')).toHaveCount(0)
  await expect(frame.getByTestId('mine-service-grid')).toHaveCount(0)
  // review mode until a record is loaded: rows 2 to 12, and the college and the help centre
  const rows = frame.getByTestId('mine-rows').locator('.row-title')
  await expect(rows).toHaveCount(11)
  await expect(rows.first()).toHaveText('新增/修改擅长技能')
  await expect(frame.getByTestId('mine-more').locator('.cell-name')).toHaveText(['师傅学院', '帮助中心'])
  // A guest has no record to ask for, so neither call may go out. The log is read after the rows
  // are drawn, when a call made on opening would be in it.
  expect(await emu.requests('/worker/getUserInfo')).toEqual([])
  expect(await emu.requests('/worker/order/getOrderNumber')).toEqual([])

  await rows.first().click()
  await expect(page.getByText('请先加入我们吧')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/newLoginByCode')
})

test('a signed-in master sees his dashboard, and a grid entry opens its list', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: MINE, session: await emu.session() })
  const frame = topFrame(page)

  await expect(frame.getByTestId('mine-name')).toHaveText('王师傅')
  await expect(frame.getByText('直约师傅', { exact: true })).toBeVisible()
  // 2 bad reviews of 128 served
  await expect(frame.getByTestId('mine-counters')).toContainText('完工好评率99.80%')
  // balance 1268.5, deposit 500
  await expect(frame.getByTestId('mine-withdrawable')).toHaveText('￥768.50')
  await expect(frame.getByTestId('mine-deposit-banner')).toHaveCount(0)
  await expect(frame.getByTestId('mine-rows').getByText('已缴保证金 去查看')).toBeVisible()
  // out of review mode: every row and item
  await expect(frame.getByTestId('mine-rows').locator('.row-title')).toHaveCount(19)
  await expect(frame.getByTestId('mine-more').locator('.cell-name')).toHaveCount(8)

  const grid = frame.getByTestId('mine-service-grid')
  await expect(grid.locator('.cell-name')).toHaveText(['待预约', '待上门', '待完工', '待收款', '已完成'])
  const counts = (await emu.requests('/worker/order/getOrderNumber')).length
  // The number of calls is left open; it only matters that a signed-in master's counters are asked
  // for at all.
  expect(counts).toBeGreaterThan(0)
  // The link is stored some time after the page shows, so it is polled. The $ makes sure nothing
  // follows the mobile number.
  await expect.poll(() => readStorage(page, 'shareUrl')).toMatch(/\/tarvo\/#\/agreement\/download4\?isMaster=true&mobile=13800138000$/)

  await grid.getByText('待预约').click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/order/orderLists')
  // The list's name is percent-encoded in the address, so it is decoded before being compared with
  // the Chinese text.
  const hash = decodeURIComponent(await page.evaluate(() => location.hash))
  expect(hash).toContain('type=5')
  expect(hash).toContain('listName=待预约')
})

test('the master app row opens the platform’s page over the tab, and the back key closes it', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: MINE, session: await emu.session() })
  const frame = topFrame(page)
  // Waiting for all 19 rows keeps the tap below from landing while the short layout is being
  // replaced by the full one.
  await expect(frame.getByTestId('mine-rows').locator('.row-title')).toHaveCount(19)

  await frame.getByTestId('mine-rows').getByText('师傅APP').click()
  const view = page.getByTestId('web-view')
  await expect(view).toBeVisible()
  await expect(page.frameLocator('[data-testid="web-view"] iframe').getByText('下载Vorkla师傅端')).toBeVisible()

  await page.goBack()
  await expect(view).toHaveCount(0)
  // Going back must take away only the view on top; the tab underneath has to remain the current
  // route.
  expect(await currentRoute(page)).toBe(MINE)

  // a second try, after the first tap's burst, is closed by the view's own control
  await page.waitForTimeout(600)
  await frame.getByTestId('mine-rows').getByText('师傅APP').click()
  await expect(view).toBeVisible()
  await page.getByTestId('web-view-close').click()
  await expect(view).toHaveCount(0)
})

test('the introduction editor cuts out the listed words first, then saves on confirmation', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { route: MINE, session: await emu.session() })
  const frame = topFrame(page)
  await expect(frame.getByTestId('mine-name')).toHaveText('王师傅')

  await frame.getByTestId('mine-rows').getByText('师傅自我介绍').click()
  const editor = page.getByTestId('intro-editor')
  const field = editor.getByTestId('intro-field')
  await expect(field).toHaveValue('从事家装安装维修十年，擅长灯具、卫浴和水电。')
  await editor.getByRole('button', { name: '修改' }).click()
  await field.fill('十年水电经验，加微信qq详谈')

  // The first save only cleans the text: 微信 and qq are cut out of "加微信qq详谈", leaving "加详谈", and a
  // notice appears. The empty request log proves nothing was sent yet.
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(editor.getByTestId('intro-notice')).toBeVisible()
  await expect(field).toHaveValue('十年水电经验，加详谈')
  expect(await emu.requests('/worker/updateIntro')).toEqual([])

  // The text now has no listed word left, so the second save gets as far as the confirmation
  // dialog, and the request goes out only after 确定.
  await editor.getByRole('button', { name: '保存' }).click()
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('您确定要保存您对简介的修改吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(editor).toBeHidden()
  const saves = await emu.requests('/worker/updateIntro')
  // Exactly one request in all, so neither the cleaning save nor the dialog sent one of its own.
  expect(saves).toHaveLength(1)
  expect(JSON.stringify(saves[0].body)).toContain('十年水电经验，加详谈')

  // the tab's record holds the saved text
  await frame.getByTestId('mine-rows').getByText('师傅自我介绍').click()
  // The editor is opened anew, so the value comes from what the tab holds and not from what was
  // left in the field.
  await expect(field).toHaveValue('十年水电经验，加详谈')
})
