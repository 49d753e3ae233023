/*
 * Plants answers in the global record the startup script fills and checks when request() uses one
 * instead of calling fetch. An entry is keyed by address and counts only if method, headers and
 * body agree and it is recent; taking it removes it. The mocked fetch answers "fresh" and planted
 * entries answer "early", so the result tells which way a call went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, request } from '@/platform/http'
import type { EarlyAnswer } from '@/platform/earlyLoads'

// The answers index.html asks for before the app's scripts run, and how the first calls take them.
const URL_NOTICES = 'http://api.test/worker/notice/common/getList'
const URL_LIST = 'http://api.test/worker/order/common/getList1'
/**
 * Must equal, character for character and in field order, what request() makes of the data object
 * used below.
 */
const LIST_BODY = 'isAsc=false&type=0&pageNum=1&workerId=7'
const HEADERS = { 'content-type': 'application/x-www-form-urlencoded', token: 't1', refreshToken: 'r1', imToken: 't1' }

const g = globalThis as { __vorklaEarly?: Record<string, EarlyAnswer> }

function plant(
  url: string,
  response: Promise<Response>,
  headers = HEADERS,
  at = Date.now(),
  abort?: () => void,
  sent: Pick<EarlyAnswer, 'method' | 'body'> = { method: 'GET' },
): void {
  // Copies the record, so entries for other addresses stay, while a second plant for the same
  // address replaces the first.
  g.__vorklaEarly = { ...g.__vorklaEarly, [url]: { ...sent, headers, at, response, abort } }
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 })

describe('early answers', () => {
  const fetchMock = vi.fn<typeof fetch>()
  beforeEach(() => {
    fetchMock.mockReset()
    // Builds a new Response per call, since a body that has been read cannot be read again.
    fetchMock.mockImplementation(() => Promise.resolve(json({ code: 200, result: 'fresh' })))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    delete g.__vorklaEarly
    vi.unstubAllGlobals()
  })

  it('the first GET of the same address and headers takes the early answer, once', async () => {
    plant(URL_NOTICES, Promise.resolve(json({ code: 200, result: 'early' })))
    const first = await request({ url: URL_NOTICES, method: 'GET', header: { ...HEADERS } })
    const second = await request({ url: URL_NOTICES, method: 'GET', header: { ...HEADERS } })
    expect(first.data).toEqual({ code: 200, result: 'early' })
    expect(second.data).toEqual({ code: 200, result: 'fresh' })
    // Two requests but one fetch: the first took the planted answer, the second found it gone.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['other headers (a session signed in since)', { ...HEADERS, token: 't2', imToken: 't2' }, Date.now()],
    ['a header more', { ...HEADERS, extra: 'x' }, Date.now()],
    ['an old answer', HEADERS, Date.now() - 60_000],
  ])('%s: the call asks the server itself', async (_name, headers, at) => {
    // The difference is on the planted side; the request below sends the plain HEADERS in each
    // row. Under "a header more" the early call had one the client does not send, so a match on
    // the client's headers alone would not do.
    plant(URL_NOTICES, Promise.resolve(json({ code: 200, result: 'early' })), headers, at)
    const reply = await request({ url: URL_NOTICES, method: 'GET', header: { ...HEADERS } })
    expect(reply.data).toEqual({ code: 200, result: 'fresh' })
  })

  it('the first POST of the same address, headers and body takes the early answer, once', async () => {
    plant(URL_LIST, Promise.resolve(json({ code: 200, result: ['early'] })), HEADERS, Date.now(), undefined, {
      method: 'POST',
      body: LIST_BODY,
    })
    // Passes an object where the planted entry holds text; page 1 encodes to LIST_BODY and so
    // matches.
    const post = (pageNum: number) =>
      request({ url: URL_LIST, method: 'POST', header: { ...HEADERS }, data: { isAsc: false, type: 0, pageNum, workerId: 7 } })
    expect((await post(1)).data).toEqual({ code: 200, result: ['early'] })
    expect((await post(1)).data).toEqual({ code: 200, result: 'fresh' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another body (a later page)', { method: 'POST', header: { ...HEADERS }, data: { isAsc: false, type: 0, pageNum: 2, workerId: 7 } }],
    ['another method', { method: 'GET', header: { ...HEADERS } }],
  ] as const)('%s: the call asks the server itself and drops the early call', async (_name, call) => {
    const abort = vi.fn()
    plant(URL_LIST, Promise.resolve(json({ code: 200, result: ['early'] })), HEADERS, Date.now(), abort, {
      method: 'POST',
      body: LIST_BODY,
    })
    expect((await request({ url: URL_LIST, ...call })).data).toEqual({ code: 200, result: 'fresh' })
    // An entry that does not fit is aborted and removed, so the early request does not run on and
    // no later call can take its answer.
    expect(abort).toHaveBeenCalled()
    expect(g.__vorklaEarly?.[URL_LIST]).toBeUndefined()
  })

  it('an early answer that fails is a network failure; one that never comes times out and is dropped', async () => {
    plant(URL_NOTICES, Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: URL_NOTICES, method: 'GET', header: { ...HEADERS } })).rejects.toMatchObject({ kind: 'network' })
    const abort = vi.fn()
    // This promise never settles, so only the request's own 20 ms limit can end the wait.
    plant(URL_NOTICES, new Promise<Response>(() => {}), HEADERS, Date.now(), abort)
    const late = request({ url: URL_NOTICES, method: 'GET', header: { ...HEADERS }, timeout: 20 })
    await expect(late).rejects.toBeInstanceOf(HttpError)
    // Awaiting the same rejected promise again is fine: it keeps its error, and here the kind is
    // checked as well as the class.
    await expect(late).rejects.toMatchObject({ kind: 'timeout' })
    expect(abort).toHaveBeenCalled()
  })
})
