// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Answer } from '../../../emulator/server'
import { useEmulator } from '../support/emulatorClient'

/**
 * No session is opened, so the real getUserInfo answers USER_NOT_LOGIN. The tests below use that
 * to tell the real route from a scripted answer.
 */
const { ctx, requests } = useEmulator({ session: false })

/**
 * The default host is read at call time, so it belongs to the emulator that is running then.
 * Without a body no content type is sent either.
 */
function post(path: string, body?: unknown, host = ctx.emu.apiUrl) {
  return fetch(`${host}${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/**
 * Checks that the script was taken, so a malformed one fails here and not later as a puzzling real
 * answer.
 */
async function script(path: string, answers: Answer[], extra: { method?: string; repeat?: boolean } = {}) {
  const res = await post('/__emulator/script', { path, answers, ...extra })
  expect(res.status).toBe(200)
}

/**
 * What a path without a route of its own answers.
 */
const plainSuccess = { code: 200, success: true, message: 'success', result: null }

describe('request log and body parsing', () => {
  it('logs each app call with its headers, query and parsed body; repeated form keys become arrays', async () => {
    await fetch(`${ctx.emu.apiUrl}/worker/order/updateStatus/code?ids=1&ids=2&one=x`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: 't1', refreshToken: 'r1', imToken: 'i1' },
      body: 'urls=a&urls=b&code=123456&orderId=7',
    })
    await fetch(`${ctx.emu.chatUrl}/im/talk/list`, { headers: { imToken: 'guest-1' } })
    await fetch(`${ctx.emu.apiUrl}/__emulator/requests`) // control calls stay out of the log

    // The comparison is exact, so it also shows what stays out: the control call, and headers such
    // as host that fetch adds itself. A key given once is a plain string, a repeated one an array,
    // and a missing body null.
    expect(await requests()).toEqual([
      {
        host: 'api',
        method: 'POST',
        path: '/worker/order/updateStatus/code',
        query: { ids: ['1', '2'], one: 'x' },
        headers: { token: 't1', refreshToken: 'r1', imToken: 'i1', 'content-type': 'application/x-www-form-urlencoded' },
        body: { urls: ['a', 'b'], code: '123456', orderId: '7' },
      },
      { host: 'chat', method: 'GET', path: '/im/talk/list', query: {}, headers: { imToken: 'guest-1' }, body: null },
    ])

    // DELETE on the same path empties the log without touching anything else this test relies on.
    await fetch(`${ctx.emu.apiUrl}/__emulator/requests`, { method: 'DELETE' })
    expect(await requests()).toEqual([])
  })

  it.each([
    ['an empty JSON body', 'application/json', '', null],
    ['malformed JSON', 'application/json', '{"a":', '{"a":'],
    ['a JSON body', 'application/json', '{"images":[],"orderId":3}', { images: [], orderId: 3 }],
    ['plain text', 'text/plain', 'hello', 'hello'],
    ['a junk content type', 'nonsense', 'zz', { bytes: 2 }],
    ['broken percent escapes in a form', 'application/x-www-form-urlencoded', 'a=%zz&b=%', { a: '%zz', b: '%' }],
  ])('answers the catch-all success to %s and logs what came', async (_case, type, body, logged) => {
    // A body that cannot be parsed never causes an error: broken JSON is logged as its raw text, a
    // bad percent escape stays as typed, and an unknown type is logged by its size, 2 bytes for
    // 'zz'.
    const res = await fetch(`${ctx.emu.apiUrl}/worker/anything`, { method: 'POST', headers: { 'content-type': type }, body })
    expect(await res.json()).toEqual(plainSuccess)
    // Index 0 relies on the log being empty when a case starts.
    expect((await requests())[0]).toMatchObject({ headers: { 'content-type': type }, body: logged })
  })
})

describe('scripted answers', () => {
  it('sends raw bytes, bare texts and statuses as scripted, in order, then the real route again', async () => {
    // The answers form a queue, and a call takes one off the front. Once it is empty the path's
    // real route answers again, which the fourth call checks.
    await script('/worker/set/common/getByType', [
      { raw: '{"code":200,"succ', status: 502 },
      { body: 'USER_AUTH_EXPIRED' },
      { body: { code: 500, success: false, message: '服务繁忙' }, status: 500 },
    ])
    const call = () => fetch(`${ctx.emu.apiUrl}/worker/set/common/getByType?type=check`)

    const first = await call()
    // Read as text because the raw answer is cut off in the middle and would not parse as JSON.
    expect([first.status, await first.text()]).toEqual([502, '{"code":200,"succ'])
    const second = await call()
    // A body that is a string goes out bare, without JSON quotes, as plain text with status 200 by
    // default.
    expect([second.status, second.headers.get('content-type'), await second.text()]).toEqual([
      200,
      'text/plain; charset=utf-8',
      'USER_AUTH_EXPIRED',
    ])
    const third = await call()
    expect([third.status, await third.json()]).toEqual([500, { code: 500, success: false, message: '服务繁忙' }])
    expect(await (await call()).json()).toMatchObject({ code: 200, result: [{ type: 'check', param: '0' }] })

    // scripted calls are logged like any other
    expect((await requests()).map((r) => r.path)).toEqual(Array(4).fill('/worker/set/common/getByType'))
  })

  it("prefers a script of the exact path over '*', which covers every app call on both hosts", async () => {
    // The general script is set first and the exact one second, yet the exact one must win through
    // its path.
    await script('*', [{ body: { from: 'any' } }], { repeat: true })
    await script('/worker/getUserInfo', [{ body: { from: 'exact' } }])

    const userInfo = () => fetch(`${ctx.emu.apiUrl}/worker/getUserInfo`).then((r) => r.json())
    expect(await userInfo()).toEqual({ from: 'exact' })
    // The exact script had one answer and is used up, so the same call now falls to '*', which
    // repeats.
    expect(await userInfo()).toEqual({ from: 'any' })
    expect(await (await fetch(`${ctx.emu.chatUrl}/im/talk/list`)).json()).toEqual({ from: 'any' })
    // This path is outside /worker, so '*' is not tied to the app's prefix.
    expect(await (await fetch(`${ctx.emu.apiUrl}/root/path`, { method: 'POST' })).json()).toEqual({ from: 'any' })
    // control routes are never scripted
    expect((await post('/__emulator/reset')).status).toBe(200)
    // The reset also dropped the repeating '*' script, so the real route is heard again.
    expect(await (await fetch(`${ctx.emu.apiUrl}/worker/getUserInfo`)).text()).toBe('USER_NOT_LOGIN')
  })

  it('matches the method when one is given and repeats the last answer when asked to', async () => {
    // The method is given in lower case and still matches a POST.
    await script('/worker/order/sign', [{ body: { n: 1 } }, { body: { n: 2 } }], { method: 'post', repeat: true })

    // A GET does not match and uses nothing up: the first POST below still gets n: 1.
    expect(await (await fetch(`${ctx.emu.apiUrl}/worker/order/sign`)).json()).toEqual(plainSuccess)
    const sign = () => post('/worker/order/sign').then((r) => r.json())
    // The awaits in the array run one after another, so the calls arrive in order. The third finds
    // the queue at its end and gets the last answer again.
    expect([await sign(), await sign(), await sign()]).toEqual([{ n: 1 }, { n: 2 }, { n: 2 }])
  })

  it('drops the connection without an answer, and logs the call', async () => {
    // The drop is used up by one call, and the next one reaches the real route. The dropped call
    // is logged all the same.
    await script('/worker/getUserInfo', [{ drop: true }])
    await expect(fetch(`${ctx.emu.apiUrl}/worker/getUserInfo`)).rejects.toThrow()
    expect(await requests()).toMatchObject([{ method: 'GET', path: '/worker/getUserInfo' }])
    expect(await (await fetch(`${ctx.emu.apiUrl}/worker/getUserInfo`)).text()).toBe('USER_NOT_LOGIN')
  })

  it('a cut answer lets the route act and then drops the connection', async () => {
    // This test needs a logged-in master for the grab to go through, so it opens a session itself
    // and sends the token by hand.
    const { accessToken } = (await (await post('/__emulator/session')).json()) as { accessToken: string }
    await script('/worker/quote/add', [{ cutAfter: true }])
    const grab = () =>
      fetch(`${ctx.emu.apiUrl}/worker/quote/add`, {
        method: 'POST',
        headers: { token: accessToken, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'orderId=5033&price=100&description=&emptyFee=30&repairTime=3&replyService=1',
      })
    // The caller sees the same failure as with `drop`; the difference is that the route has
    // already run.
    await expect(grab()).rejects.toThrow()
    // the grab went through: the same master's repeat is told he has it, not that another took it
    expect(await (await grab()).json()).toMatchObject({ code: 500, message: '您已参与过该订单' })
  })

  it.each([
    ['no path', { answers: [{ body: 1 }] }],
    ['a relative path', { path: 'worker/x', answers: [{ body: 1 }] }],
    ['no answers', { path: '/worker/x', answers: [] }],
    ['a bad status', { path: '/worker/x', answers: [{ status: 42 }] }],
  ])('refuses a script with %s', async (_case, body) => {
    // 42 is not a valid HTTP status, and an empty list of answers is refused just like a missing
    // path, so nothing half-formed gets into the queue.
    expect((await post('/__emulator/script', body)).status).toBe(400)
  })
})
