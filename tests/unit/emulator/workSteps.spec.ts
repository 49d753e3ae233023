// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useEmulator } from '../support/emulatorClient'

/**
 * Fixing the SMS code lets a test type the right one without reading it from a message.
 */
const { ctx, answer: call, control } = useEmulator({ emulator: { smsCode: '246810' } })

/**
 * Creates an order directly in the given status, so a test can start at any step without walking
 * through the earlier ones.
 */
async function workOrder(status: number, extra: Record<string, unknown> = {}): Promise<number> {
  return ((await control('workOrder', { status, ...extra })) as { id: number }).id
}

/**
 * Reads the emulator's state instead of a route, so the check does not depend on what the detail
 * or list answers.
 */
async function statusOf(id: number): Promise<number | undefined> {
  const list = ctx.emu.state.world.orders.workOrders
  return list.find((w) => w.id === id)?.status
}

describe('the on-site steps', () => {
  it('sign-in near the site, inspection, owner code and completion move the order from 6 to 8', async () => {
    // The 'near' site is what makes the coordinates below acceptable. The same ones are refused
    // further down for an order created without it.
    const id = await workOrder(6, { site: 'near' })
    expect(
      await call('POST', '/order/sign', [
        ['orderId', String(id)],
        ['lat', '30.259510'],
        ['lng', '120.130410'],
      ]),
    ).toMatchObject({ code: 200 })
    expect(
      await call('POST', '/order/add/reportImages', { orderId: id, urls: ['http://x/a.png', 'http://x/b.png'] }, { json: true }),
    ).toMatchObject({ code: 200 })
    expect(await statusOf(id)).toBe(7)
    // Fields are passed as pairs because urls occurs twice, which an object could not express.
    const finish = (code: string) =>
      call('POST', '/order/updateStatus/code', [
        ['code', code],
        ['urls', 'http://x/c.png'],
        ['urls', 'http://x/d.png'],
        ['orderId', String(id)],
      ])
    // no code was sent to the owner yet
    expect(await finish('246810')).toMatchObject({ code: 500 })
    expect(await call('GET', '/code/common/send/finish', [['orderId', String(id)]])).toMatchObject({ code: 200 })
    expect(await finish('111111')).toMatchObject({ code: 500, message: '服务确认码错误' })
    expect(await finish('246810')).toMatchObject({ code: 200 })
    expect(await statusOf(id)).toBe(8)
  })

  it.each([
    {
      name: 'far from the site',
      fields: [
        ['lat', '30.259510'],
        ['lng', '120.130410'],
      ],
      message: /^\d+\.\d\d$/,
    },
    {
      name: 'without a position',
      fields: [
        ['lat', ''],
        ['lng', ''],
      ],
      message: /^签到位置不正确$/,
    },
  ])('refuses a sign-in $name', async ({ fields, message }) => {
    const id = await workOrder(6)
    const answer = await call('POST', '/order/sign', [['orderId', String(id)], ...(fields as [string, string][])])
    expect(answer.code).toBe(500)
    // When the position is too far off, the message is nothing but a number with two decimals, not
    // a sentence.
    expect(answer.message).toMatch(message)
  })

  it('refuses inspection photos before the sign-in', async () => {
    const id = await workOrder(6)
    expect(await call('POST', '/order/add/reportImages', { orderId: id, urls: ['http://x/a.png'] }, { json: true })).toMatchObject({
      code: 500,
      message: '请先签到',
    })
    // The refused photos must leave the order in status 6, since accepted ones move it to 7.
    expect(await statusOf(id)).toBe(6)
  })
})
