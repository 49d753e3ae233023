import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, request } from '@/platform/http'

// The answers index.html asks for before the app's scripts run, and how the first calls take them.
const URL_NOTICES = 'http://api.test/worker/notice/common/getList'
const HEADERS = { 'content-type': 'application/x-www-form-urlencoded', token: 't1', refreshToken: 'r1', imToken: 't1' }

type early = Record<string, { headers: Record<string, string>; at: number; response: Promise<Response>; abort?: () => void }>
const g = globalThis as { __vorklaEarly?: early }

function plant(url: string, response: Promise<Response>, headers = HEADERS, at = Date.now(), abort?: () => void): void {
  g.__vorklaEarly = { ...g.__vorklaEarly, [url]: { headers, at, response, abort } }
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 })

describe('early answers', () => {
  const fetchMock = vi.fn<typeof fetch>()
  beforeEach(() => {
    fetchMock.mockReset()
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
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['other headers (a session signed in since)', { ...HEADERS, token: 't2', imToken: 't2' }, Date.now()],
    ['a header more', { ...HEADERS, extra: 'x' }, Date.now()],
    ['an old answer', HEADERS, Date.now() - 60_000],
  ])('%s: the call asks the server itself', async (_name, headers, at) => {
    plant(URL_NOTICES, Promise.resolve(json({ code: 200, result: 'early' })), headers, at)
    const reply = await request({ url: URL_NOTICES, method: 'GET', header: { ...HEADERS } })
    expect(reply.data).toEqual({ code: 200, result: 'fresh' })
  })

  it('an early answer that fails is a network failure; one that never comes times out and is dropped', async () => {
    plant(URL_NOTICES, Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: URL_NOTICES, method: 'GET', header: { ...HEADERS } })).rejects.toMatchObject({ kind: 'network' })
    const abort = vi.fn()
    plant(URL_NOTICES, new Promise<Response>(() => {}), HEADERS, Date.now(), abort)
    const late = request({ url: URL_NOTICES, method: 'GET', header: { ...HEADERS }, timeout: 20 })
    await expect(late).rejects.toBeInstanceOf(HttpError)
    await expect(late).rejects.toMatchObject({ kind: 'timeout' })
    expect(abort).toHaveBeenCalled()
  })
})
