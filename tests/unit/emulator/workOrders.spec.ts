// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GRABBABLE_ORDER_ID } from '../../../emulator/seed/orders'
import { useEmulator } from '../support/emulatorClient'

const { call } = useEmulator()

/**
 * Unwraps the result field only. The code is not checked, so a refusal shows up as an unexpected
 * result in the caller's assertion.
 */
const result = async (method: 'GET' | 'POST', path: string, params: Record<string, string | number> = {}) =>
  ((await call(method, path, params)) as { result: unknown }).result
const list = (status: number, pageNum = 1) =>
  result('POST', '/order/getListBystatus', { status, pageNum }) as Promise<Record<string, unknown>[]>

describe('work orders in the emulator', () => {
  it('counts the seeded master orders by status, and lists them ten a page', async () => {
    const counts = await result('POST', '/order/getOrderNumber')
    // The order with status -1 in the table below has no counter here, so these figures do not add
    // up to the whole list.
    expect(counts).toEqual({ notForward: 12, notVisit: 2, notFinish: 5, notPay: 3, success: 3, close: 3 })
    for (const [status, n] of [
      [5, 12],
      [6, 2],
      [7, 5],
      [8, 3],
      [11, 3],
      [13, 3],
      [-1, 1],
    ]) {
      // Two pages cover up to twenty orders. Status 5 has 12, so it takes ten from the first page
      // and two from the second.
      const first = await list(status)
      const second = await list(status, 2)
      expect(first.length + second.length, `status ${status}`).toBe(n)
    }
    expect(await list(5)).toHaveLength(10)
    const row = (await list(7))[0]
    // Both sides are sorted because key order does not matter, but a missing or an extra field
    // fails.
    expect(Object.keys(row).sort()).toEqual(
      [
        'appointTime',
        'balance',
        'commentPrice',
        'commentPriceStatus',
        'id',
        'mobile',
        'orderNumber',
        'payStatus',
        'price',
        'refund',
        'serveName',
        'signTime',
        'type',
        'userId',
        'username',
      ].sort(),
    )
  })

  it('a grab heads the list to appoint and adds to its count', async () => {
    await call('POST', '/quote/add', {
      orderId: GRABBABLE_ORDER_ID,
      price: 553,
      description: '',
      emptyFee: 30,
      repairTime: 3,
      replyService: 1,
    })
    // The new row is recognised by its order number, since the work order gets an id different
    // from the demand's. It starts unsigned and without extra charges.
    expect((await list(5))[0]).toMatchObject({ orderNumber: 'WX202500005033', signTime: null, balance: 0 })
    // The seeded 12 plus the grabbed order.
    expect(await result('POST', '/order/getOrderNumber')).toMatchObject({ notForward: 13 })
  })

  it('gives the arrive times of the awaiting-payment orders and the after-sales figures', async () => {
    const awaiting = (await list(8)).map((o) => o.orderNumber)
    const arrive = (await result('GET', '/reward/getArriveTimeList')) as { orderNumber: string; arriveTime: string }[]
    // Compared as sorted copies: the two routes must name the same orders but may list them
    // differently.
    expect(arrive.map((a) => a.orderNumber).sort()).toEqual([...awaiting].sort())
    expect(arrive[0].arriveTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const refunds = (await result('GET', '/refund/getList', { pageNum: 1 })) as { status: number }[]
    // Twelve refunds in all, ten here and two on the next page. The three with status 0 are all on
    // this first page.
    expect(refunds).toHaveLength(10)
    expect(refunds.filter((r) => r.status === 0)).toHaveLength(3)
    expect(await result('GET', '/refund/getList', { pageNum: 2 })).toHaveLength(2)
    // Complaints come wrapped in an object with records, whereas the refund route answers a plain
    // array.
    const complaints = (await result('GET', '/refund/getComplaintList', { pageNum: 1 })) as { records: unknown[] }
    expect(complaints.records).toHaveLength(4)
    // counted from the reviews the comment list holds: 2 on the detail pages and 11 more
    expect(await result('GET', '/comment/getNumberByWorkerId')).toEqual({ total: 13, good: 8, middle: 3, bad: 2 })
  })

  it('answers a caller without a session as the platform does', async () => {
    expect(await call('POST', '/order/getListBystatus', { status: 5, pageNum: 1 }, { signedIn: false })).toBe('USER_NOT_LOGIN')
    expect(await call('POST', '/order/getOrderNumber', {}, { signedIn: false })).toBe('USER_NOT_LOGIN')
  })
})
