/*
 * Drives the wallet pages in a browser and checks them twice over: by what the top page shows, and
 * by the query strings the emulator recorded for the endpoints behind it. The emulator is reset
 * before each test, so entry counts and request logs start from the same seed. The log test walks
 * the list to its end before it changes the sorting, because the later request checks count from
 * the three requests made by then. The order tests go through the hall first, which gives the back
 * presses a page to return to.
 */
import { test, expect, type Page } from '@playwright/test'
import { currentRoute, emulator, openApp, pushPage, topFrame } from './support'
import { TAP_BURST_MS } from '../../src/runtime/tapGuard'

// The wallet's money log and earnings, paged and sorted by the platform, and one order's earnings.

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

/**
 * A locator is resolved again at each use, so one call can follow the list while it grows from 20
 * to 25 rows.
 */
const entries = (page: Page) => topFrame(page).getByTestId('ledger-entry')

async function toBottom(page: Page): Promise<void> {
  // The page scrolls inside its own container, so the container is moved and not the window.
  // Passing the full scrollHeight is enough, as the browser clamps it to the lowest possible
  // position.
  await topFrame(page)
    .locator('[data-page-scroll]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the money log pages to its end and sorts again from page 1', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: 'pages-common/myWallet/transactionRecord' })
  const footer = topFrame(page).getByTestId('load-more')
  // ten entries do not fill the screen: the master is at the bottom already, and the next page comes
  await expect(entries(page)).toHaveCount(20)
  await toBottom(page)
  await expect(entries(page)).toHaveCount(25)
  await toBottom(page)
  await expect(footer).toHaveText('没有更多了')
  // Reads the request log afresh at each call. Query values arrive as text, hence '1' and 'true'
  // in the comparisons.
  const pages = async () => (await emu.requests('/worker/moneyLog/getList')).map((r) => [r.query.pageNum, r.query.orderBy, r.query.isAsc])
  expect(await pages()).toEqual([
    ['1', 'date', 'true'],
    ['2', 'date', 'true'],
    ['3', 'date', 'true'],
  ])
  // the deposit, an expense, and the entry of 0, an income
  await expect(entries(page).filter({ hasText: '缴纳保证金' })).toContainText('支出')
  await expect(entries(page).filter({ hasText: '系统调整' })).toContainText('收入')

  const amount = topFrame(page).getByTestId('ledger-tab').filter({ hasText: '按金额' })
  await amount.click()
  await expect(entries(page).first()).toContainText('-500')
  // The same tab is tapped twice, and the second tap has to fall outside the guard's burst window
  // to turn the order round.
  await page.waitForTimeout(TAP_BURST_MS)
  await amount.click()
  await expect(entries(page).first()).toContainText('期初余额')
  await expect(entries(page)).toHaveCount(20)
  // Drops the three date requests asserted above, leaving those sorted by price.
  const sorted = (await pages()).slice(3)
  // Compares requests for page 1 alone: the first tap asks for ascending order, the second for
  // descending. Whether page 2 of the ascending order was also fetched before the second tap
  // depends on timing, so it is left out.
  expect(sorted.filter(([n]) => n === '1')).toEqual([
    ['1', 'price', 'true'],
    ['1', 'price', 'false'],
  ])
  expect(sorted.at(-1)).toEqual(['2', 'price', 'false'])
})

test('the earnings list labels order earnings and review rewards', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: 'pages-common/myWallet/transactionDetails' })
  await expect(entries(page)).toHaveCount(15)
  await topFrame(page).getByTestId('ledger-tab').filter({ hasText: '按金额' }).click()
  // ascending: the two review rewards of 5 and 10 come first
  await expect(entries(page).nth(0)).toContainText('好评有奖收益')
  await expect(entries(page).nth(0)).toContainText('收入 5')
  // The third row is already an order's earnings, which shows that the two rewards are the whole
  // group in front.
  await expect(entries(page).nth(2)).toContainText('订单收益')
})

test('an order’s earnings: the thaw note closes on a back press, the second leaves', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session() })
  await pushPage(page, `pages-common/myWallet/detail-info?eventId=79003&title=${encodeURIComponent('订单收益')}`)
  const detail = topFrame(page)
  await expect(detail.getByTestId('commission')).toHaveText(/平台佣金\s*30\.00/)
  await expect(detail.getByTestId('kind')).toHaveText('类型：订单收益')
  // One request in all, carrying the eventId of the route as its orderId.
  expect((await emu.requests('/worker/reward/getByOrderId')).map((r) => r.query.orderId)).toEqual(['79003'])

  await detail.getByTestId('thaw-open').click()
  await expect(detail.getByTestId('thaw')).toBeVisible()
  await expect(detail.locator('.title-bar .title')).toContainText('解冻说明')
  // The first back press is used up by the open note: the title returns to the wallet's, while the
  // route stays on the detail page.
  await page.goBack()
  await expect(detail.getByTestId('thaw')).toBeHidden()
  await expect(detail.locator('.title-bar .title')).toContainText('我的钱包')
  expect(await currentRoute(page)).toBe('pages-common/myWallet/detail-info')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
})

test('an order without earnings: the dialog, and its confirm goes back', async ({ page, request }) => {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session() })
  await pushPage(page, 'pages-common/myWallet/detail-info?eventId=1')
  await expect(page.getByText('抱歉,该数据存在异常,请检查后返回重试')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/index')
})
