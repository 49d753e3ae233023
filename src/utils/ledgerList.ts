import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { isRecord } from '@/apis/loose'
import type { apiReply } from '@/apis/types'
import type { loadMoreStatus } from '@/components/lLoadMore.vue'
import { onLoad, onReachBottom, usePageTimers } from '@/runtime'
import { useOneAtATime } from './guard'
import { usePagedList } from './pagedList'

// The wallet's sortable lists (the money log, the earnings): the server pages them in the order of
// the chosen tab, and the end is its page count alone (its page size is its own). A reach of the
// bottom waits a moment before it asks for the next page; one wait or page at a time, so each page is
// asked for once and in turn, and a sort change drops what the old order still had on its way.

/** How long a reach of the bottom waits before it asks for the next page. */
export const NEXT_PAGE_WAIT = 1000
/** The load-more line shows from this many entries on. */
export const FOOTER_FROM = 10

export interface ledgerTab<O extends string> {
  label: string
  orderBy: O
}

export interface ledgerQuery<O extends string> {
  pageNum: number
  /** ascending */
  asc: boolean
  orderBy: O
}

export interface ledgerList<R> {
  /** the entries shown: the last page of the current order that came, and the pages after it */
  rows: ShallowRef<R[]>
  /** the chosen tab's index */
  tab: Ref<number>
  asc: Ref<boolean>
  footer: Ref<loadMoreStatus>
  showFooter: ComputedRef<boolean>
  /** a tap on a tab: the chosen one flips the direction, another keeps it; both start from page 1 */
  pick(index: number): void
  /** the master is at the bottom: the next page after the wait, or the end */
  reach(): void
}

export function useLedgerList<R extends object, O extends string>(options: {
  tabs: readonly ledgerTab<O>[]
  fetch: (query: ledgerQuery<O>) => Promise<apiReply<unknown>>
  label: string
}): ledgerList<R> {
  const tab = ref(0)
  const asc = ref(true)
  const footer = ref<loadMoreStatus>('loadmore')
  const rows = shallowRef<R[]>([])
  const { later } = usePageTimers()
  // a shaky finger's double tap on a tab must not flip the order back
  const taps = useOneAtATime()
  let cancelWait: (() => void) | null = null

  const list = usePagedList<R>({
    byPages: true,
    label: options.label,
    // an answer without its page leaves the list as it was
    accept: (body) => isRecord(body.result),
    fetch: (pageNum) => options.fetch({ pageNum, asc: asc.value, orderBy: options.tabs[tab.value]?.orderBy ?? options.tabs[0]!.orderBy }),
    page: {
      atEnd: () => (footer.value = 'nomore'),
      settled: (outcome) => {
        // a sort replaces the entries only once its first page has come
        if (outcome.status === 'loaded') rows.value = list.rows.value
        // the next reach tries the same page again
        else if (outcome.status !== 'skipped') footer.value = 'loadmore'
      },
    },
  })

  function reach(): void {
    if (cancelWait || list.loading.value) return
    footer.value = 'loading'
    cancelWait = later(() => {
      cancelWait = null
      void list.more()
    }, NEXT_PAGE_WAIT)
  }

  function choose(index: number): void {
    if (index === tab.value) asc.value = !asc.value
    else tab.value = index
    cancelWait?.()
    cancelWait = null
    footer.value = 'loadmore'
    void list.reload()
  }

  onLoad(() => void list.reload())
  onReachBottom(reach)

  return {
    rows,
    tab,
    asc,
    footer,
    showFooter: computed(() => rows.value.length >= FOOTER_FROM),
    pick: (index) => void taps.run(() => choose(index)),
    reach,
  }
}
