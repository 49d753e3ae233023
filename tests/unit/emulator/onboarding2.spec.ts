// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startEmulator, type RunningEmulator } from '../../../emulator/server'

let emu: RunningEmulator
let token = ''

beforeAll(async () => {
  emu = await startEmulator({ apiPort: 0, chatPort: 0, quiet: true })
})
afterAll(() => emu.close())
beforeEach(async () => {
  await fetch(`${emu.apiUrl}/__emulator/reset`, { method: 'POST' })
  token = (await (await fetch(`${emu.apiUrl}/__emulator/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()).accessToken
})

async function call(method: 'GET' | 'POST', path: string, data: Record<string, string> = {}) {
  const form = new URLSearchParams(data).toString()
  const url = `${emu.apiUrl}/worker${path}${method === 'GET' && form ? `?${form}` : ''}`
  const init: RequestInit = { method, headers: { token, 'content-type': 'application/x-www-form-urlencoded' } }
  if (method === 'POST') init.body = form
  return (await (await fetch(url, init)).json()) as { code: number; result: unknown }
}
const master = async () => (await call('GET', '/getUserInfo')).result as Record<string, unknown>

describe('emulator: onboarding after the skills', () => {
  it('adds a certificate by its type id only, and replaces and deletes it by its record id', async () => {
    expect((await call('GET', '/cert/add', { certId: '2', url: 'http://x/a.png' })).code).not.toBe(200)
    expect(await call('GET', '/cert/add', { certId: '11', url: 'http://x/a.png?imgUrl=%2Fa' })).toMatchObject({ code: 200, result: true })
    const certs = (await call('GET', '/cert/getListByWorker')).result as { id: number; certId: number; images: string }[]
    const added = certs.find((c) => c.certId === 11)!
    expect(added.images).toBe('http://x/a.png?imgUrl=%2Fa')
    expect((await call('POST', '/cert/update', { id: String(added.id), certId: '11', images: 'http://x/b.png', status: '0', workerId: '10086' })).result).toBe(true)
    expect((await call('POST', '/cert/delete', { id: String(added.id) })).result).toBe(true)
    expect(((await call('GET', '/cert/getListByWorker')).result as unknown[]).length).toBe(1)
    expect((await call('POST', '/cert/delete', { id: String(added.id) })).code).not.toBe(200)
  })

  it('the promise of a master who has not submitted puts him under review; an approved one stays approved', async () => {
    await fetch(`${emu.apiUrl}/__emulator/masterFields`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"isPromise":0}' })
    expect((await call('POST', '/updatePromise', { emptyFee: '10', repairTime: '1', replyService: '0' })).code).not.toBe(200)
    expect((await master()).isPromise).toBe(0)
    expect((await call('POST', '/updatePromise', { emptyFee: '0', repairTime: '2', replyService: '1' })).code).toBe(200)
    expect(await master()).toMatchObject({ isPromise: -1, emptyFee: 0, repairTime: 2, replyService: 1 })
    await fetch(`${emu.apiUrl}/__emulator/masterFields`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"isPromise":1}' })
    await call('POST', '/updatePromise', { emptyFee: '30', repairTime: '3', replyService: '1' })
    expect((await master()).isPromise).toBe(1)
  })

  it.each([
    ['/updateServeRange', { range: '45' }],
    ['/updateIntro', { intro: '' }],
    ['/setAvatar', { showUrl: '' }],
  ])('%s refuses %j and leaves the record as it was', async (path, body) => {
    const before = await master()
    expect((await call('POST', path, body)).code).not.toBe(200)
    expect(await master()).toEqual(before)
  })
})
