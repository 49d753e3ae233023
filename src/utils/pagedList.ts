import { shallowRef, ref, type Ref, type ShallowRef } from 'vue'

// A list that grows a page at a time. Each refresh starts a new generation: an answer to a request
// of an earlier generation is dropped, so rows of a list the master has just cleared never come back.
// Within a generation only one page is asked for at a time, so two quick reach-bottoms fetch it once.
// A page shorter than the page size ends the list.

/** The page size of the quick-match lists, the default. */
export const PAGE_SIZE = 20

/** A page asked for: its generation and its number. */
export interface pageTicket {
  readonly generation: number
  readonly pageNum: number
}

export interface pagedList<T> {
  rows: ShallowRef<T[]>
  /** the next page to ask for, from 1 */
  pageNum: Ref<number>
  /** the server sent a page shorter than the page size, or the owner closed the list; a reset opens it */
  pageOver: Ref<boolean>
  /** back to page 1, empty, open; answers to earlier requests are dropped from now on */
  reset(): void
  /** a ticket for the next page, or null when the list has ended or a page is already on its way */
  begin(): pageTicket | null
  /** is the ticket still of the current generation? */
  isCurrent(ticket: pageTicket): boolean
  /**
   * The answer to a ticket: rows to append, or null when the request failed or was not sent. Returns
   * false (and changes nothing) for a ticket a refresh has overtaken.
   */
  finish(ticket: pageTicket, page: T[] | null): boolean
}

export function usePagedList<T>(pageSize = PAGE_SIZE): pagedList<T> {
  const rows = shallowRef<T[]>([])
  const pageNum = ref(1)
  const pageOver = ref(false)
  let generation = 0
  let pending: pageTicket | null = null

  function reset(): void {
    generation += 1
    pending = null
    rows.value = []
    pageNum.value = 1
    pageOver.value = false
  }

  function begin(): pageTicket | null {
    if (pageOver.value || pending) return null
    pending = { generation, pageNum: pageNum.value }
    return pending
  }

  function isCurrent(ticket: pageTicket): boolean {
    return ticket.generation === generation
  }

  function finish(ticket: pageTicket, page: T[] | null): boolean {
    if (!isCurrent(ticket)) return false
    if (pending === ticket) pending = null
    if (page) {
      rows.value = [...rows.value, ...page]
      // a list closed while its page was on the way stays closed
      pageOver.value = pageOver.value || page.length < pageSize
      pageNum.value = ticket.pageNum + 1
    }
    return true
  }

  return { rows, pageNum, pageOver, reset, begin, isCurrent, finish }
}
