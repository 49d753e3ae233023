/*
 * Checks the paged money log and the earnings list against mocked fetches and a fake clock.
 * Opening a list asks for page 1; reaching the bottom starts a one-second wait before the next
 * page is asked for, and a tab tap starts again from page 1 in a new order. The order of requests,
 * recorded by the mocks, is the main evidence, with the entries and the footer status showing what
 * was done with each answer. Fake timers must be on before mounting, and taps meant to count
 * separately need the tap guard's interval between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { getMoneyLog: vi.fn(), getRewardList: vi.fn() } } }))

import { apis } from '@/apis'
import type { apiReply } from '@/apis/types'
import { resetGuards } from '@/utils/util'
import { TAP_BURST_MS } from '@/runtime/tapGuard'
import MoneyLog from '@/pages-common/myWallet/transactionRecord.vue'
import Earnings from '@/pages-common/myWallet/transactionDetails.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, served } from '../../support/answers'

const u = vi.mocked(apis.user)
/**
 * The number gives the day, title and eventId, and also the money unless a sum is passed, so
 * entries from different pages can be told apart by their text.
 */
const entry = (n: number, money: number = n) => ({
  createTime: `2025-05-${String(n).padStart(2, '0')} 10:00:00`,
  title: `记录${n}`,
  money,
  eventId: n,
})
/**
 * `pages` is the total the server reports, independent of `count`: page(11, 4, 3) holds entries 11
 * to 14 and says there are three pages.
 */
const page = (from: number, count: number, pages: number) =>
  accepted({ records: Array.from({ length: count }, (_, i) => entry(from + i)), pages })

/** A fetch whose answers the test gives by hand, in any order. */
function handAnswered() {
  const pending: ((r: apiReply<never>) => void)[] = []
  // Resolvers are stored in request order, so pending[2] answers the third request whenever the
  // test chooses to call it.
  u.getMoneyLog.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
  return pending
}

async function open() {
  const mounted = mountPage(MoneyLog, {}, {}, '/pages-common/myWallet/transactionRecord')
  await flushPromises()
  const { wrapper } = mounted
  return {
    ...mounted,
    entries: () => wrapper.findAll('[data-testid="ledger-entry"]'),
    footer: () => wrapper.find('[data-testid="load-more"]'),
    tab: (label: string) => wrapper.findAll('[data-testid="ledger-tab"]').find((t) => t.text().startsWith(label))!,
    reach: async () => {
      mounted.page.ctx.fire('reachBottom')
      await flushPromises()
    },
  }
}

const asked = () => u.getMoneyLog.mock.calls.map(([q]) => q)

async function wait(ms: number) {
  // Moving the clock sends the delayed request; the flush then lets its answer reach the rendered
  // list.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('wallet lists', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    resetGuards()
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it('an empty first page shows only the empty text, without tabs', async () => {
    // Even with zero pages reported, the first request still goes out, in ascending date order.
    u.getMoneyLog.mockResolvedValue(page(1, 0, 0))
    const { wrapper } = await open()
    expect(wrapper.text()).toBe('目前没有交易记录~')
    expect(wrapper.findAll('[data-testid="ledger-tab"]')).toHaveLength(0)
    expect(asked()).toEqual([{ pageNum: 1, isAsc: true, orderBy: 'date' }])
  })

  it('pages on by the page count alone: a short page is no end, each page asked once, "nomore" without a request past the last', async () => {
    // the server's pages are shorter than ten: only its count tells the end
    u.getMoneyLog
      .mockResolvedValueOnce(page(1, 10, 3))
      .mockResolvedValueOnce(page(11, 4, 3))
      .mockResolvedValueOnce(page(15, 4, 3))
    const { entries, footer, reach } = await open()
    expect(footer().attributes('data-status')).toBe('loadmore')
    await reach()
    // a second reach while the wait runs asks for nothing more
    await reach()
    expect(footer().attributes('data-status')).toBe('loading')
    // One millisecond short of the full wait nothing has been sent; the next millisecond sends
    // page 2.
    await wait(999)
    expect(asked()).toHaveLength(1)
    await wait(1)
    // 10 + 4 entries: the short second page is appended and paging goes on, since the count says
    // 3.
    expect(entries()).toHaveLength(14)
    // between pages the footer stays "loading"
    expect(footer().attributes('data-status')).toBe('loading')
    await reach()
    await wait(1000)
    expect(asked().map((q) => q.pageNum)).toEqual([1, 2, 3])
    await reach()
    await wait(1000)
    expect(asked()).toHaveLength(3)
    expect(footer().attributes('data-status')).toBe('nomore')
  })

  it.each([
    [9, false],
    [10, true],
  ])('the footer shows from 10 entries on: %i entries → %s', async (count, shown) => {
    // The page count stays 1 in both cases, so only the number of entries decides whether the
    // footer appears.
    u.getMoneyLog.mockResolvedValue(page(1, count, 1))
    const { footer } = await open()
    expect(footer().exists()).toBe(shown)
  })

  it('a tab tap starts from page 1: the chosen tab flips the direction, another keeps it; the arrows follow', async () => {
    u.getMoneyLog.mockResolvedValue(page(1, 10, 5))
    const { tab, reach } = await open()
    // Paging up to page 3 first makes the later return to page 1 visible in the requests.
    await reach()
    await wait(1000)
    await reach()
    await wait(1000)
    expect(asked().map((q) => q.pageNum)).toEqual([1, 2, 3])

    await tab('按金额').trigger('click')
    await flushPromises()
    // Without this pause the next tap would fall in the same burst and be ignored.
    await wait(TAP_BURST_MS)
    await tab('按金额').trigger('click')
    await flushPromises()
    await wait(TAP_BURST_MS)
    await tab('按时间').trigger('click')
    await flushPromises()
    // The first tap on price changes the field and keeps ascending, the second flips it to
    // descending, and the tap on date carries that descending direction over.
    expect(asked().slice(3)).toEqual([
      { pageNum: 1, isAsc: true, orderBy: 'price' },
      { pageNum: 1, isAsc: false, orderBy: 'price' },
      { pageNum: 1, isAsc: false, orderBy: 'date' },
    ])
    const time = tab('按时间')
    expect(time.classes()).toContain('chosen')
    expect([time.get('[data-testid="arrow-up"]').classes('on'), time.get('[data-testid="arrow-down"]').classes('on')]).toEqual([
      false,
      true,
    ])
    expect(tab('按金额').find('.on').exists()).toBe(false)
    // the next reach asks for page 2 of the new order
    await reach()
    await wait(1000)
    expect(asked().at(-1)).toEqual({ pageNum: 2, isAsc: false, orderBy: 'date' })
  })

  it('a double tap on a tab sorts once, without flipping back', async () => {
    u.getMoneyLog.mockResolvedValue(page(1, 10, 2))
    const { tab } = await open()
    await tab('按金额').trigger('click')
    await tab('按金额').trigger('click')
    await flushPromises()
    // A second tap that got through would add a request with isAsc false.
    expect(asked().slice(1)).toEqual([{ pageNum: 1, isAsc: true, orderBy: 'price' }])
  })

  it('a sort during the wait cancels the next page, and the old order’s late page is dropped', async () => {
    const pending = handAnswered()
    const { tab, reach, entries, footer } = await open()
    pending[0]!(page(1, 10, 3))
    await flushPromises()
    // Starts the wait for page 2 of the date order; the tap that follows comes before it has run
    // out.
    await reach()
    await tab('按收支').trigger('click')
    await flushPromises()
    await wait(1000)
    // page 2 of "date" was never asked for
    expect(asked().map((q) => [q.pageNum, q.orderBy])).toEqual([
      [1, 'date'],
      [1, 'type'],
    ])
    expect(footer().attributes('data-status')).toBe('loadmore')
    // a reach, then a sort while its page is out: that page lands on nothing
    pending[1]!(page(101, 10, 3))
    await flushPromises()
    await reach()
    await wait(1000)
    await wait(TAP_BURST_MS)
    await tab('按金额').trigger('click')
    await flushPromises()
    // Requests by index: 0 is date page 1, 1 is type page 1, 2 is type page 2 and 3 is price page
    // 1. The newest is answered first, then the outdated one; were the latter appended, the list
    // would hold 20 entries instead of 10.
    pending[3]!(page(201, 10, 3))
    await flushPromises()
    pending[2]!(page(111, 10, 3))
    await flushPromises()
    expect(
      entries()
        .map((e) => e.text())
        .slice(0, 1)[0],
    ).toContain('记录201')
    expect(entries()).toHaveLength(10)
  })

  it('an answer without its page leaves the entries as they were, and the next reach asks for that page again', async () => {
    u.getMoneyLog
      .mockResolvedValueOnce(page(1, 10, 3))
      .mockResolvedValueOnce(served({ code: 200, success: true, result: null }))
      .mockResolvedValueOnce(page(11, 10, 3))
    const { entries, reach, footer } = await open()
    await reach()
    await wait(1000)
    expect(entries()).toHaveLength(10)
    expect(footer().attributes('data-status')).toBe('loadmore')
    await reach()
    await wait(1000)
    expect(asked().map((q) => q.pageNum)).toEqual([1, 2, 2])
    expect(entries()).toHaveLength(20)
  })

  // Zero counts as income; only a sum below zero is an expense.
  it.each([
    [0, '收入'],
    [12.5, '收入'],
    [-5, '支出'],
  ])('a money log entry of %d reads "%s"', async (money, kind) => {
    u.getMoneyLog.mockResolvedValue(accepted({ records: [entry(1, money)], pages: 1 }))
    const { wrapper } = await open()
    const label = wrapper.get('[data-testid="entry-kind"]')
    expect(label.text()).toBe(kind)
    expect(label.classes()).toContain(money < 0 ? 'ledger-expense' : 'ledger-income')
  })

  it('the earnings list sends asc and its own orders, with its header and labels by type', async () => {
    // Only type 1 reads as order income, and a missing type gets the same label as type 2. This
    // list takes its time from arriveTime and its sum from duePrice, not from createTime and
    // money.
    u.getRewardList.mockResolvedValue(
      accepted({
        records: [
          { arriveTime: '2025-05-01 10:00:00', type: 1, duePrice: 85, eventId: 1 },
          { arriveTime: '2025-05-02 10:00:00', type: 2, duePrice: 10, eventId: 2 },
          { arriveTime: '2025-05-03 10:00:00', duePrice: 5, eventId: 3 },
        ],
        pages: 1,
      }),
    )
    const { wrapper } = mountPage(Earnings, {}, {}, '/pages-common/myWallet/transactionDetails')
    await flushPromises()
    expect(wrapper.find('.header').text()).toBe('到账时间收益类型金额(元)')
    expect(wrapper.findAll('[data-testid="entry-kind"]').map((e) => e.text())).toEqual(['订单收益', '好评有奖收益', '好评有奖收益'])
    expect(wrapper.findAll('[data-testid="ledger-entry"]')[0]!.text()).toContain('收入 85')
    await wrapper.findAll('[data-testid="ledger-tab"]')[1]!.trigger('click')
    // The direction is sent as `asc` here, where the money log sends `isAsc`; changing tab keeps
    // it true.
    expect(u.getRewardList.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, asc: true, orderBy: 'create' },
      { pageNum: 1, asc: true, orderBy: 'money' },
    ])
  })
})
