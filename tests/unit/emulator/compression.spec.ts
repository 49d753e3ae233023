// @vitest-environment node
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildEmulator, type EmulatorHosts } from '../../../emulator/server'

// The platform's answers cross the link as a web server sends them: gzip where the caller takes it.
let emu: EmulatorHosts

// One emulator serves both tests, and requests are injected without opening a port. What one test
// adds to its state is still there for the next.
beforeAll(async () => {
  emu = await buildEmulator({ quiet: true })
})
afterAll(() => emu.close())

/**
 * The caller's headers are spread last, so a test can add accept-encoding or override the content
 * type.
 */
const list = (headers: Record<string, string>) =>
  emu.api.inject({
    method: 'POST',
    url: '/worker/order/common/getList1',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: 'isAsc=false&type=0&pageNum=1&workerId=-1',
  })

describe('compressed answers', () => {
  it('sends a large answer gzip to a caller that takes it, and the same answer plain to one that does not', async () => {
    const packed = await list({ 'accept-encoding': 'gzip, deflate, br' })
    const plain = await list({})
    // The caller offers deflate and br as well, and gzip is the one chosen.
    expect(packed.headers['content-encoding']).toBe('gzip')
    // Vary tells caches that the body depends on Accept-Encoding, so a packed copy is not handed
    // to a caller that cannot read it.
    expect(String(packed.headers.vary)).toContain('Accept-Encoding')
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Sizes are compared on the raw bytes; the packed answer must be under half the plain one, yet
    // unpack to equal JSON.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString())).toEqual(JSON.parse(plain.payload))
  })

  it('sends a small answer and a scripted one as they are', async () => {
    const small = await emu.api.inject({ method: 'GET', url: '/worker/notice/common/getList', headers: { 'accept-encoding': 'gzip' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.payload)).toMatchObject({ code: 200 })

    // Over 4000 characters long and lacking its closing brace, so it is not valid JSON. Length
    // alone would not keep it plain, and it must arrive character for character.
    const raw = `{"code":200,"result":"${'x'.repeat(4000)}"`
    emu.state.scripts.add({ method: 'POST', path: '/worker/order/common/getList1', answers: [{ raw }] })
    const scripted = await list({ 'accept-encoding': 'gzip' })
    expect(scripted.headers['content-encoding']).toBeUndefined()
    expect(scripted.payload).toBe(raw)
  })
})
