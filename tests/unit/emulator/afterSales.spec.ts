// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useEmulator, type emulatorAnswer } from '../support/emulatorClient'

/**
 * Kept as one object, because a destructured call would clash with the wrapper of that name
 * declared below.
 */
const emulator = useEmulator()

type answer = { code: number; result: unknown }

/**
 * The cast names emulatorAnswer, while the promised type is the local answer, so the two shapes
 * have to stay compatible. Parameters go out with json false by default; the addState calls pass
 * true, since their images are an array.
 */
const call = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, json = false): Promise<answer> =>
  (await emulator.call(method, path, params, { json })) as emulatorAnswer

/**
 * Reads page 1 and nothing further, so the length of what it returns is the length of a page, not
 * of the whole group.
 */
const comments = async (type: number) =>
  (
    (await call('GET', '/comment/getByWorkerId', { pageNum: 1, type })).result as {
      records: { id: number; star: number; replyList: { userId: number }[] }[]
    }
  ).records

describe('after-sales in the emulator', () => {
  it('lists comments by rating, and a reply makes it the customer’s turn; an empty reply is refused', async () => {
    const all = await comments(0)
    const [good, middle, bad] = [await comments(1), await comments(2), await comments(3)]
    const total = ((await call('GET', '/comment/getByWorkerId', { pageNum: 1, type: 0 })).result as { total: number }).total
    expect(all).toHaveLength(10)
    // The three ratings add up to the total only while each of them fits on its first page. The
    // unfiltered list stops at 10, so its length could not stand in for the total.
    expect(good.length + middle.length + bad.length).toBe(total)
    // The bounds leave 3 stars to the middle group: bad is below 3 and good starts at 4.
    expect(bad.every((c) => c.star < 3) && good.every((c) => c.star >= 4)).toBe(true)
    // Needs at least one seeded comment on page 1 without a reply; otherwise open is undefined and
    // the next line throws.
    const open = all.find((c) => c.replyList.length === 0)!
    expect((await call('POST', '/comment/reply', { commentId: open.id, content: '' })).code).not.toBe(200)
    expect((await call('POST', '/comment/reply', { commentId: open.id, content: '谢谢' })).code).toBe(200)
    // A new reply goes to the end of replyList and carries userId 0.
    expect((await comments(0)).find((c) => c.id === open.id)!.replyList.at(-1)).toMatchObject({ userId: 0, content: '谢谢' })
  })

  it('answers a request once, only while it is applying', async () => {
    const rows = (await call('GET', '/refund/getList', { pageNum: 1 })).result as { id: number; status: number; orderNumber: string }[]
    const applying = rows.find((r) => r.status === 0)!
    expect((await call('POST', '/refund/updateStatus', { refundId: applying.id, status: 1 })).code).toBe(200)
    // The first answer moved the request from 0 to 1, so even a different answer, -1, comes too
    // late.
    expect((await call('POST', '/refund/updateStatus', { refundId: applying.id, status: -1 })).code).not.toBe(200)
    expect((await call('GET', '/refund/getById', { refundId: applying.id })).result).toMatchObject({ status: 1, statusText: '师傅同意' })
    // Looked up by order number instead of refund id, the request shows the same new status.
    expect((await call('GET', '/refund/getRefundOrder/id', { orderNumber: applying.orderNumber })).result).toMatchObject({ status: 1 })
  })

  it('takes a statement answer with 1 to 6 pictures, and one appeal per order', async () => {
    const rows = (await call('GET', '/refund/getList', { pageNum: 1 })).result as { id: number; status: number; orderNumber: string }[]
    const refused = rows.find((r) => r.status === -1)!
    const statements = (await call('GET', '/refund/getListByRefundId', { refundId: refused.id })).result as { id: number }[]
    // The second statement is the one answered here, and after[1] below finds it again by
    // position, so answering must not reorder the list.
    const stateId = String(statements[1].id)
    expect((await call('POST', '/refund/addState', { content: '已上门', images: [], stateId, result: '1' }, true)).code).not.toBe(200)
    expect(
      (await call('POST', '/refund/addState', { content: '已上门', images: ['https://x/1.png'], stateId, result: '1' }, true)).code,
    ).toBe(200)
    const after = (await call('GET', '/refund/getListByRefundId', { refundId: refused.id })).result as Record<string, unknown>[]
    // The result was sent as the text '1' and comes back as the number 1.
    expect(after[1]).toMatchObject({ result: 1, replyContent: '已上门', replyImages: ['https://x/1.png'] })
    // Before an appeal the lookup gives null; the first appeal then creates one with status 0, and
    // the second for the same order is refused.
    expect((await call('POST', '/refund/getAppeal', { orderNumber: refused.orderNumber })).result).toBeNull()
    expect((await call('POST', '/refund/appeal', { orderNumber: refused.orderNumber })).code).toBe(200)
    expect((await call('POST', '/refund/appeal', { orderNumber: refused.orderNumber })).code).not.toBe(200)
    expect((await call('POST', '/refund/getAppeal', { orderNumber: refused.orderNumber })).result).toMatchObject({ status: 0 })
  })
})
