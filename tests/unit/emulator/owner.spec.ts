// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AWARD_ORDER_ID, CHARGE_ORDER_ID, EARNED_ORDER_ID } from '../../../emulator/seed/settlement'
import { GRABBABLE_ORDER_ID } from '../../../emulator/seed/orders'
import { useEmulator } from '../support/emulatorClient'

/**
 * The code set here is the one the finish test posts back as '246810', so the two must change
 * together.
 */
const { ctx, answer: call, control } = useEmulator({ emulator: { smsCode: '246810' } })

const DAY = 24 * 3600 * 1000
/**
 * The order is looked up in the emulator's live state at each call, so an assertion made after a
 * control call sees the new status. An unknown id gives undefined despite the `!`, and the test
 * then fails when a property is read.
 */
const order = (id: number) => ctx.emu.state.world.orders.workOrders.find((o) => o.id === id)!
/**
 * A refusal comes back as a body with `ok: false` and does not throw. A step whose result is not
 * checked can therefore fail quietly and show up in a later assertion.
 */
const owner = (name: string, body: unknown) => control(`owner/${name}`, body) as Promise<Record<string, unknown>>
/**
 * The times are texts such as '2024-05-01 10:00:00' with no zone. With a T for the space, Date
 * reads them as local time, which makes them comparable with Date.now().
 */
const localMs = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/**
 * Takes 'lng,lat', longitude first, and returns the street number's location in the same form,
 * ready for `sign` below.
 */
async function regeo(lngLat: string) {
  const res = await fetch(`${ctx.emu.apiUrl}/__amap/v3/geocode/regeo?key=0123456789abcdef0123456789abcdef&location=${lngLat}`)
  return ((await res.json()) as { regeocode: { addressComponent: { streetNumber: { location: string } } } }).regeocode.addressComponent
    .streetNumber.location
}

describe('the owner’s side of a work order', () => {
  it('pays an extra charge only once the master added one, and then the order may be completed', async () => {
    // Nothing is owed yet, so paying is refused until addBalance has put the order at payStatus 2.
    expect(await owner('pay', { orderId: CHARGE_ORDER_ID })).toMatchObject({ ok: false })
    await call('POST', '/order/addBalance', { addReason: '加装插座', balance: '30', orderId: CHARGE_ORDER_ID })
    expect(order(CHARGE_ORDER_ID).payStatus).toBe(2)
    // The list amount already holds the added 30: 200 + 30 = 230.00. Paying takes payStatus from 2
    // back to 1 and leaves a refund as the sole action.
    expect(await owner('pay', { orderId: CHARGE_ORDER_ID })).toMatchObject({
      ok: true,
      order: { payStatus: 1, listAmount: '230.00', actions: ['refund'] },
    })
    // Paying is not repeatable: the second call finds payStatus 1 and gets an error, not another
    // success.
    expect(await owner('pay', { orderId: CHARGE_ORDER_ID })).toMatchObject({ ok: false, error: 'nothing is left to pay' })
    expect(await owner('pay', { orderId: 424242 })).toMatchObject({ ok: false })
  })

  it('accepts a completed order into done, with a frozen earnings record equal to the list’s amount', async () => {
    const accepted = await owner('accept', { orderId: AWARD_ORDER_ID })
    // The platform's 15 % of 200 is 30, which leaves 170 due. Reward status 0 means the money is
    // still frozen; it turns to 1 on release, as the clock test below shows.
    expect(accepted).toMatchObject({
      ok: true,
      order: { status: 11, payStatus: 1 },
      reward: { totalPrice: 200, duePrice: 170, ratio: 15, status: 0 },
    })
    expect(await call('GET', '/reward/getByOrderId', { orderId: AWARD_ORDER_ID })).toMatchObject({
      result: { totalPrice: 200, duePrice: 170, status: 0 },
    })
    // Status 11 cannot be accepted again, and an order that has not been completed cannot be
    // accepted at all.
    expect(await owner('accept', { orderId: AWARD_ORDER_ID })).toMatchObject({ ok: false })
    expect(await owner('accept', { orderId: CHARGE_ORDER_ID })).toMatchObject({ ok: false })
  })

  it('reviews a done order once, the counts follow, and a follow-up is the customer’s line under it', async () => {
    // The counts are taken first and compared by difference, so the test does not depend on how
    // many reviews are seeded.
    const before = (await call('GET', '/comment/getNumberByWorkerId')).result as { total: number; good: number }
    // The stars and tags are valid here, so it is the order's state that refuses the review.
    expect(await owner('review', { orderId: CHARGE_ORDER_ID, star: 5, content: 'x', tags: [] })).toMatchObject({ ok: false })
    await owner('accept', { orderId: AWARD_ORDER_ID })
    expect(await owner('review', { orderId: AWARD_ORDER_ID, star: 6, content: '', tags: [] })).toMatchObject({ ok: false })
    // The next call differs from this one in its tags alone, so tag 9 is what gets refused. The
    // refused tries must also leave the order unreviewed, or the valid review would be turned away
    // as a second one.
    expect(await owner('review', { orderId: AWARD_ORDER_ID, star: 4.5, content: '很好', tags: [1, 9] })).toMatchObject({ ok: false })
    const { commentId } = await owner('review', { orderId: AWARD_ORDER_ID, star: 4.5, content: '很好', tags: [1, 2] })
    expect(await owner('review', { orderId: AWARD_ORDER_ID, star: 5, content: '再来', tags: [] })).toMatchObject({ ok: false })
    // A review of 4.5 stars counts as good as well as towards the total.
    expect((await call('GET', '/comment/getNumberByWorkerId')).result).toMatchObject({ total: before.total + 1, good: before.good + 1 })
    expect((await call('GET', '/comment/getByOrderId', { orderId: AWARD_ORDER_ID })).result).toMatchObject({
      id: commentId,
      star: 4.5,
      tag: [1, 2],
      content: '很好',
    })
    await call('POST', '/comment/reply', { commentId: String(commentId), content: '谢谢' })
    await owner('followUp', { orderId: AWARD_ORDER_ID, content: '下次还找你' })
    const review = (await call('GET', '/comment/getByOrderId', { orderId: AWARD_ORDER_ID })).result as {
      replyList: { content: string; userId: number }[]
    }
    // The sign of userId tells the two sides apart: above 0 for the customer's line, not so for
    // the master's. Comparing a boolean keeps the test free of the customer's actual id. The lines
    // are expected in the order they were written.
    expect(review.replyList.map((r) => [r.content, r.userId > 0])).toEqual([
      ['谢谢', false],
      ['下次还找你', true],
    ])
  })

  it('asks for a refund up to the order’s amount, after the order, and answers the master’s statement', async () => {
    // One cent over the order's 200 is enough for a refusal. No request is open yet, so the amount
    // is the cause.
    expect(await owner('refund', { orderId: EARNED_ORDER_ID, refundPrice: 200.01, reason: '不想要了' })).toMatchObject({ ok: false })
    const { refundId } = await owner('refund', { orderId: EARNED_ORDER_ID, refundPrice: 50, reason: '不想要了', description: '<b>x</b>' })
    // 50 + 10 is well below 200, so it is the open request that blocks this one, whatever its
    // amount.
    expect(await owner('refund', { orderId: EARNED_ORDER_ID, refundPrice: 10 })).toMatchObject({
      ok: false,
      error: 'the order has an open refund request',
    })
    // Taking the first row of page 1 relies on the newest request being listed ahead of the seeded
    // ones. The description must come back with its tags unchanged, neither escaped nor stripped.
    const [first] = (await call('GET', '/refund/getList', { pageNum: 1 })).result as Record<string, unknown>[]
    expect(first).toMatchObject({ id: refundId, status: 0, refundPrice: 50, orderPrice: 200, reason: '不想要了', description: '<b>x</b>' })
    expect(order(EARNED_ORDER_ID).refund).toBe(1)
    const { statementId } = await owner('statement', { refundId, content: '师傅没来' })
    expect(await owner('statement', { refundId, content: '' })).toMatchObject({ ok: false })
    // The exact one-element list also proves that the empty statement refused just before was not
    // stored.
    expect((await call('GET', '/refund/getListByRefundId', { refundId })).result).toEqual([
      expect.objectContaining({ id: statementId, content: '师傅没来', result: null }),
    ])
  })

  it('seeds no refund older than its order', () => {
    const { refunds } = ctx.emu.state.world.afterSales
    for (const r of refunds) {
      // A refund names its order by number, not by id. One without a matching order would fail on
      // the next line, where createTime is read from undefined.
      const o = ctx.emu.state.world.orders.workOrders.find((w) => w.orderNumber === r.orderNumber)!
      expect(localMs(r.createTime), r.orderNumber).toBeGreaterThanOrEqual(localMs(o.createTime))
      expect(localMs(r.createTime)).toBeLessThanOrEqual(Date.now())
    }
  })
})

describe('the platform’s clock and its own moves', () => {
  // Moves one order through the whole chain: 7 to 8 by the finish code, 8 to 11 by the clock, then
  // its earnings from frozen to released. The clock steps add up, so their order and sizes matter.
  it('accepts a completed order by itself three days after completion, and releases the earnings 48 hours later', async () => {
    const id = ((await control('workOrder', { status: 7 })) as { id: number }).id
    await call('GET', '/code/common/send/finish', [['orderId', String(id)]])
    // Posting the code with a picture completes the order. The three days to automatic acceptance
    // run from here.
    await call('POST', '/order/updateStatus/code', [
      ['code', '246810'],
      ['urls', 'http://x/c.png'],
      ['orderId', String(id)],
    ])
    const [entry] = ((await call('GET', '/reward/getArriveTimeList')).result as { orderNumber: string; arriveTime: string }[]).filter(
      (a) => a.orderNumber === order(id).orderNumber,
    )
    // The minute of slack covers the time the test itself takes and any fraction of a second lost
    // in the text.
    expect(localMs(entry.arriveTime) - Date.now()).toBeGreaterThan(3 * DAY - 60000)

    // the seeded orders whose moments pass go on the way; this one waits its three days
    const early = (await control('clock', { advanceMs: 2 * DAY })) as { offsetMs: number; accepted: number[] }
    expect(early.offsetMs).toBe(2 * DAY)
    expect(early.accepted).not.toContain(id)
    expect(order(id).status).toBe(8)
    // Together with the two days above this makes three days and one minute, just past the limit.
    // The answer lists the ids of the orders this step moved.
    const moved = (await control('clock', { advanceMs: DAY + 60000 })) as { accepted: number[]; released: number[] }
    expect(moved.accepted).toContain(id)
    expect(order(id).status).toBe(11)
    // 47 hours after acceptance is still too early, even with the spare minute from the step
    // above; two more make 49 and pass the 48-hour mark.
    expect(((await control('clock', { advanceMs: 47 * 3600000 })) as { released: number[] }).released).not.toContain(id)
    expect(((await control('clock', { advanceMs: 2 * 3600000 })) as { released: number[] }).released).toContain(id)
    expect(await call('GET', '/reward/getByOrderId', { orderId: id })).toMatchObject({ result: { status: 1 } })
  })

  it('holds accepted earnings in transit, and their release moves them to the balance with a line in the money log', async () => {
    const { wallet, master } = ctx.emu.state.world
    // `wallet` and `master` are live objects that the calls below change, so the starting amounts
    // are copied out as plain numbers first.
    const [transit, balance] = [wallet.transit, Number(master.balance)]
    await owner('accept', { orderId: AWARD_ORDER_ID })
    expect(wallet.transit).toBeCloseTo(transit + 170, 2)
    await control('clock', { advanceMs: 48 * 3600000 })
    // The sum fits only if no other earnings are released within these 48 hours. A seed change
    // that adds some would break this line.
    expect(Number(master.balance)).toBeCloseTo(balance + 170, 2)
    const log = (await call('GET', '/moneyLog/getList', { pageNum: 1, type: 1, isAsc: 'false' })).result as {
      records: { title: string; money: number; eventId: number }[]
    }
    // The log line points back to its order through eventId.
    expect(log.records).toContainEqual(expect.objectContaining({ title: '订单收益', money: 170, eventId: AWARD_ORDER_ID }))
  })

  it.each([[-1], ['soon'], [null]])('refuses to move the clock by %j, and a reset puts it back', async (advanceMs) => {
    // The clock is moved first so that a refusal can be told from a reset: after a refusal the
    // offset must still be one day, not 0.
    await control('clock', { advanceMs: DAY })
    // A plain fetch is used because the HTTP status is what is checked here, and `control` hands
    // back the answer's body.
    const res = await fetch(`${ctx.emu.apiUrl}/__emulator/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMs }),
    })
    expect(res.status).toBe(400)
    expect(await control('clock', undefined, 'GET')).toMatchObject({ offsetMs: DAY })
    await control('reset')
    expect(await control('clock', undefined, 'GET')).toMatchObject({ offsetMs: 0 })
  })
})

describe('sites beside the master', () => {
  const grab = () =>
    call('POST', '/quote/add', { orderId: GRABBABLE_ORDER_ID, price: 553, description: '', emptyFee: 30, repairTime: 3, replyService: 1 })
  // The work order made by the grab keeps the demand's id in `orderId` and has an `id` of its own.
  // Finding it takes the first, signing in takes the second.
  const grabbed = () => ctx.emu.state.world.orders.workOrders.find((w) => w.orderId === GRABBABLE_ORDER_ID)!
  // Splits the geocoder's 'lng,lat' into the two separate fields the route takes; swapping them
  // would put the sign-in somewhere else.
  const sign = (lngLat: string) => {
    const [lng, lat] = lngLat.split(',')
    return call('POST', '/order/sign', [
      ['orderId', String(grabbed().id)],
      ['lat', lat],
      ['lng', lng],
    ])
  }

  it('puts a grabbed order beside wherever the master reports himself, so a sign-in there is accepted', async () => {
    await grab()
    // Setting the status directly skips the steps between the grab and the sign-in.
    grabbed().status = 6
    // a developer in Beijing: the geocoder answers the order's site beside him
    const at = await regeo('116.397128,39.916527')
    // The geocoder must be asked before this, since its answer is the place signed in at.
    expect(await sign(at)).toMatchObject({ code: 200 })
    // the site stays where he signed in
    expect(await regeo('120.130196,30.259324')).not.toBe(at)
  })

  it('keeps every order at its own address with the setting off, so a far sign-in is refused', async () => {
    // The setting goes off before the grab, so the new order never gets a site beside the master.
    await control('sites', { nearMaster: false })
    await grab()
    grabbed().status = 6
    const at = await regeo('116.397128,39.916527')
    expect(at).toBe(ctx.emu.state.world.places.home.streetLocation)
    // The refusal's message is a bare number with two decimals, such as 12.34, and no words around
    // it.
    expect(await sign(at)).toMatchObject({ code: 500, message: expect.stringMatching(/^\d+\.\d\d$/) })
  })
})

describe('a new master', () => {
  it('has no programme fee paid, no real-name data and no deposit', async () => {
    await control('newMaster', {})
    // Null stands for a record that does not exist, false for a step not taken.
    expect(ctx.emu.state.world.payments).toMatchObject({ auth: null, authPaid: false, authPending: false, deposit: null })
  })
})
