/*
 * Drives usePagedList through fetches that the tests answer by hand, so that late, overtaken and
 * failed answers can be staged in a chosen order. The first block calls load, refresh, close and
 * reset directly and checks state, rows and the next page number. The second block passes page
 * options and fires the page hooks instead, checking the loading indicator, the end of a pull-down
 * and the callbacks. Both the hook map and the feedback mocks are shared by the whole module, so
 * the second block clears them before each test. The last block checks the keys rowKeys gives to
 * rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bySuccess } from '@/apis/answer'
import type { apiReply } from '@/apis/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/runtime'
import { rowKeys, usePagedList, type pagedListOptions, type pagedListPage } from '@/utils/pagedList'
import type { hookMap } from '../support/runtime'
import { accepted, failed, served } from '../support/answers'

/**
 * Vitest moves vi.mock calls above the imports, so the map their factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const hooks = vi.hoisted(() => ({ map: new Map() as hookMap }))
vi.mock('@/runtime', async (importOriginal) => (await import('../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

type row = { id: number }

/**
 * Ids run on from the start: rows(4, 1) is [{ id: 4 }], so rows(1, 3) followed by rows(4, 1)
 * equals rows(1, 4).
 */
const rows = (from: number, n: number): row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A fetch whose pages the test answers by hand, in any order. */
function pages() {
  // Indexed by order of request, not by page number: after a refresh, asked[1] can be page 1 once
  // more.
  const asked: { pageNum: number; answer(r: apiReply<unknown> | null): void; fail(e: Error): void }[] = []
  // A promise runs its executor at once, so a request is in asked as soon as fetch has been
  // called, with no await needed.
  const fetch = vi.fn(
    (pageNum: number) => new Promise<apiReply<unknown> | null>((resolve, reject) => asked.push({ pageNum, answer: resolve, fail: reject })),
  )
  return { fetch, asked }
}

/**
 * The page size of 3 is what makes rows(1, 3) a full page and rows(1, 2) a short one in the tests
 * below.
 */
const listOf = (fetch: pagedListOptions<row, row>['fetch'], more: Partial<pagedListOptions<row, row>> = {}) =>
  usePagedList<row>({ pageSize: 3, fetch, ...more })
const flags = (list: ReturnType<typeof listOf>) => ({
  state: list.state.value,
  loading: list.loading.value,
  finished: list.finished.value,
  error: list.error.value,
})

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('paged list', () => {
  it('goes idle → loading → idle on a full page, → done on a short one, with the Vant flags to match', async () => {
    const { fetch, asked } = pages()
    const list = listOf(fetch)
    expect(flags(list)).toEqual({ state: 'idle', loading: false, finished: false, error: false })
    const first = list.load()
    expect(flags(list)).toEqual({ state: 'loading', loading: true, finished: false, error: false })
    asked[0].answer(accepted(rows(1, 3), { message: '' }))
    expect(await first).toMatchObject({ status: 'loaded', pageNum: 1, rows: rows(1, 3) })
    expect(flags(list)).toMatchObject({ state: 'idle', loading: false })
    const second = list.load()
    asked[1].answer(accepted(rows(4, 1), { message: '' }))
    await second
    expect(flags(list)).toEqual({ state: 'done', loading: false, finished: true, error: false })
    expect(list.rows.value).toEqual(rows(1, 4))
    // pageNum is the page to ask for next, and it moves on after the last page too: pages 1 and 2
    // are loaded, so it reads 3.
    expect(list.pageNum.value).toBe(3)
    // an ended list asks for nothing more
    expect(await list.load()).toMatchObject({ status: 'skipped' })
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2])
  })

  it('asks for no second page while one is pending', async () => {
    const { fetch, asked } = pages()
    const list = listOf(fetch)
    const first = list.load()
    // A skipped load resolves at once instead of waiting for the pending one, and it reports the
    // page number still being fetched.
    expect(await list.load()).toMatchObject({ status: 'skipped', pageNum: 1 })
    expect(fetch).toHaveBeenCalledTimes(1)
    asked[0].answer(accepted(rows(1, 3), { message: '' }))
    await first
    void list.load()
    expect(fetch).toHaveBeenLastCalledWith(2)
  })

  it('drops an answer a reset has overtaken, and lets the fresh one through', async () => {
    const { fetch, asked } = pages()
    const list = listOf(fetch)
    const stale = list.load()
    const fresh = list.refresh()
    // The refresh does not wait for the pending load: it asks for page 1 again, so two requests
    // for the same page are now open.
    expect(asked.map((a) => a.pageNum)).toEqual([1, 1])
    asked[1].answer(accepted(rows(1, 2), { message: '' }))
    await fresh
    // The overtaken request is answered last, with ids from 100 that would show up in the rows if
    // it were still let in. Neither the rows nor pageNum move: 2 comes from the fresh page alone.
    asked[0].answer(accepted(rows(100, 3), { message: '' }))
    expect(await stale).toMatchObject({ status: 'dropped', rows: [] })
    expect(list.rows.value).toEqual(rows(1, 2))
    expect(list.state.value).toBe('done')
    expect(list.pageNum.value).toBe(2)
  })

  it('a stale answer does not free the fresh request', async () => {
    const { fetch, asked } = pages()
    const list = listOf(fetch)
    const stale = list.load()
    void list.refresh()
    asked[0].fail(failed('offline'))
    // Even a failure counts as dropped once overtaken. If it set the state to failed, the next
    // load would start a third request while the fresh one is still open.
    expect(await stale).toMatchObject({ status: 'dropped' })
    expect(list.state.value).toBe('loading')
    expect(await list.load()).toMatchObject({ status: 'skipped' })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // A plain list ends on a page with fewer than 3 rows. With { records, pages } the count decides
  // for a full page: after page 1, pages 2 leaves more to come, while pages 1 ends the list, also
  // when it arrives as a text. Without a count, a full page is taken to have a successor.
  it.each([
    ['a full page', accepted(rows(1, 3), { message: '' }), 'idle'],
    ['a short page', accepted(rows(1, 2), { message: '' }), 'done'],
    ['an empty page', accepted([], { message: '' }), 'done'],
    ['no list at all', accepted(null, { message: '' }), 'done'],
    ['a full page of {records, pages} with more pages', accepted({ records: rows(1, 3), pages: 2 }, { message: '' }), 'idle'],
    ['a full page of {records, pages} that is the last', accepted({ records: rows(1, 3), pages: 1 }, { message: '' }), 'done'],
    ['pages as a text', accepted({ records: rows(1, 3), pages: '1' }, { message: '' }), 'done'],
    ['no pages', accepted({ records: rows(1, 3) }, { message: '' }), 'idle'],
  ])('the end comes from the answer: %s leaves the list %s', async (_what, answer, state) => {
    const list = listOf(() => Promise.resolve(answer))
    await list.load()
    expect(list.state.value).toBe(state)
  })

  // With byPages the number of rows no longer matters: one row, or none, on page 1 of 3 keeps the
  // list open. A missing count ends it, whereas the same full page of records without byPages
  // stays idle.
  it.each([
    ['a short page of page 1 of 3', accepted({ records: rows(1, 1), pages: 3 }), 'idle'],
    ['an empty page of page 1 of 3', accepted({ records: [], pages: 3 }), 'idle'],
    ['a full page that is the last', accepted({ records: rows(1, 3), pages: 1 }), 'done'],
    ['no page count', accepted({ records: rows(1, 3) }), 'done'],
    ['a list of pages that carries no count', accepted(rows(1, 3)), 'done'],
  ])('byPages: the end from the page count alone: %s leaves the list %s', async (_what, answer, state) => {
    const list = listOf(() => Promise.resolve(answer), { byPages: true })
    await list.load()
    expect(list.state.value).toBe(state)
  })

  it('maps the records of a page and drops rows that are not records', async () => {
    const list = usePagedList<row, number>({
      pageSize: 3,
      // Texts, null and nested lists are filtered out before map runs, so r.id is read from the
      // two records alone: ids 1 and 3 become 10 and 30.
      fetch: () => Promise.resolve(accepted([{ id: 1 }, 'x', null, [2], { id: 3 }], { message: '' })),
      map: (r) => r.id * 10,
    })
    expect(await list.load()).toMatchObject({ status: 'loaded', rows: [10, 30] })
    expect(list.rows.value).toEqual([10, 30])
  })

  it('an unsent page (the fetch resolves null) goes back to idle and asks for the same page next time', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(accepted(rows(1, 3), { message: '' }))
    const list = listOf(fetch)
    // Null means nothing was sent, which is neither an end nor an error: the state returns to idle
    // and the page number stays at 1.
    expect(await list.load()).toMatchObject({ status: 'unsent', pageNum: 1 })
    expect(list.state.value).toBe('idle')
    await list.load()
    expect(fetch.mock.calls).toEqual([[1], [1]])
    expect(list.rows.value).toEqual(rows(1, 3))
  })

  // Refused means an answer came but did not pass as a success, such as an error code or an HTML
  // body; failed means the promise was rejected. The list treats the two alike apart from the
  // status.
  it.each([
    ['refused', () => Promise.resolve(served({ code: 500, success: false, message: 'X' }))],
    ['refused', () => Promise.resolve(served('<html>502 Bad Gateway</html>'))],
    ['failed', () => Promise.reject(failed('offline'))],
  ])('a %s page keeps rows and page number, and the next load asks for it again', async (status, second) => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(accepted(rows(1, 3), { message: '' }))
      .mockImplementationOnce(second)
      .mockResolvedValueOnce(accepted(rows(4, 1), { message: '' }))
    const list = listOf(fetch)
    await list.load()
    expect(await list.load()).toMatchObject({ status, pageNum: 2, rows: [], answer: { ok: false } })
    expect(flags(list)).toEqual({ state: 'failed', loading: false, finished: false, error: true })
    expect(list.rows.value).toEqual(rows(1, 3))
    expect(list.pageNum.value).toBe(2)
    // A failed list accepts another load without a reset. As pageNum stayed at 2, the calls are 1,
    // 2, 2 and no row is missing or doubled.
    await list.load()
    expect(fetch.mock.calls).toEqual([[1], [2], [2]])
    expect(list.rows.value).toEqual(rows(1, 4))
  })

  it('judges a page by the call’s own rule', async () => {
    // The answer has code 0 and success true; with bySuccess as the rule it is loaded.
    const list = listOf(() => Promise.resolve(served({ code: 0, success: true, result: rows(1, 3) })), { accept: bySuccess })
    expect(await list.load()).toMatchObject({ status: 'loaded' })
  })

  it('stays closed when its owner closed it while a page was on the way; a reset opens it', async () => {
    const { fetch, asked } = pages()
    const list = listOf(fetch)
    const first = list.load()
    list.close()
    asked[0].answer(accepted(rows(1, 3), { message: '' }))
    await first
    // The rows of the pending page are still taken in, but a full page, which would otherwise set
    // the state to idle, does not reopen a closed list.
    expect(list.rows.value).toEqual(rows(1, 3))
    expect(list.state.value).toBe('done')
    expect(await list.load()).toMatchObject({ status: 'skipped' })
    list.reset()
    expect(list.state.value).toBe('idle')
    void list.load()
    expect(fetch).toHaveBeenLastCalledWith(1)
  })
})

describe('paged list bound to its page', () => {
  // The hooks are called before fire returns, so a test can answer the new request on the next
  // line. Tests fire without awaiting and use flushPromises once they have answered.
  const fire = (name: string) => Promise.all((hooks.map.get(name) ?? []).map((fn) => fn()))

  beforeEach(() => {
    // Hooks bound by earlier tests would otherwise fire along with those of the list under test.
    hooks.map.clear()
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
    vi.mocked(stopPullDownRefresh).mockClear()
  })

  // The options given by a test are spread last, so they replace the defaults, as with a
  // reachBottom function in place of true.
  function bound(page: pagedListPage<row> = {}) {
    const { fetch, asked } = pages()
    const settled = vi.fn()
    const list = listOf(fetch, { page: { reloadOnShow: true, pullDown: true, reachBottom: true, indicator: '加载中', settled, ...page } })
    return { list, asked, settled }
  }

  it('loads page 1 again on every show, with the indicator while the page is on its way', async () => {
    const { list, asked, settled } = bound()
    void fire('show')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    asked[0].answer(accepted(rows(1, 3), { message: '' }))
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledOnce()
    void fire('show')
    asked[1].answer(accepted(rows(7, 3), { message: '' }))
    await flushPromises()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 1])
    // A show starts over instead of appending: ids 7 to 9 replace 1 to 3.
    expect(list.rows.value).toEqual(rows(7, 3))
    expect(settled.mock.calls.map(([o]) => o.status)).toEqual(['loaded', 'loaded'])
  })

  it('ends a pull-down once page 1 has settled, also when the pull-down overtook another page or failed', async () => {
    // Requests come in this order: asked[0] is page 1 of the show, asked[1] is page 2, asked[2] is
    // page 1 of the pull-down, asked[3] is page 1 of the second pull-down and asked[4] is page 2
    // after it.
    const { list, asked, settled } = bound()
    void fire('show')
    asked[0].answer(accepted(rows(1, 3), { message: '' }))
    await flushPromises()
    void fire('reachBottom')
    // the pull-down overtakes page 2: its late answer is dropped and ends nothing
    void fire('pullDownRefresh')
    asked[1].answer(accepted(rows(4, 3), { message: '' }))
    await flushPromises()
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    asked[2].fail(failed())
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalledOnce()
    // The pull-down emptied the list when it started, and its failed page brought nothing, so the
    // rows loaded earlier are gone. The settled callback hears of the first page and of this
    // failure, but not of the dropped page 2.
    expect(list.rows.value).toEqual([])
    expect(settled.mock.calls.map(([o]) => o.status)).toEqual(['loaded', 'failed'])
    // the indicator of the dropped page was closed by the pull-down's own
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length + 1)
    // a later page ends no pull-down that is not there
    void fire('pullDownRefresh')
    asked[3].answer(accepted(rows(1, 3), { message: '' }))
    await flushPromises()
    void fire('reachBottom')
    asked[4].answer(accepted(rows(4, 3), { message: '' }))
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('grows at the bottom one page at a time, and says the end once it has come', async () => {
    const atEnd = vi.fn()
    const { list, asked } = bound({ atEnd })
    void fire('show')
    asked[0].answer(accepted(rows(1, 3), { message: '' }))
    await flushPromises()
    void fire('reachBottom')
    // This second event arrives while page 2 is pending and is skipped, so page 2 is requested
    // once.
    void fire('reachBottom')
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2])
    asked[1].answer(accepted(rows(4, 1), { message: '' }))
    await flushPromises()
    void fire('reachBottom')
    // Page 2 had one row and ended the list, so reaching the bottom again requests nothing.
    expect(asked).toHaveLength(2)
    expect(atEnd).toHaveBeenCalledOnce()
    expect(list.rows.value).toEqual(rows(1, 4))
  })

  it('asks its check before the bottom grows it', async () => {
    // The check is asked anew at each event, so changing the variable later takes effect without
    // binding the list again.
    let may = false
    const { asked } = bound({ reachBottom: () => may })
    void fire('show')
    asked[0].answer(accepted(rows(1, 3), { message: '' }))
    await flushPromises()
    void fire('reachBottom')
    expect(asked).toHaveLength(1)
    may = true
    void fire('reachBottom')
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2])
  })

  it('binds no hook it is not given', () => {
    listOf(pages().fetch, { page: { reachBottom: true } })
    expect([...hooks.map.keys()]).toEqual(['reachBottom'])
  })
})

describe('row keys', () => {
  it.each([
    { rows: [{ id: 1 }, { id: 2 }], keys: ['1', '2'] },
    // no id, an empty one, a repeated one: the row's place
    { rows: [{ id: 5 }, {}, { id: '' }, { id: 5 }, 'x'], keys: ['5', '@1', '@2', '@3', '@4'] },
  ])('$keys', ({ rows, keys }) => {
    expect(rowKeys(rows)).toEqual(keys)
  })
})
