/*
 * Checks useQuickMatchLists, which keeps three paged order lists, against a mocked order API.
 * Replies are queued with mockReturnValueOnce, so the order of the queue must match the order in
 * which the list requests them. Replies made by deferred stay open until a test settles them,
 * which lets a refresh overtake a page or a location check still under way. What counts is the
 * state left behind: rows, next page number, end flag, and how often the loading indicator was
 * opened and closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the object they use has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getAgencyList: vi.fn(),
  getHistoryQuoteList: vi.fn(),
  getHistoryList: vi.fn(),
}))
vi.mock('@/apis', () => ({ apis: { order: api } }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

import { hideLoading, showLoading } from '@/platform/feedback'
import { tickerInterval, useQuickMatchLists } from '@/pages/tabbar/push/lists'
import { accepted, failed, refused } from '../../../support/answers'

/** A reply the test settles by hand. */
function deferred() {
  // The Promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the exclamation marks tell the compiler so.
  let resolve!: (rows: unknown[]) => void
  let reject!: (err: Error) => void
  const promise = new Promise<unknown>((res, rej) => {
    resolve = (rows) => res(accepted(rows))
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Ids count up from the second argument: rows(3, 101) gives 101, 102 and 103, which lets a test
 * tell by id which answer a row came from.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, price: 100 }))
const ids = (list: { id?: unknown }[]) => list.map((r) => r.id)

function setup(gate: () => Promise<boolean> = () => Promise.resolve(true), ratio = 1.15) {
  return useQuickMatchLists({ ratio: () => ratio, gate })
}

// Clears recorded calls but keeps queued replies, so a reply one test leaves unused would be
// handed to the next.
beforeEach(() => vi.clearAllMocks())

describe('paging', () => {
  it('a full page of 20 leaves the list open; a shorter one, also empty, ends it', async () => {
    const l = setup()
    api.getHistoryList.mockReturnValueOnce(Promise.resolve(accepted(rows(20)))).mockReturnValueOnce(Promise.resolve(accepted([])))
    await l.getHistoryOrderList()
    expect(l.history.finished.value).toBe(false)
    // pageNum is the page to ask for next, so it moves to 2 once page 1 has been accepted.
    expect(l.history.pageNum.value).toBe(2)
    await l.getHistoryOrderList()
    expect(api.getHistoryList.mock.calls).toEqual([[{ pageNum: 1 }], [{ pageNum: 2 }]])
    expect(l.history.finished.value).toBe(true)
    expect(l.history.rows.value).toHaveLength(20)
    // an ended list asks for nothing more
    await l.getHistoryOrderList()
    expect(api.getHistoryList).toHaveBeenCalledTimes(2)
  })

  // The failures are functions so that the rejected promise is created inside its own test; one
  // made while the table is built could be reported as an unhandled rejection.
  it.each([
    ['another code', () => Promise.resolve(refused('', { result: rows(3) }))],
    ['a network failure', () => Promise.reject(failed('offline'))],
  ])('%s leaves rows, page number and end flag as they were, and the next page can be asked again', async (_what, failure) => {
    const l = setup()
    api.getHistoryQuoteList
      .mockReturnValueOnce(Promise.resolve(accepted(rows(20))))
      .mockReturnValueOnce(failure())
      .mockReturnValueOnce(Promise.resolve(accepted(rows(2, 21))))
    await l.getHistoryQuoteOrderList()
    // This await would throw if the list passed the network failure on; it has to settle normally.
    await l.getHistoryQuoteOrderList()
    expect(l.historyQuote.rows.value).toHaveLength(20)
    expect(l.historyQuote.pageNum.value).toBe(2)
    expect(l.historyQuote.finished.value).toBe(false)
    await l.getHistoryQuoteOrderList()
    expect(api.getHistoryQuoteList).toHaveBeenLastCalledWith({ pageNum: 2 })
    expect(l.historyQuote.rows.value).toHaveLength(22)
    // Three requests, three closings: the failed one closes the indicator too.
    expect(hideLoading).toHaveBeenCalledTimes(3)
  })
})

describe('amounts', () => {
  it('only the quoted history goes through the ratio; agency rows keep their prices and get pictures and a ticker pause', async () => {
    const l = setup(undefined, 1.15)
    api.getHistoryQuoteList.mockReturnValueOnce(Promise.resolve(accepted([{ id: 1, price: 100 }])))
    api.getHistoryList.mockReturnValueOnce(Promise.resolve(accepted([{ id: 2, price: 100 }])))
    api.getAgencyList.mockReturnValueOnce(
      Promise.resolve(
        accepted([
          {
            id: 3,
            type: 2,
            price: 100,
            budget: 230,
            myQuotePrice: 0,
            appointTime: '05-20日10时-12时',
            orderServe: { images: '["https://x/1.png"]' },
          },
        ]),
      ),
    )
    await Promise.all([l.getHistoryQuoteOrderList(), l.getHistoryOrderList(), l.getAgencyOrderList()])
    // 100 / 1.15 is about 86.96, so the expected 86 means the fraction is cut off, not rounded.
    expect(l.historyQuote.rows.value[0].price).toBe(86)
    expect(l.history.rows.value[0].price).toBe(100)
    const agency = l.agency.rows.value[0]
    // The images go in as JSON text and come out as a parsed array.
    expect(agency).toMatchObject({ price: 100, budget: 230, appointTime: '05-20日10时-12时', orderServe: { images: ['https://x/1.png'] } })
    expect(agency.interval).toBeGreaterThanOrEqual(4500)
    expect(agency.interval).toBeLessThanOrEqual(6000)
  })

  // Both ends are reachable: a draw just under 1 gives 6000 itself, and 0.5 gives the midpoint,
  // 4500 + 750.
  it.each([
    [0, 4500],
    [0.9999999, 6000],
    [0.5, 5250],
  ])('the ticker pause for a draw of %f is %i ms', (draw, ms) => {
    expect(tickerInterval(() => draw)).toBe(ms)
  })
})

describe('answers overtaken by a refresh', () => {
  it('a refresh drops the answer to the page it overtook, so only fresh rows remain', async () => {
    const l = setup()
    const stale = deferred()
    api.getHistoryQuoteList
      .mockReturnValueOnce(Promise.resolve(accepted(rows(20))))
      .mockReturnValueOnce(stale.promise)
      .mockReturnValueOnce(Promise.resolve(accepted(rows(3, 101))))
    await l.getHistoryQuoteOrderList()
    const nextPage = l.getHistoryQuoteOrderList() // page 2 on its way
    // Passing true sends a request even though page 2 is still pending; a plain call would be
    // skipped.
    await l.getHistoryQuoteOrderList(true) // the master pulls down
    expect(ids(l.historyQuote.rows.value)).toEqual([101, 102, 103])
    // The late answer is a full page, ids 21 to 40. If it were applied, it would add rows, move
    // the page number on and could reopen a list that the three-row refresh has ended.
    stale.resolve(rows(20, 21))
    await nextPage
    expect(ids(l.historyQuote.rows.value)).toEqual([101, 102, 103])
    expect(l.historyQuote.pageNum.value).toBe(2)
    expect(l.historyQuote.finished.value).toBe(true)
  })

  it('the loading indicator closes only after the last outstanding answer', async () => {
    const l = setup()
    const first = deferred()
    const second = deferred()
    api.getHistoryList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const a = l.getHistoryOrderList()
    const b = l.getHistoryOrderList(true)
    // The second request starts while the first is open, so the indicator is not opened again.
    expect(showLoading).toHaveBeenCalledTimes(1)
    second.resolve(rows(1))
    await b
    // The newer answer is in, but the overtaken request still counts as outstanding.
    expect(hideLoading).not.toHaveBeenCalled()
    first.resolve(rows(5))
    await a
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(l.history.rows.value).toHaveLength(1)
  })

  it('two quick reach-bottoms fetch a page once', async () => {
    const l = setup()
    const page = deferred()
    api.getHistoryList.mockReturnValueOnce(page.promise)
    const a = l.getHistoryOrderList()
    const b = l.getHistoryOrderList()
    page.resolve(rows(20))
    await Promise.all([a, b])
    expect(api.getHistoryList).toHaveBeenCalledTimes(1)
    expect(l.history.rows.value).toHaveLength(20)
  })

  it('the agency list holds its page from the location gate on, and a refresh during the fix wins', async () => {
    let openGate!: (ok: boolean) => void
    // openGate is overwritten on each gate call and holds only the latest resolver.
    const gate = vi.fn(() => new Promise<boolean>((res) => (openGate = res)))
    const l = setup(gate)
    const first = l.getAgencyOrderList()
    // Has to return without waiting for the gate; otherwise the test would hang here, as nothing
    // has opened it yet.
    await l.getAgencyOrderList() // a reach-bottom while the fix is pending
    expect(gate).toHaveBeenCalledTimes(1)
    // Saved before the refresh calls the gate again and replaces openGate.
    const firstGate = openGate
    api.getAgencyList.mockReturnValueOnce(Promise.resolve(accepted(rows(4, 50))))
    const refresh = l.getAgencyOrderList(true)
    openGate(true)
    await refresh
    // The first run passes its gate only now, after the refresh has finished, and must notice that
    // it was overtaken before it sends a request.
    firstGate(true)
    await first
    // the overtaken run never asked for its page
    expect(api.getAgencyList).toHaveBeenCalledTimes(1)
    expect(ids(l.agency.rows.value)).toEqual([50, 51, 52, 53])
  })

  it('a refused fix asks for no page and lets the next show try again', async () => {
    const gate = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const l = setup(gate)
    api.getAgencyList.mockReturnValueOnce(Promise.resolve(accepted(rows(2))))
    await l.getAgencyOrderList()
    expect(api.getAgencyList).not.toHaveBeenCalled()
    // Works only if the refusal released the page and left the list open at page 1.
    await l.getAgencyOrderList()
    expect(api.getAgencyList).toHaveBeenCalledWith({ pageNum: 1 })
    expect(l.agency.rows.value).toHaveLength(2)
  })
})
