// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useEmulator, type emulatorAnswer } from '../support/emulatorClient'

const { ctx, call } = useEmulator()

/**
 * Returns the raw Response, because the tests below tell refusals apart by status: 404 for an
 * order that cannot be found open, 409 for one that may no longer be paid.
 */
async function control(path: string, data: unknown): Promise<Response> {
  return fetch(`${ctx.emu.apiUrl}/__emulator/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  })
}
const answer = async (...args: Parameters<typeof call>) => (await call(...args)) as emulatorAnswer
/**
 * Reads the master through the app's own route, so the checks see what the phone would see.
 */
const master = async () => (await answer('GET', '/getUserInfo')).result as Record<string, unknown>

describe('emulator: direct appointment, deposit and their payments', () => {
  it("orders only the set fee and the level's deposit, in a channel it knows", async () => {
    // The seeded master has paid both fee and deposit. Unless that is cleared first, the orders
    // below would be refused as repeats and not for their amount or channel.
    await control('masterFields', { deposit: 0 })
    await control('paymentFields', { authPaid: false, deposit: null })
    // One thing is wrong in each of these three: the amount, a missing amount, then the channel.
    expect((await answer('POST', '/pay/auth', { money: '39', payType: 'wxpay' })).code).not.toBe(200)
    expect((await answer('POST', '/pay/auth', { money: '', payType: 'wxpay' })).code).not.toBe(200)
    expect((await answer('POST', '/pay/auth', { money: '49', payType: 'balance' })).code).not.toBe(200)
    // '49.00' passes as well as '49', so the amount is compared by value and not as text.
    expect(await answer('POST', '/pay/auth', { money: '49.00', payType: 'alipay' })).toMatchObject({
      code: 200,
      result: expect.stringMatching(/^emu-pay-auth-/),
    })
    // One short of the 500 due is refused, and so is the right amount for a worker id other than
    // the master's own.
    expect((await answer('POST', '/pay/recharge', { money: '499', payType: 'wxpay', workerId: '10086' })).code).not.toBe(200)
    expect((await answer('POST', '/pay/recharge', { money: '500', payType: 'wxpay', workerId: '1' })).code).not.toBe(200)
    expect((await answer('POST', '/pay/recharge', { money: '500', payType: 'wxpay', workerId: '10086' })).code).toBe(200)
  })

  it('moves the master only when the order is confirmed, once', async () => {
    await control('masterFields', { isAuth: 0, deposit: 0 })
    await control('paymentFields', { auth: null, authPaid: false, authPending: false, deposit: null })
    const fee = (await answer('POST', '/pay/auth', { money: '49', payType: 'wxpay' })).result as string
    const deposit = (await answer('POST', '/pay/recharge', { money: '500', payType: 'alipay', workerId: '10086' })).result as string
    // Opening the two orders changes nothing on the master; that takes a confirmation.
    expect(await master()).toMatchObject({ isAuth: 0, deposit: 0 })
    expect((await answer('GET', '/auth/isPayMoney')).result).toBe(false)

    expect((await control('pay/confirm', { orderString: fee })).status).toBe(200)
    // The first confirmation uses the order up, so a repeat gets the same 404 as an order string
    // that was never given out.
    expect((await control('pay/confirm', { orderString: fee })).status).toBe(404)
    expect((await control('pay/confirm', { orderString: 'emu-pay-auth-forged' })).status).toBe(404)
    expect((await answer('GET', '/auth/isPayMoney')).result).toBe(true)
    // With no real-name data sent in, the paid fee sets isAuth at once. The deposit is untouched,
    // since each order moves its own part.
    expect(await master()).toMatchObject({ isAuth: 1, deposit: 0 })

    expect((await control('pay/confirm', { orderString: deposit })).status).toBe(200)
    expect(await master()).toMatchObject({ deposit: 500 })
    const record = (await answer('GET', '/deposit/get')).result as { payType: string; takeTime: string }
    expect(record.payType).toBe('alipay')
    // takeTime lies ahead of now: it is when the deposit may be taken back, not when it was paid.
    expect(new Date(record.takeTime.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now())
  })

  it("refuses a second fee or deposit, ordered or confirmed, and can lose the vendor's notice", async () => {
    // the seeded master has paid both
    expect(await answer('POST', '/pay/auth', { money: '49', payType: 'wxpay' })).toMatchObject({
      success: false,
      message: '报名费已缴纳，请勿重复支付',
    })
    expect(await answer('POST', '/pay/recharge', { money: '500', payType: 'wxpay', workerId: '10086' })).toMatchObject({
      success: false,
      message: '保证金已缴纳，请勿重复支付',
    })

    await control('masterFields', { isAuth: 0, deposit: 0 })
    // With vendorNotifies off, a confirmation still answers 200 but the payment is not booked.
    await control('paymentFields', { authPaid: false, deposit: null, vendorNotifies: false })
    // Two fee orders may be open side by side as long as the fee is unpaid, which sets up the
    // conflict below.
    const first = (await answer('POST', '/pay/auth', { money: '49', payType: 'wxpay' })).result as string
    const second = (await answer('POST', '/pay/auth', { money: '49', payType: 'alipay' })).result as string
    // the phone is told paid, the platform never hears of it
    expect((await control('pay/confirm', { orderString: first })).status).toBe(200)
    expect((await answer('GET', '/auth/isPayMoney')).result).toBe(false)

    await control('paymentFields', { vendorNotifies: true })
    // The second order is confirmed with the notice back on, so this one is booked and settles the
    // fee.
    expect((await control('pay/confirm', { orderString: second })).status).toBe(200)
    expect((await answer('GET', '/auth/isPayMoney')).result).toBe(true)
    // an order opened before the fee was paid is not paid on top of it
    expect((await control('pay/confirm', { orderString: first })).status).toBe(409)
    const orders = (await (await fetch(`${ctx.emu.apiUrl}/__emulator/pay/orders`)).json()) as { orderString: string; status: string }[]
    // The first order is still 'open' after two confirmations, one lost and one refused. The list
    // keeps the order in which they were opened.
    expect(orders.map((o) => [o.orderString, o.status])).toEqual([
      [first, 'open'],
      [second, 'paid'],
    ])
  })

  it('a paid fee after a real-name submission waits for the review', async () => {
    await control('masterFields', { isAuth: 0 })
    // Any earlier submission is cleared, so the one sent below is the sole reason for the wait.
    await control('paymentFields', { auth: null, authPaid: false, authPending: false })
    const sent = { avatar: '', frontImage: 'f', backImage: 'b', idCard: '330106199002281234', realname: '王小明' }
    expect((await answer('POST', '/auth/addAuth', sent, { json: true })).code).toBe(200)
    expect((await answer('GET', '/auth/get')).result).toMatchObject({ idCard: '330106199002281234', realname: '王小明' })
    const fee = (await answer('POST', '/pay/auth', { money: '49', payType: 'wxpay' })).result as string
    await control('pay/confirm', { orderString: fee })
    // The fee counts as paid, yet isAuth stays 0 because a submission is pending. Without one, the
    // same payment gave isAuth 1 in the test above.
    expect(await master()).toMatchObject({ isAuth: 0 })
    expect((await answer('GET', '/auth/isPayMoney')).result).toBe(true)
  })

  it('checks the wallet password as typed, letters included', async () => {
    // 1 means the password matches and 0 that it does not. The second try is the right password
    // without its last character, so a matching start is not enough.
    expect((await answer('POST', '/checkedPayPwd', { password: 'a1b2c3' })).result).toBe(1)
    expect((await answer('POST', '/checkedPayPwd', { password: 'a1b2c' })).result).toBe(0)
  })
})
