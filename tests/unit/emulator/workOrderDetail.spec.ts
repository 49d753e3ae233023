// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startEmulator, type RunningEmulator } from '../../../emulator/server'
import { GRABBABLE_ORDER_ID } from '../../../emulator/seed/orders'
import { masterPrice } from '../../../src/utils/prices'

let emu: RunningEmulator
/**
 * Replaced before each test. get and post read it at call time, so they send the current one.
 */
let token = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from emu.apiUrl.
  emu = await startEmulator({ apiPort: 0, chatPort: 0, quiet: true })
})
afterAll(() => emu.close())
// The reset has to come first: it forgets every session, so a token obtained before it would be
// refused.
beforeEach(async () => {
  await fetch(`${emu.apiUrl}/__emulator/reset`, { method: 'POST' })
  const res = await fetch(`${emu.apiUrl}/__emulator/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
  token = ((await res.json()) as { accessToken: string }).accessToken
})

type answer = { code: number; message?: string; result: Record<string, unknown> | null }

/**
 * Gives the parsed answer, or the bare text when the body is not JSON, as with USER_NOT_LOGIN.
 * Callers that cast the outcome to answer rely on being signed in.
 */
async function get(path: string, params: Record<string, string | number>, signedIn = true): Promise<answer | string> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const text = await (await fetch(`${emu.apiUrl}/worker${path}?${query}`, { headers: signedIn ? { token } : {} })).text()
  try {
    return JSON.parse(text) as answer
  } catch {
    return text
  }
}

/**
 * Sends the token every time and parses the reply as JSON, so a bare-text refusal rejects here
 * instead of being returned.
 */
async function post(path: string, params: Record<string, string | number>) {
  const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  return (
    await fetch(`${emu.apiUrl}/worker${path}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
  ).json()
}

/**
 * Reads the first page only, which holds at most ten rows: for status 5, ten of the twelve seeded
 * orders are checked.
 */
const rows = async (status: number) =>
  ((await post('/order/getListBystatus', { status, pageNum: 1 })) as { result: Record<string, unknown>[] }).result
const detail = async (id: unknown) => (await get('/order/common/getById', { id: String(id), workerId: 10086 })) as answer

describe('the work-order detail in the emulator', () => {
  it.each([5, 6, 7, 8, 11, 13])('answers every listed order of status %i by its work-order id, in its status', async (status) => {
    for (const row of await rows(status)) {
      const answer = await detail(row.id)
      expect(answer.code).toBe(200)
      expect(answer.result).toMatchObject({
        id: row.id,
        orderNumber: row.orderNumber,
        status,
        payStatus: row.payStatus,
        balance: row.balance,
        mobile: row.mobile,
      })
      // The detail has one item for each service name in the list row.
      const items = answer.result!.serveList as Record<string, unknown>[]
      expect(items.length).toBe((row.serveName as unknown[]).length)
      // an item's price is one unit's, so the detail's number × divided price is the list's divided price
      for (const item of items) {
        expect(item).toMatchObject({ commentPrice: row.commentPrice })
        // An item is priced in one of two ways. With budget 0 its price is per unit and undivided:
        // if the row's 230 divides to 200, an item with number 2 must have a unit price that
        // divides to 100. Otherwise the budget is already the divided total and is compared
        // directly, without the number.
        if (Number(item.budget) === 0) expect(masterPrice(item.price, 1.15) * Number(item.number)).toBe(masterPrice(row.price, 1.15))
        else expect(item.budget).toBe(masterPrice(row.price, 1.15))
      }
    }
  })

  it('gives the reviewed finished order its review, and the others none', async () => {
    // Relies on the seeded order of status 11: the reviewed order comes first and the one without
    // a review second. The reset before each test keeps it that way.
    const [reviewed, plain] = await rows(11)
    expect((await detail(reviewed.id)).result).toMatchObject({ comment: 1 })
    expect((await detail(plain.id)).result).toMatchObject({ comment: 0 })
    const review = (await get('/comment/getByOrderId', { orderId: String(reviewed.id) })) as answer
    expect(review.result).toMatchObject({ orderId: reviewed.id, star: 4.5, tag: [1, 3] })
    expect(review.result).not.toHaveProperty('workerId')
    // A missing review is a null result, not a refusal.
    expect(((await get('/comment/getByOrderId', { orderId: String(plain.id) })) as answer).result).toBeNull()
  })

  it('shows a master only his own work orders, and a grabbed one where its demand is', async () => {
    // Switched off before the grab, so that the new order's address and coordinates can be
    // compared with those of its demand.
    await fetch(`${emu.apiUrl}/__emulator/sites`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"nearMaster":false}',
    })
    // Without a token the reply is not JSON, so get returns the plain string. Another master's
    // order, in contrast, gets a JSON refusal with code 500.
    expect(await get('/order/common/getById', { id: 70025 }, false)).toBe('USER_NOT_LOGIN')
    // the last seeded order belongs to another master
    expect((await detail(70027)).code).toBe(500)
    await post('/quote/add', { orderId: GRABBABLE_ORDER_ID, price: 553, description: '', emptyFee: 30, repairTime: 3, replyService: 1 })
    // A fresh grab heads the status 5 list, so the first row is the order just created.
    const grabbed = (await rows(5))[0]
    // The detail route also takes the id of a demand, which lets both sides of the comparison come
    // from the same call.
    const demand = (await detail(GRABBABLE_ORDER_ID)).result!
    expect((await detail(grabbed.id)).result).toMatchObject({
      id: grabbed.id,
      status: 5,
      address: demand.address,
      lat: demand.lat,
      lng: demand.lng,
    })
  })
})

describe('the call log in the emulator', () => {
  const log = async (orderId: unknown) =>
    (await (
      await fetch(`${emu.apiUrl}/worker/call/add`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({ orderId, user: '13700000000' }),
      })
    ).json()) as answer

  it('knows a work order by its own id, as the work-order detail sends it, and a demand by its id', async () => {
    const [first] = await rows(5)
    // Work orders and demands have ids of their own, and the route must accept both. An id that
    // matches neither is refused.
    expect((await log(first.id)).code).toBe(200)
    expect((await log(GRABBABLE_ORDER_ID)).code).toBe(200)
    expect(await log(999999)).toMatchObject({ code: 500, message: '订单不存在' })
  })
})
