import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { judge, settle, type acceptRule, type settled } from '@/apis/answer'
import { isRecord, recordsOf, toNumber, toText } from '@/apis/loose'
import type { apiReply } from '@/apis/types'
import { onPullDownRefresh, onReachBottom, onShow } from '@/runtime'
import { usePage } from '@/runtime/page'

// A list that grows a page at a time and owns its fetch. Each reset starts a new generation: an
// answer to a request of an earlier generation is dropped, so rows of a list the master has just
// cleared never come back. Within a generation only one page is asked for at a time, so two quick
// reach-bottoms fetch it once. The end comes from the answer: a page shorter than the page size, or
// the page count of an answer that carries one ({records, pages}); with `byPages`, the page count alone.
//
// Given its page's hooks, the list drives itself: page 1 again on every show, a pull-down that ends
// once a first page has settled, the next page at the bottom, and the loading indicator meanwhile.

/** The page size of the quick-match lists, the default. */
export const PAGE_SIZE = 20

/** idle: more may come; loading: a page is on its way; done: the list has ended; failed: the last page did not come. */
export type listState = 'idle' | 'loading' | 'done' | 'failed'

/** What became of one `load`. */
export type pageStatus =
  | 'loaded'
  /** the platform refused the page */
  | 'refused'
  /** no answer came */
  | 'failed'
  /** a reset overtook the request: its answer was dropped */
  | 'dropped'
  /** the fetch chose not to send (a gate said no) */
  | 'unsent'
  /** nothing asked for: the list has ended or a page is on its way */
  | 'skipped'

export interface pageOutcome<T> {
  status: pageStatus
  pageNum: number
  /** the page's rows as mapped, for 'loaded' */
  rows: T[]
  /** the answer as read, for 'loaded', 'refused' and 'failed' */
  answer?: settled<unknown>
}

export interface pagedListOptions<R, T> {
  pageSize?: number
  /**
   * the end from the answer's page count alone, for a server whose page size is its own: a short page
   * is no end, and an answer without a count ends the list (nothing tells how far it goes)
   */
  byPages?: boolean
  /** asks for page n (from 1); resolving null means the request was not sent */
  fetch: (pageNum: number) => Promise<apiReply<unknown> | null>
  /** a row as the page draws it; rows that are not records never reach it */
  map?: (row: R) => T
  /** the call's rule for an accepted answer (the platform's code 200 by default) */
  accept?: acceptRule
  /** for the console */
  label?: string
  /** the page hooks the list answers by itself; call `usePagedList` in the page's set-up then */
  page?: pagedListPage<T>
}

export interface pagedListPage<T> {
  /** page 1 again each time the page shows */
  reloadOnShow?: boolean
  /** a pull-down loads page 1 again; the pull-down ends once a first page has come or failed */
  pullDown?: boolean
  /**
   * the bottom asks for the next page; a check instead of true says whether it may (when it says
   * no, it has done what the page does instead)
   */
  reachBottom?: boolean | (() => boolean)
  /** a reach-bottom once the list has ended */
  atEnd?: () => void
  /** the loading indicator's text while a page is on its way */
  indicator?: string
  /** after each page asked for through `reload`, `more` or the hooks has come or failed (not one overtaken) */
  settled?: (outcome: pageOutcome<T>) => void
}

export interface pagedList<T> {
  rows: ShallowRef<T[]>
  state: Ref<listState>
  /** the next page to ask for, from 1 */
  pageNum: Ref<number>
  /** Vant List's flags */
  loading: ComputedRef<boolean>
  finished: ComputedRef<boolean>
  error: ComputedRef<boolean>
  /** the next page (the first after a reset) */
  load(): Promise<pageOutcome<T>>
  /** back to page 1, empty, idle; answers to earlier requests are dropped from now on */
  reset(): void
  /** reset, then the first page */
  refresh(): Promise<pageOutcome<T>>
  /** ends the list where it stands (its owner knows there is no more); a reset opens it again */
  close(): void
  /** page 1 again, as a show does: with the indicator, the page's follow-up and the pull-down's end */
  reload(): Promise<pageOutcome<T>>
  /** the next page, as the bottom asks for it; `atEnd` once the list has ended */
  more(): Promise<pageOutcome<T>>
}

/**
 * Keys for drawn rows: a row's id, or its place where it has none or an earlier row has the same id
 * (a page may repeat a row that moved down while the master scrolled).
 */
export function rowKeys(rows: readonly unknown[]): string[] {
  const seen = new Set<string>()
  return rows.map((row, index) => {
    const id = isRecord(row) ? toText(row.id) : ''
    if (id === '' || seen.has(id)) return `@${index}`
    seen.add(id)
    return id
  })
}

/** The rows of a page answer and, when it says so, the number of pages. */
function pageOf<R>(result: unknown): { rows: R[]; pages: number | null } {
  if (Array.isArray(result)) return { rows: recordsOf(result) as R[], pages: null }
  if (isRecord(result)) return { rows: recordsOf(result.records) as R[], pages: toNumber(result.pages) }
  return { rows: [], pages: null }
}

export function usePagedList<R extends object, T = R>(options: pagedListOptions<R, T>): pagedList<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const map = options.map ?? ((row: R) => row as unknown as T)
  const rows = shallowRef<T[]>([])
  const state = ref<listState>('idle')
  const pageNum = ref(1)
  let generation = 0
  let pending = false
  /** the owner ended the list: a page on its way when he did stays the last */
  let closed = false

  function reset(): void {
    generation += 1
    pending = false
    closed = false
    rows.value = []
    pageNum.value = 1
    state.value = 'idle'
  }

  function close(): void {
    closed = true
    state.value = 'done'
  }

  async function load(): Promise<pageOutcome<T>> {
    const asked = pageNum.value
    if (pending || state.value === 'done') return { status: 'skipped', pageNum: asked, rows: [] }
    const mine = generation
    pending = true
    state.value = 'loading'
    let answer: settled<unknown> | null = null
    try {
      const reply = await options.fetch(asked)
      if (reply) answer = judge(reply, { accept: options.accept, label: options.label })
    } catch (error) {
      answer = await settle(Promise.reject(error), { label: options.label })
    }
    if (mine !== generation) return { status: 'dropped', pageNum: asked, rows: [] }
    pending = false
    if (!answer) {
      if (!closed) state.value = 'idle'
      return { status: 'unsent', pageNum: asked, rows: [] }
    }
    if (!answer.ok) {
      // rows and page number stay, so the next try asks for the same page
      if (!closed) state.value = 'failed'
      return { status: answer.refused ? 'refused' : 'failed', pageNum: asked, rows: [], answer }
    }
    const page = pageOf<R>(answer.result)
    const mapped = page.rows.map(map)
    rows.value = [...rows.value, ...mapped]
    pageNum.value = asked + 1
    const pastCount = page.pages !== null && asked >= page.pages
    const ended = options.byPages ? page.pages === null || pastCount : page.rows.length < pageSize || pastCount
    state.value = closed || ended ? 'done' : 'idle'
    return { status: 'loaded', pageNum: asked, rows: mapped, answer }
  }

  function refresh(): Promise<pageOutcome<T>> {
    reset()
    return load()
  }

  const hooks = options.page ?? {}
  // the indicator and the pull-down's end are the page's own: an answer after it has gone touches neither
  const { showLoading, hideLoading, stopPullDownRefresh } = usePage()
  /** a pull-down waits for a first page to end it */
  let pulling = false

  async function step(fresh: boolean): Promise<pageOutcome<T>> {
    if (fresh) reset()
    else if (state.value === 'done') {
      hooks.atEnd?.()
      return { status: 'skipped', pageNum: pageNum.value, rows: [] }
    } else if (pending) return { status: 'skipped', pageNum: pageNum.value, rows: [] }
    if (hooks.indicator) showLoading({ title: hooks.indicator })
    const outcome = await load()
    // a reload overtook this page: the reload ends the indicators
    if (outcome.status === 'dropped') return outcome
    if (hooks.indicator) hideLoading()
    if (pulling && outcome.pageNum === 1) {
      pulling = false
      stopPullDownRefresh()
    }
    hooks.settled?.(outcome)
    return outcome
  }

  const reload = () => step(true)
  const more = () => step(false)

  if (hooks.reloadOnShow) onShow(() => void reload())
  if (hooks.pullDown) {
    onPullDownRefresh(() => {
      pulling = true
      void reload()
    })
  }
  const { reachBottom } = hooks
  if (reachBottom) onReachBottom(() => void (reachBottom === true || reachBottom() ? more() : null))

  return {
    rows,
    state,
    pageNum,
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'done'),
    error: computed(() => state.value === 'failed'),
    load,
    reset,
    refresh,
    close,
    reload,
    more,
  }
}
