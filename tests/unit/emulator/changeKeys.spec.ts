// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CHARGE_ORDER_ID } from '../../../emulator/seed/settlement'
import { useEmulator } from '../support/emulatorClient'

const { ctx } = useEmulator()

/**
 * Looks the work order up afresh each time, so it still reads the right one after a reset has
 * replaced the data. It gives undefined if the order is gone.
 */
const balance = () => ctx.emu.state.world.orders.workOrders.find((o) => o.id === CHARGE_ORDER_ID)?.balance

/**
 * The default token is read from ctx at each call, not when the file loads. After a reset the
 * caller passes a new one instead.
 */
async function charge(amount: string, key?: string, token = ctx.token): Promise<unknown> {
  const headers: Record<string, string> = { token, 'content-type': 'application/x-www-form-urlencoded' }
  // Without a key the header is left out altogether, which makes the request an ordinary change.
  if (key) headers['Idempotency-Key'] = key
  const res = await fetch(`${ctx.emu.apiUrl}/worker/order/addBalance`, {
    method: 'POST',
    headers,
    body: new URLSearchParams({ addReason: '加装插座', balance: amount, orderId: String(CHARGE_ORDER_ID) }),
  })
  return res.json()
}

describe('changes sent with a key', () => {
  it('answers a repeat with the first answer and acts once; another key or none acts again', async () => {
    const first = await charge('80', 'k1')
    expect(first).toMatchObject({ code: 200 })
    expect(await charge('80', 'k1')).toEqual(first)
    // Two requests of 80 went out under k1, yet the balance is 80 and not 160.
    expect(balance()).toBe(80)
    await charge('80', 'k2')
    await charge('80')
    // k1 counts once, k2 once and the request without a key once: 80 + 80 + 80 = 240.
    expect(balance()).toBe(240)
    // the repeat is still logged, as the platform received it
    const logged = ctx.emu.state.requests.filter((r) => r.path === '/worker/order/addBalance')
    // Two requests with k1, one with k2 and one without a key make four, so the log counts
    // requests and not changes.
    expect(logged).toHaveLength(4)
  })

  it('keeps a refusal for its key too, and forgets every key on reset', async () => {
    expect(await charge('1000', 'k1')).toMatchObject({ code: 500 })
    expect(await charge('1000', 'k1')).toMatchObject({ code: 500 })
    // The reset is followed by a new session, whose token is passed to charge explicitly.
    await fetch(`${ctx.emu.apiUrl}/__emulator/reset`, { method: 'POST' })
    const token = (
      (await (
        await fetch(`${ctx.emu.apiUrl}/__emulator/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      ).json()) as { accessToken: string }
    ).accessToken
    // k1 last stood for a refusal. Success here shows that the reset dropped that stored answer.
    expect(await charge('80', 'k1', token)).toMatchObject({ code: 200 })
    expect(balance()).toBe(80)
  })

  it('keeps the answer of a change whose connection was cut, for the web view to send again', async () => {
    // The script holds one answer for this path, so the first charge is cut and the second is
    // answered normally.
    await fetch(`${ctx.emu.apiUrl}/__emulator/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/worker/order/addBalance', answers: [{ cutAfter: true }] }),
    })
    await expect(charge('80', 'k1')).rejects.toThrow()
    expect(await charge('80', 'k1')).toMatchObject({ code: 200 })
    // The cut request had already added its 80. The second one gets the kept answer, so the
    // balance is not 160.
    expect(balance()).toBe(80)
  })
})
