// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useEmulator } from '../support/emulatorClient'

const { answer } = useEmulator()

describe('the help centre and feedback in the emulator', () => {
  it.each([
    ['', ''],
    ['没有这个词', []],
    ['50%', [{ id: 1501, title: '定金比例50% & 尾款怎么结算？' }]],
  ])('answers a search for "%s" in the platform’s forms', async (keyword, expected) => {
    const found = await answer('GET', '/problem/common/search', { keyword })
    expect(found.code).toBe(200)
    // Rows that expect a hit list just some fields of each result, so they match partly. The empty
    // text and the empty list must be equal exactly, because the two forms stand for different
    // cases: no keyword, and a keyword without hits.
    if (Array.isArray(expected) && expected.length) expect(found.result).toMatchObject(expected)
    else expect(found.result).toEqual(expected)
  })

  it('keeps a sent feedback for the master’s list, newest first and open, beside the seeded ones', async () => {
    const before = (await answer('POST', '/feedback/getList', {}, { json: true })).result as Record<string, unknown>[]
    expect(before.map((r) => r.hasResult)).toContain(false)
    // Content of two blanks and an empty picture list are both accepted.
    expect(await answer('POST', '/feedback/add', { type: '其它', content: '  ', images: [] }, { json: true })).toMatchObject({
      code: 200,
      result: true,
    })
    const after = (await answer('POST', '/feedback/getList', {}, { json: true })).result as Record<string, unknown>[]
    expect(after).toHaveLength(before.length + 1)
    // The new entry is first in the list and its blanks come back untrimmed. It carries hasResult
    // true, whereas at least one seeded entry has false.
    expect(after[0]).toMatchObject({ type: '其它', content: '  ', images: [], hasResult: true })
    expect(after[0]!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('the master college in the emulator', () => {
  it('pages a category’s articles and counts a view by id', async () => {
    const first = (await answer('GET', '/college/common/getListByCateId', { cateId: 31, pageNum: 1 })).result as {
      records: { id: number; lookNumber: number }[]
      pages: number
    }
    const second = (await answer('GET', '/college/common/getListByCateId', { cateId: 31, pageNum: 2 })).result as { records: unknown[] }
    // The category has 13 articles: 10 on the first page and 3 on the second, which makes 2 pages.
    expect(first.records).toHaveLength(10)
    expect(first.pages).toBe(2)
    expect(second.records).toHaveLength(3)

    const id = first.records[0]!.id
    expect(await answer('POST', '/college/common/addLookNumber', { id })).toMatchObject({ code: 200 })
    // An id that names no article is refused instead of being counted.
    expect(await answer('POST', '/college/common/addLookNumber', { id: 1 })).toMatchObject({ code: 500 })
    const again = (await answer('GET', '/college/common/getListByCateId', { cateId: 31, pageNum: 1 })).result as typeof first
    // Compared with the first reading, not with a fixed number, so the seed may change. The
    // difference of exactly 1 also shows that listing the articles does not count as a view.
    expect(again.records[0]!.lookNumber).toBe(first.records[0]!.lookNumber + 1)
  })
})
