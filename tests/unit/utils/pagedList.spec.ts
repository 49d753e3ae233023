import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/utils/pagedList'

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('paged list', () => {
  it('asks for one page at a time and moves on only with an answer', () => {
    const list = usePagedList<number>(3)
    const first = list.begin()
    expect(first).toMatchObject({ pageNum: 1 })
    expect(list.begin()).toBeNull()
    // a failed page frees the list and asks for the same page again
    expect(list.finish(first!, null)).toBe(true)
    const again = list.begin()
    expect(again).toMatchObject({ pageNum: 1 })
    list.finish(again!, page(1, 3))
    const second = list.begin()
    expect(second).toMatchObject({ pageNum: 2 })
    list.finish(second!, page(4, 3))
    expect(list.rows.value).toEqual(page(1, 6))
    expect(list.pageOver.value).toBe(false)
  })

  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])('a page of %i rows (size 3) ends the list: %s', (n, over) => {
    const list = usePagedList<number>(3)
    list.finish(list.begin()!, page(1, n))
    expect(list.pageOver.value).toBe(over)
    expect(list.begin() === null).toBe(over)
  })

  it('drops the answer to a request a refresh has overtaken, and lets the fresh one through', () => {
    const list = usePagedList<number>(3)
    list.finish(list.begin()!, page(1, 3))
    const old = list.begin()!
    list.reset()
    const fresh = list.begin()!
    expect(fresh).toMatchObject({ pageNum: 1 })
    expect(list.finish(old, page(100, 3))).toBe(false)
    expect(list.rows.value).toEqual([])
    // the stale answer did not free the fresh request
    expect(list.begin()).toBeNull()
    expect(list.finish(fresh, page(1, 2))).toBe(true)
    expect(list.rows.value).toEqual(page(1, 2))
    expect(list.pageNum.value).toBe(2)
  })

  it('stays closed when its owner closed it while a page was on the way; a reset opens it', () => {
    const list = usePagedList<number>(3)
    const ticket = list.begin()!
    list.pageOver.value = true
    list.finish(ticket, page(1, 3))
    expect(list.rows.value).toEqual(page(1, 3))
    expect(list.begin()).toBeNull()
    list.reset()
    expect(list.pageOver.value).toBe(false)
    expect(list.begin()).toMatchObject({ pageNum: 1 })
  })
})
