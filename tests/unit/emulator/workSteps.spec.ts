// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startEmulator, type RunningEmulator } from '../../../emulator/server'

let emu: RunningEmulator
let token = ''

beforeAll(async () => {
  emu = await startEmulator({ apiPort: 0, chatPort: 0, quiet: true, smsCode: '246810' })
})
afterAll(() => emu.close())
beforeEach(async () => {
  await fetch(`${emu.apiUrl}/__emulator/reset`, { method: 'POST' })
  token = ((await (await fetch(`${emu.apiUrl}/__emulator/session`, { method: 'POST' })).json()) as { accessToken: string }).accessToken
})

async function workOrder(status: number, extra: Record<string, unknown> = {}): Promise<number> {
  const res = await fetch(`${emu.apiUrl}/__emulator/workOrder`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status, ...extra }),
  })
  return ((await res.json()) as { id: number }).id
}

async function call(method: 'GET' | 'POST', path: string, fields: [string, string][], json?: unknown) {
  const form = new URLSearchParams(fields).toString()
  const url = `${emu.apiUrl}/worker${path}${method === 'GET' ? `?${form}` : ''}`
  const res = await fetch(url, {
    method,
    headers: { token, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? (json ? JSON.stringify(json) : form) : undefined,
  })
  return (await res.json()) as { code: number; message: string }
}

async function statusOf(id: number): Promise<number | undefined> {
  const list = emu.state.world.orders.workOrders
  return list.find((w) => w.id === id)?.status
}

describe('the on-site steps', () => {
  it('sign-in near the site, inspection, owner code and completion move the order from 6 to 8', async () => {
    const id = await workOrder(6, { site: 'near' })
    expect(await call('POST', '/order/sign', [['orderId', String(id)], ['lat', '30.259510'], ['lng', '120.130410']])).toMatchObject({ code: 200 })
    expect(await call('POST', '/order/add/reportImages', [], { orderId: id, urls: ['http://x/a.png', 'http://x/b.png'] })).toMatchObject({ code: 200 })
    expect(await statusOf(id)).toBe(7)
    const finish = (code: string) => call('POST', '/order/updateStatus/code', [['code', code], ['urls', 'http://x/c.png'], ['urls', 'http://x/d.png'], ['orderId', String(id)]])
    // no code was sent to the owner yet
    expect(await finish('246810')).toMatchObject({ code: 500 })
    expect(await call('GET', '/code/common/send/finish', [['orderId', String(id)]])).toMatchObject({ code: 200 })
    expect(await finish('111111')).toMatchObject({ code: 500, message: '服务确认码错误' })
    expect(await finish('246810')).toMatchObject({ code: 200 })
    expect(await statusOf(id)).toBe(8)
  })

  it.each([
    { name: 'far from the site', fields: [['lat', '30.259510'], ['lng', '120.130410']], message: /^\d+\.\d\d$/ },
    { name: 'without a position', fields: [['lat', ''], ['lng', '']], message: /^签到位置不正确$/ },
  ])('refuses a sign-in $name', async ({ fields, message }) => {
    const id = await workOrder(6)
    const answer = await call('POST', '/order/sign', [['orderId', String(id)], ...(fields as [string, string][])])
    expect(answer.code).toBe(500)
    expect(answer.message).toMatch(message)
  })

  it('refuses inspection photos before the sign-in', async () => {
    const id = await workOrder(6)
    expect(await call('POST', '/order/add/reportImages', [], { orderId: id, urls: ['http://x/a.png'] })).toMatchObject({ code: 500, message: '请先签到' })
    expect(await statusOf(id)).toBe(6)
  })
})
