// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildEmulator, type EmulatorHosts } from '../../../emulator/server'
import { isLoopbackOrigin, parseOrigins } from '../../../emulator/origins'

let emu: EmulatorHosts

beforeAll(async () => {
  // The setting is one text with two origins, separated by a comma and a space. The same emulator
  // serves every test below, so its log and scripts carry over from one test to the next.
  emu = await buildEmulator({ quiet: true, allowedOrigins: parseOrigins('https://dev.example.com:8443, capacitor://localhost') })
})
afterAll(() => emu.close())

/**
 * This origin is not in the list above; it is accepted for being loopback.
 */
const LOOPBACK = 'http://127.0.0.1:5173'
const LISTED = 'https://dev.example.com:8443'
const FOREIGN = 'https://evil.example'

/**
 * An undefined origin leaves the header out, which differs from the text 'null' that a browser
 * sends for an opaque origin. The last parameter selects the chat host in place of the API host.
 */
function call(method: 'GET' | 'POST' | 'OPTIONS', url: string, origin?: string, host = emu.api) {
  const headers: Record<string, string> = {}
  if (origin !== undefined) headers.origin = origin
  // These two headers make an OPTIONS request a CORS preflight. They ask for a POST with token and
  // content-type, which a browser must get allowed first.
  if (method === 'OPTIONS') {
    headers['access-control-request-method'] = 'POST'
    headers['access-control-request-headers'] = 'token,content-type'
  }
  return host.inject({ method, url, headers })
}

describe('emulator origins', () => {
  it.each([
    // [what, method, path, origin, status, origin echoed]
    ['an app call from the app on loopback', 'GET', '/worker/getUserInfo', LOOPBACK, 200, LOOPBACK],
    ['an app call from localhost on another port', 'GET', '/worker/getUserInfo', 'http://localhost:4173', 200, 'http://localhost:4173'],
    ['an app call from a listed origin', 'GET', '/worker/getUserInfo', LISTED, 200, LISTED],
    ['an app call from the listed native shell', 'GET', '/worker/getUserInfo', 'capacitor://localhost', 200, 'capacitor://localhost'],
    ['an app call from a foreign page', 'GET', '/worker/getUserInfo', FOREIGN, 403, undefined],
    ['an app call from an opaque origin', 'GET', '/worker/getUserInfo', 'null', 403, undefined],
    ['a preflight from the app', 'OPTIONS', '/worker/getUserInfo', LOOPBACK, 204, LOOPBACK],
    ['a preflight from a foreign page', 'OPTIONS', '/worker/getUserInfo', FOREIGN, 403, undefined],
    ['the request log from loopback', 'GET', '/__emulator/requests', LOOPBACK, 200, LOOPBACK],
    ['the request log from a listed origin', 'GET', '/__emulator/requests', LISTED, 403, undefined],
    ['the request log from a foreign page', 'GET', '/__emulator/requests', FOREIGN, 403, undefined],
    ['a control route spelt with escapes from a listed origin', 'GET', '/%5F%5Femulator/requests', LISTED, 403, undefined],
    ['a reset from a foreign page', 'POST', '/__emulator/reset', FOREIGN, 403, undefined],
    ['a control preflight from a foreign page', 'OPTIONS', '/__emulator/script', FOREIGN, 403, undefined],
    ['the request log without an Origin (a test)', 'GET', '/__emulator/requests', undefined, 200, undefined],
  ] as const)('%s', async (_what, method, path, origin, status, echoed) => {
    const res = await call(method, path, origin)
    expect(res.statusCode).toBe(status)
    // For a refused call, and for one without an Origin, undefined means that the header is
    // absent. An allowed origin is echoed exactly, not answered with a star.
    expect(res.headers['access-control-allow-origin']).toBe(echoed)
  })

  it('a foreign page cannot script answers, and its refused calls stay out of the log', async () => {
    // Clears the calls logged by the cases above; otherwise the log could not be empty at the end.
    // It sends no Origin, so it is let through.
    await call('POST', '/__emulator/reset')
    // A browser sends a text/plain POST without a preflight, so the refusal has to fall on the
    // request itself.
    const scripted = await emu.api.inject({
      method: 'POST',
      url: '/__emulator/script',
      headers: { origin: FOREIGN, 'content-type': 'text/plain' },
      payload: JSON.stringify({ path: '/worker/getUserInfo', answers: [{ body: 'USER_NOT_LOGIN' }] }),
    })
    expect(scripted.statusCode).toBe(403)
    await call('GET', '/worker/getUserInfo', FOREIGN)
    await call('GET', '/im/talk/list', FOREIGN, emu.chat)
    // Taking an answer for this path finds none, so the refused script left nothing behind for
    // later calls.
    expect(emu.state.scripts.take('GET', '/worker/getUserInfo')).toBeFalsy()
    // One refused call went to each host, and neither was logged.
    expect(emu.state.requests).toEqual([])
  })

  it('the chat host answers the same origins', async () => {
    expect((await call('GET', '/im/talk/list', LOOPBACK, emu.chat)).headers['access-control-allow-origin']).toBe(LOOPBACK)
    expect((await call('GET', '/im/talk/list', FOREIGN, emu.chat)).statusCode).toBe(403)
  })

  it.each([
    // [what, peer, Host, Origin, status]
    ['a test on this machine', '127.0.0.1', '127.0.0.1:8266', undefined, 200],
    ['the owner console on localhost', '::ffff:127.0.0.1', 'localhost:8266', 'http://localhost:8266', 200],
    ['IPv6 loopback', '::1', '[::1]:8266', undefined, 200],
    ["a listed origin's host on this machine", '127.0.0.1', 'dev.example.com:8443', undefined, 200],
    ['a page on a name that resolves to 127.0.0.1, without Origin', '127.0.0.1', 'rebind.evil.example:8266', undefined, 403],
    [
      'a page on a name that resolves to 127.0.0.1, with its Origin',
      '127.0.0.1',
      'rebind.evil.example:8266',
      'http://rebind.evil.example:8266',
      403,
    ],
    ['another machine naming loopback in Host', '192.168.1.30', '127.0.0.1:8266', undefined, 403],
    ['another machine naming loopback as Origin too', '192.168.1.30', 'localhost:8266', 'http://localhost:5173', 403],
  ] as const)('the request log and the session route: %s', async (_what, remoteAddress, host, origin, status) => {
    // Host, Origin and the peer's address are set separately, as each of them can lead to a
    // refusal. A loopback Host does not help a peer on another machine, and a loopback peer does
    // not help an unknown Host. A listed host name is accepted here, although a listed Origin is
    // refused on these routes.
    const headers: Record<string, string> = { host }
    if (origin !== undefined) headers.origin = origin
    // %5F is an escaped underscore, so both spellings reach the same route and must get the same
    // status.
    for (const url of ['/__emulator/requests', '/%5F%5Femulator/requests']) {
      expect((await emu.api.inject({ method: 'GET', url, headers, remoteAddress })).statusCode).toBe(status)
    }
    // a foreign peer takes no signed-in session either
    if (status === 403)
      expect((await emu.api.inject({ method: 'POST', url: '/__emulator/session', headers, remoteAddress })).statusCode).toBe(403)
  })

  it.each([
    ['http://127.0.0.1:8266', true],
    ['http://127.8.9.10', true],
    ['https://localhost', true],
    ['http://app.localhost:5173', true],
    ['http://[::1]:5173', true],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example', false],
    ['http://192.168.1.20:5173', false],
    ['file://', false],
    ['null', false],
  ])('%s is loopback: %s', (origin, loopback) => {
    // The host is judged as a whole: any address in the 127 block and names ending in .localhost
    // count, but a longer name that merely begins with a loopback one does not. An origin without
    // a host, such as 'null', gives false.
    expect(isLoopbackOrigin(origin)).toBe(loopback)
  })
})
