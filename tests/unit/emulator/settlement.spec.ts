// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ACCEPTANCE_QR_PATH, makerImageBase } from '../../../emulator/routes/settlement'
import { AWARD_ORDER_ID, CHARGE_ORDER_ID, EARNED_ORDER_ID, FEE_FREE_ORDER_ID } from '../../../emulator/seed/settlement'
import { useEmulator } from '../support/emulatorClient'

const { ctx, call } = useEmulator()

/**
 * Looks the order up in the emulator's live state on each call, so a check made after a request
 * sees its effect. An unknown id gives undefined.
 */
const workOrder = (id: number) => ctx.emu.state.world.orders.workOrders.find((o) => o.id === id)
/**
 * The balance goes out as the typed string, and the route does the parsing. orderId is unknown so
 * that a test can pass ids that match no order.
 */
const charge = (balance: string, orderId: unknown = CHARGE_ORDER_ID) =>
  call('POST', '/order/addBalance', { addReason: '加装插座', balance, orderId })

describe('the settlement routes of the emulator', () => {
  // Thousands need their comma: '1,000' adds 1000 here, while '1000' is refused on the same order
  // in the next table. Negative amounts are accepted and lower the balance.
  it.each([
    ['80', 80],
    ['1,000', 1000],
    ['1,200.50', 1200.5],
    ['-20', -20],
  ])('an extra charge of %j as typed adds %d to the order', async (typed, added) => {
    expect(await charge(typed)).toMatchObject({ code: 200, success: true })
    expect(workOrder(CHARGE_ORDER_ID)?.balance).toBe(added)
    // The order holds the parsed number, but the charge record keeps the text as typed. The
    // one-element array also requires that no earlier charge is left over.
    expect(ctx.emu.state.world.settlement.charges).toEqual([expect.objectContaining({ balance: typed, addReason: '加装插座' })])
  })

  it.each([
    ['1000', CHARGE_ORDER_ID],
    ['12.345', CHARGE_ORDER_ID],
    ['', CHARGE_ORDER_ID],
    ['50', AWARD_ORDER_ID],
    ['50', 424242],
  ])('refuses the extra charge %j on order %d', async (typed, orderId) => {
    expect(await charge(typed, orderId)).toMatchObject({ code: 500, success: false })
    // The balance checked is that of CHARGE_ORDER_ID, also in the rows that name another order, so
    // a refused charge must not land there either.
    expect(workOrder(CHARGE_ORDER_ID)?.balance).toBe(0)
  })

  it('answers the earnings record of a finished order, null for one still open, and a sign-in for no session', async () => {
    // The 15 is a percentage taken off the total: 200 - 30 = 170.
    expect(await call('GET', '/reward/getByOrderId', { orderId: EARNED_ORDER_ID })).toMatchObject({
      code: 200,
      result: { totalPrice: 200, duePrice: 170, ratio: 15, orderId: EARNED_ORDER_ID },
    })
    expect(await call('GET', '/reward/getByOrderId', { orderId: FEE_FREE_ORDER_ID })).toMatchObject({ result: { ratio: 0 } })
    // worked out for an order without a seeded record: the master's 200 (230 at the ratio 1.15) at 15 %
    expect(await call('GET', '/reward/getByOrderId', { orderId: AWARD_ORDER_ID })).toMatchObject({
      result: { totalPrice: 200, duePrice: 170, ratio: 15 },
    })
    // An open order is not an error: the code stays 200 and only the result is null.
    expect(await call('GET', '/reward/getByOrderId', { orderId: CHARGE_ORDER_ID })).toMatchObject({ code: 200, result: null })
    expect(await call('GET', '/reward/getByOrderId', { orderId: EARNED_ORDER_ID }, { signedIn: false })).toBe('USER_NOT_LOGIN')
  })

  it('takes one or two award pictures once, and marks the award claimed', async () => {
    const send = (images: unknown, orderId: unknown = AWARD_ORDER_ID) =>
      call('POST', '/order/common/addImages', { images, orderId }, { json: true })
    // The refused attempts come first on purpose. They must not use up the single submission, or
    // the valid pair below would be turned down as a repeat.
    expect(await send([])).toMatchObject({ code: 500 })
    expect(await send(['a', 'b', 'c'])).toMatchObject({ code: 500 })
    expect(await send(['a'], CHARGE_ORDER_ID)).toMatchObject({ code: 500 })
    expect(await send(['https://x/1.png', 'https://x/2.png'])).toMatchObject({ code: 200, result: true })
    expect(workOrder(AWARD_ORDER_ID)?.commentPriceStatus).toBe(1)
    expect(ctx.emu.state.world.settlement.awards[0].images).toEqual(['https://x/1.png', 'https://x/2.png'])
    expect(await send(['https://x/3.png'])).toMatchObject({ code: 500, message: '好评图片已提交，请勿重复提交' })
  })

  it('serves the acceptance QR picture and nothing else from the image server path', async () => {
    const qr = await fetch(`${ctx.emu.apiUrl}${makerImageBase}/user/common/showImg?imgUrl=${encodeURIComponent(ACCEPTANCE_QR_PATH)}`)
    expect(qr.status).toBe(200)
    expect(qr.headers.get('content-type')).toBe('image/png')
    // Another imgUrl on the same route answers 404 instead of falling back to the QR picture.
    expect((await fetch(`${ctx.emu.apiUrl}${makerImageBase}/user/common/showImg?imgUrl=%2Fetc%2Fpasswd`)).status).toBe(404)
  })
})
