// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GRABBABLE_ORDER_ID } from '../../../emulator/seed/orders'
import { useEmulator } from '../support/emulatorClient'

const { ctx, answer } = useEmulator()

const post = (path: string, params: Record<string, unknown>) => answer('POST', path, params)

/**
 * Reads the order signed out and with workerId 0, so the status comes from the order itself and
 * needs no session.
 */
async function statusOf(id: number): Promise<unknown> {
  return ((await answer('GET', '/order/common/getById', { id, workerId: 0 }, { signedIn: false })).result as { status: unknown }).status
}

// a grab makes the master's work order, to appoint
const grab = () =>
  post('/quote/add', { orderId: GRABBABLE_ORDER_ID, price: 100, description: '', emptyFee: 30, repairTime: 3, replyService: 1 })

/**
 * The text holds a date, a start and an end. The refused cases further down include this same form
 * without the end.
 */
const TIME = '2025 05-12日10:00时-10:30时'

/** The work order the grab made, among the seeded ones. */
const grabbed = () => ctx.emu.state.world.orders.workOrders.find((w) => w.orderId === GRABBABLE_ORDER_ID)!

describe('appointments in the emulator', () => {
  it('moves a work order from 5 to 6 on a booking, and lets the booked window change later', async () => {
    // Nothing has been grabbed yet, so there is no work order to book, although the id is that of
    // a seeded order.
    expect((await post('/order/addBooked', { id: GRABBABLE_ORDER_ID, time: TIME })).message).toBe('订单不存在')
    await grab()
    expect(await statusOf(GRABBABLE_ORDER_ID)).toBe(5)
    expect(await post('/order/addBooked', { id: GRABBABLE_ORDER_ID, time: TIME })).toMatchObject({ code: 200, result: true })
    expect(await statusOf(GRABBABLE_ORDER_ID)).toBe(6)
    expect((await post('/order/addBooked', { id: GRABBABLE_ORDER_ID, time: '2025 05-13日10:00时-10:30时' })).code).toBe(200)
    // Both bookings stay on record in the order they were made, while the work order keeps just
    // the later time. Its status stays 6 after the second booking.
    expect(ctx.emu.state.world.appointments.bookings.map((b) => b.time)).toEqual([TIME, '2025 05-13日10:00时-10:30时'])
    expect(grabbed()).toMatchObject({ status: 6, appointTime: '2025 05-13日10:00时-10:30时' })
    // once visited, no more booking
    grabbed().status = 7
    // The 7 was written straight into the emulator's state, so this call meets it at once. The
    // time sent is one accepted earlier, which leaves the status as the reason for the refusal.
    expect((await post('/order/addBooked', { id: GRABBABLE_ORDER_ID, time: TIME })).message).toBe('当前订单状态不可预约')
  })

  it.each([
    ['', '预约时间不正确'],
    ['明天上午', '预约时间不正确'],
    ['2025 05-12日10:00时', '预约时间不正确'],
  ])('refuses the booked time %j', async (time, message) => {
    // Each case makes its own work order, so the refusal concerns the time and not a missing
    // order. Expecting 5 afterwards also relies on starting from seeded data, since the test above
    // left the status at 7.
    await grab()
    expect(await post('/order/addBooked', { id: GRABBABLE_ORDER_ID, time })).toMatchObject({ code: 500, message })
    expect(await statusOf(GRABBABLE_ORDER_ID)).toBe(5)
  })

  it('records one reason per order and leaves it to appoint', async () => {
    await grab()
    const workOrderId = grabbed().id
    // the work order's own id names it as well as its order's
    expect((await post('/order/addNotSignReason', { id: workOrderId, reason: '其他原因' })).code).toBe(200)
    // The first reason was sent under the work order's id and this one under the order's id. Both
    // lead to the same work order, so this counts as a second reason.
    expect((await post('/order/addNotSignReason', { id: GRABBABLE_ORDER_ID, reason: '其他原因' })).message).toBe(
      '该订单已提交过未确认时间的原因',
    )
    // One entry is kept, filed under the order's id even though the work order's id was sent.
    expect(ctx.emu.state.world.appointments.notSignReasons).toMatchObject([{ orderId: GRABBABLE_ORDER_ID, reason: '其他原因' }])
    expect(await statusOf(GRABBABLE_ORDER_ID)).toBe(5)
    // The id 1 matches neither a work order nor its order.
    expect((await post('/order/addNotSignReason', { id: 1, reason: '其他原因' })).message).toBe('订单不存在')
  })
})
