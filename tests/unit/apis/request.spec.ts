/*
 * Exercises the request layer together with the real session, store and storage, from the headers
 * of a call to the end of a session. Only the HTTP call, the feedback functions and the page
 * runtime are mocked. A test queues server answers, starts a request, then moves fake time and
 * inspects the calls sent, the toasts, the stored tokens and the page stack. An expired session is
 * renewed and the call repeated; a missing login or refused renewal clears the session at once and
 * opens the login page after a delay, leaving the caller's promise pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpOptions, HttpResponse } from '@/platform/http'

/**
 * These spies live across all tests, so beforeEach resets every one of them and installs the
 * needed implementations again.
 */
const m = vi.hoisted(() => ({
  http: vi.fn(),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  getCurrentPages: vi.fn(),
  reLaunch: vi.fn(),
}))

vi.mock('@/platform/http', () => ({ request: m.http }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, hideLoading: m.hideLoading }))
vi.mock('@/runtime', () => ({
  getCurrentPages: m.getCurrentPages,
  reLaunch: m.reLaunch,
  LOGIN_ROUTE: '/pages/login/newLoginByCode',
}))

import { request, jsonRequest, setSessionHooks } from '@/apis/request'
import { installSession } from '@/app/session'
import { useStore } from '@/store'
import { appConfig } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { served } from '../support/answers'

type page = { route: string; options: Record<string, string> }

/**
 * The simulated page stack, with the top page last. Tests assign a new array to it, and the
 * getCurrentPages mock reads the variable at call time.
 */
let pages: page[]
/** the store's record reload that a renewal starts */
let reloads: ReturnType<typeof vi.fn>

function reply(data: unknown): HttpResponse<unknown> {
  return served(data)
}

/** Answers the HTTP calls in turn; an Error in the list is a network failure. */
function answers(...list: unknown[]) {
  // Queued answers are used up in call order, whichever path is asked for. Tests whose calls
  // overlap answer by address and token instead.
  for (const item of list) {
    if (item instanceof Error) m.http.mockRejectedValueOnce(item)
    else m.http.mockResolvedValueOnce(reply(item))
  }
}

/**
 * The index counts from 0, so in a renewal test 0 is the first try, 1 the renewal and 2 the
 * repeat.
 */
function sent(n: number): HttpOptions {
  return m.http.mock.calls[n][0] as HttpOptions
}

/** Lets every pending answer and callback run, then tells whether the promise settled. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  // Both outcomes are handled, so a rejection counts as settled and does not surface as unhandled.
  p.then(
    () => (done = true),
    () => (done = true),
  )
  // Advancing by 0 ms flushes promise callbacks and timers already due, but does not reach the 600
  // ms of the sign-out.
  await vi.advanceTimersByTimeAsync(0)
  return done
}

/**
 * Writes the session to storage and to the store, so both start in step and a test can prove that
 * both were renewed or cleared.
 */
function signIn(token = 'tok-old', refresh = 'ref-old') {
  setStorageSync('uniIdToken', token)
  setStorageSync('refreshToken', refresh)
  setStorageSync('hasBind', '1')
  useStore().$patch({ token, refreshToken: refresh, hasBind: '1' })
}

beforeEach(() => {
  vi.useFakeTimers()
  // A new Pinia gives each test an untouched store. It has to be active before useStore is called
  // below.
  setActivePinia(createPinia())
  for (const fn of Object.values(m)) fn.mockReset()
  pages = [{ route: 'pages-order/order/orderDetail', options: { id: '12', type: '5' } }]
  m.getCurrentPages.mockImplementation(() => pages)
  // Stands in for a relaunch, which replaces the whole stack. Routes on the stack carry no leading
  // slash, so '/pages/login/newLoginByCode' is cut to 'pages/login/newLoginByCode'; with the slash
  // kept, the tests that look for the login page on top would fail.
  m.reLaunch.mockImplementation(({ url }: { url: string }) => {
    pages = [{ route: url.slice(1), options: {} }]
    return Promise.resolve()
  })
  // The promise never settles, so a reload can be counted but sends no HTTP call that would use up
  // a queued answer.
  reloads = vi.fn(() => new Promise<never>(() => {}))
  useStore().getUserInfo = reloads as never
  installSession()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(async () => {
  // let a pending sign-out finish so the next test starts with none
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  // Takes back what installSession registered, so no hook outlives the test.
  setSessionHooks(null)
})

describe('where a call goes and what it carries', () => {
  // A host2 of 1 wins over the chat host flag: the last two rows expect the same root.
  it.each([
    { host2: 0, useWxHost: false, root: () => appConfig.baseUrl },
    { host2: 0, useWxHost: true, root: () => appConfig.baseWxUrl },
    { host2: 1, useWxHost: false, root: () => appConfig.baseUrl2 },
    { host2: 1, useWxHost: true, root: () => appConfig.baseUrl2 },
  ])('host2 $host2, useWxHost $useWxHost', async ({ host2, useWxHost, root }) => {
    answers({ code: 200 })
    await request('/x/y', 'GET', { a: 1 }, false, '', useWxHost, host2)
    expect(sent(0)).toMatchObject({ url: `${root()}/x/y`, method: 'GET', data: { a: 1 }, timeout: appConfig.httpTimeout })
  })

  it.each([
    { name: 'signed-in token wins over the guest token', token: 'tok', guest: 'guest-1', want: 'tok' },
    { name: 'guest token when signed out', token: '', guest: 'guest-1', want: 'guest-1' },
    { name: 'empty when neither', token: '', guest: '', want: '' },
  ])('imToken: $name', async ({ token, guest, want }) => {
    // An empty token means signed out, and then nothing is stored at all.
    if (token) signIn(token, 'ref')
    answers({ code: 200 })
    await request('/im/talk/list', 'GET', {}, false, guest, true)
    // toEqual covers the whole header, so an additional field would fail as well. Signed out, the
    // token fields are still sent, as empty strings.
    expect(sent(0).header).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      token,
      refreshToken: token ? 'ref' : '',
      imToken: want,
    })
  })

  // Storage can hand back values that are not text. Such a value must count as signed out, not be
  // turned into a string such as "1,2" in a header.
  it.each([
    { name: 'a list', kept: [1, 2] },
    { name: 'a record', kept: { a: 1 } },
    { name: 'a number', kept: 12 },
  ])('a stored token that is $name is no session and is never sent', async ({ kept }) => {
    setStorageSync('uniIdToken', kept)
    setStorageSync('refreshToken', kept)
    answers({ code: 200 })
    await request('/order/x', 'GET')
    expect(sent(0).header).toMatchObject({ token: '', refreshToken: '', imToken: '' })
  })

  it('jsonRequest sends JSON with its content-type', async () => {
    answers({ code: 200 })
    await jsonRequest('/feedback/add', 'POST', { type: 1 })
    expect(sent(0)).toMatchObject({ json: true, data: { type: 1 } })
    expect(sent(0).header?.['content-type']).toBe('application/json')
  })
})

describe('answers that reach the caller', () => {
  // A toast needs success to be false and a code other than 31019. Bodies that are plain text,
  // even an error page or nothing, pass through silently. All of these resolve, so callers must
  // inspect the body themselves.
  it.each([
    { name: 'success false, code 500', body: { code: 500, success: false, message: '库存不足' }, toast: '库存不足' },
    { name: 'success false, code 31019', body: { code: 31019, success: false, message: '静默' }, toast: null },
    { name: 'success true', body: { code: 200, success: true, message: 'ok' }, toast: null },
    { name: 'an HTML error page', body: '<html><body>502 Bad Gateway</body></html>', toast: null },
    { name: 'an empty body', body: '', toast: null },
  ])('$name resolves with the whole response', async ({ body, toast }) => {
    answers(body)
    await expect(request('/order/x', 'POST', {})).resolves.toEqual(reply(body))
    if (toast) expect(m.showToast).toHaveBeenCalledExactlyOnceWith({ title: toast, icon: 'none' })
    else expect(m.showToast).not.toHaveBeenCalled()
  })

  it('a network failure toasts "请求失败", closes the loading indicator and rejects', async () => {
    const err = new Error('offline')
    answers(err)
    // The caller receives the very error the HTTP layer raised, not a wrapped one.
    await expect(request('/order/x', 'GET')).rejects.toBe(err)
    expect(m.showToast).toHaveBeenCalledExactlyOnceWith({ title: '请求失败', icon: 'error' })
    expect(m.hideLoading).toHaveBeenCalled()
  })
})

describe('renewal after USER_AUTH_EXPIRED', () => {
  const renewed = { accessToken: 'tok-new', refreshToken: 'ref-new', hasBind: 1 }

  it('renews at the API root and repeats the call with the renewed tokens', async () => {
    signIn()
    // The three answers belong, in order, to the first try, the renewal and the repeat.
    answers('USER_AUTH_EXPIRED', { code: 200, success: true, result: renewed }, { code: 200, result: 'talks' })
    const res = await request('/im/talk/list', 'GET', { q: 1 }, false, 'guest', true)

    expect(res.data).toEqual({ code: 200, result: 'talks' })
    expect(m.http).toHaveBeenCalledTimes(3)
    const renewal = sent(1)
    // The renewal goes to the API root although the call itself was made to the chat host.
    expect(renewal.url).toBe(`${appConfig.baseUrl}/common/refreshToken`)
    expect(renewal.method).toBe('POST')
    expect(renewal.data).toBeUndefined()
    // The renewal carries both old tokens but no imToken, and none of the original call's data.
    expect(renewal.header).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      token: 'tok-old',
      refreshToken: 'ref-old',
    })
    // The repeat keeps host, verb and data but builds its header anew. The guest identity gives
    // way to the renewed token, just as a signed-in token wins on a first call.
    expect(sent(2)).toMatchObject({
      url: `${appConfig.baseWxUrl}/im/talk/list`,
      method: 'GET',
      data: { q: 1 },
      header: { token: 'tok-new', refreshToken: 'ref-new', imToken: 'tok-new' },
    })
    expect(getStorageSync('uniIdToken')).toBe('tok-new')
    expect(useStore().token).toBe('tok-new')
    expect(reloads).toHaveBeenCalledTimes(1)
  })

  it('calls that meet USER_AUTH_EXPIRED together share one renewal and each repeat once', async () => {
    signIn()
    // Holds the resolver of the pending renewal, so the test decides when it is answered.
    let answerRenewal: (r: HttpResponse<unknown>) => void = () => undefined
    // Answers depend on the token and not on the order, because the two calls and their repeats
    // interleave.
    m.http.mockImplementation((o: HttpOptions) => {
      if (o.url.endsWith('/common/refreshToken')) return new Promise((resolve) => (answerRenewal = resolve))
      const token = o.header?.token
      return Promise.resolve(reply(token === 'tok-new' ? { code: 200, result: o.url } : 'USER_AUTH_EXPIRED'))
    })
    const a = request('/a', 'GET')
    const b = request('/b', 'POST')
    // Both calls must have met the expiry before the renewal is answered; otherwise they would not
    // be waiting for it together.
    await vi.advanceTimersByTimeAsync(0)
    answerRenewal(reply({ code: 200, success: true, result: renewed }))
    const [ra, rb] = await Promise.all([a, b])

    expect([ra.data, rb.data]).toEqual([
      { code: 200, result: `${appConfig.baseUrl}/a` },
      { code: 200, result: `${appConfig.baseUrl}/b` },
    ])
    const urls = m.http.mock.calls.map((c) => (c[0] as HttpOptions).url.replace(appConfig.baseUrl, ''))
    expect(urls.filter((u) => u === '/common/refreshToken')).toHaveLength(1)
    // Four requests are two calls with one first try and one repeat each.
    expect(urls.filter((u) => u === '/a' || u === '/b')).toHaveLength(4)
    expect(m.showToast).not.toHaveBeenCalled()
    // the renewed tokens are stored once, so the record is reloaded once
    expect(reloads).toHaveBeenCalledTimes(1)
  })

  it("a call whose expiry arrives after another call's renewal repeats with the new tokens without renewing again", async () => {
    signIn()
    let answerLate: (r: HttpResponse<unknown>) => void = () => undefined
    m.http.mockImplementation((o: HttpOptions) => {
      if (o.url.endsWith('/common/refreshToken')) return Promise.resolve(reply({ code: 200, success: true, result: renewed }))
      // Only the try with the old token is held back, so the repeat of the same path is answered
      // right away.
      if (o.url.endsWith('/late') && o.header?.token === 'tok-old') return new Promise((resolve) => (answerLate = resolve))
      return Promise.resolve(reply(o.header?.token === 'tok-new' ? { code: 200, result: o.url } : 'USER_AUTH_EXPIRED'))
    })
    const late = request('/late', 'GET')
    // Runs a full renewal to its end. From here the stored token is 'tok-new', while the held call
    // was sent with 'tok-old'; that difference tells that a repeat is enough.
    await request('/first', 'GET')
    answerLate(reply('USER_AUTH_EXPIRED'))

    expect((await late).data).toEqual({ code: 200, result: `${appConfig.baseUrl}/late` })
    const urls = m.http.mock.calls.map((c) => (c[0] as HttpOptions).url.replace(appConfig.baseUrl, ''))
    expect(urls.filter((u) => u === '/common/refreshToken')).toHaveLength(1)
    expect(reloads).toHaveBeenCalledTimes(1)
  })

  it('the renewal of a JSON call names the JSON content-type', async () => {
    signIn()
    // This renewal answer has no success field and is still accepted, since it brings an access
    // token.
    answers('USER_AUTH_EXPIRED', { code: 200, result: renewed }, { code: 200 })
    await jsonRequest('/quote/add', 'POST', { a: 1 })
    expect(sent(1).header?.['content-type']).toBe('application/json')
    expect(sent(1).data).toBeUndefined()
  })

  it('a second USER_AUTH_EXPIRED reaches the caller, with no second renewal', async () => {
    signIn()
    // The repeat is tried once only. A server that kept answering with an expiry would otherwise
    // cause an endless loop of renewals.
    answers('USER_AUTH_EXPIRED', { code: 200, result: renewed }, 'USER_AUTH_EXPIRED')
    const res = await request('/order/x', 'GET')
    expect(res.data).toBe('USER_AUTH_EXPIRED')
    expect(m.http).toHaveBeenCalledTimes(3)
    expect(m.reLaunch).not.toHaveBeenCalled()
  })

  it("the repeat's failure answer is toasted and resolves", async () => {
    signIn()
    // The repeat's answer goes through the same failure handling as a first answer.
    answers('USER_AUTH_EXPIRED', { code: 200, result: renewed }, { code: 500, success: false, message: '失败了' })
    await expect(request('/order/x', 'GET')).resolves.toMatchObject({ data: { code: 500 } })
    expect(m.showToast).toHaveBeenCalledExactlyOnceWith({ title: '失败了', icon: 'none' })
  })

  it("the repeat's network failure rejects without a toast and closes the loading indicator", async () => {
    signIn()
    const err = new Error('offline')
    answers('USER_AUTH_EXPIRED', { code: 200, result: renewed }, err)
    await expect(request('/order/x', 'GET')).rejects.toBe(err)
    // Unlike a first call or the renewal, a failed repeat stays silent, so the caller alone learns
    // of it through the rejection.
    expect(m.showToast).not.toHaveBeenCalled()
    expect(m.hideLoading).toHaveBeenCalled()
  })

  it("the renewal's own network failure is told like a first call's", async () => {
    signIn()
    const err = new Error('offline')
    answers('USER_AUTH_EXPIRED', err)
    await expect(request('/order/x', 'GET')).rejects.toBe(err)
    expect(m.showToast).toHaveBeenCalledExactlyOnceWith({ title: '请求失败', icon: 'error' })
    expect(m.hideLoading).toHaveBeenCalled()
    // Two requests: after a failed renewal the original call is not repeated.
    expect(m.http).toHaveBeenCalledTimes(2)
  })
})

describe('sign-out', () => {
  // A renewal counts as refused when it brings no access token, whatever its code says. The text
  // depends on where the session ended: a USER_NOT_LOGIN that answers the renewal gives the expiry
  // text, not the one for a missing login.
  it.each([
    { name: 'USER_NOT_LOGIN', bodies: ['USER_NOT_LOGIN'], text: '未登录不能查看，请登录' },
    { name: 'a refused renewal (20050)', bodies: ['USER_AUTH_EXPIRED', { code: 20050, success: false }], text: '登录过期，请重新登录' },
    {
      name: 'a renewal without an accessToken',
      bodies: ['USER_AUTH_EXPIRED', { code: 200, result: { refreshToken: 'r' } }],
      text: '登录过期，请重新登录',
    },
    { name: 'a renewal without a result', bodies: ['USER_AUTH_EXPIRED', { code: 200, success: true }], text: '登录过期，请重新登录' },
    { name: 'a renewal answered in bare text', bodies: ['USER_AUTH_EXPIRED', 'USER_NOT_LOGIN'], text: '登录过期，请重新登录' },
  ])('$name ends the session at once and opens the login page 600 ms later', async ({ bodies, text }) => {
    signIn()
    answers(...bodies)
    const call = request('/order/x', 'GET')

    // The promise neither resolves nor rejects, so the caller's follow-up code and error handling
    // do not run while the login page is on its way.
    expect(await settled(call)).toBe(false)
    expect(getStorageSync('uniIdToken')).toBe('')
    expect(getStorageSync('refreshToken')).toBe('')
    expect(getStorageSync('hasBind')).toBe('')
    const store = useStore()
    expect(store.hasLogin).toBe(false)
    expect([store.refreshToken, store.hasBind]).toEqual(['', ''])
    expect(m.showToast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none' })
    expect(m.http).toHaveBeenCalledTimes(bodies.length)

    // 599 ms and then 1 ms pin the delay exactly. The return address too is recorded only when the
    // timer fires, and until then keeps its default.
    await vi.advanceTimersByTimeAsync(599)
    expect(m.reLaunch).not.toHaveBeenCalled()
    expect(store.refreshUrl).toBe('/pages/tabbar/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(store.refreshUrl).toBe('pages-order/order/orderDetail?id=12&type=5')
    expect(m.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/newLoginByCode' })
    // Even after the redirect the caller gets no answer.
    expect(await settled(call)).toBe(false)
  })

  // A header value cannot hold a line break or characters beyond Latin-1, and 200 * 1024 gives
  // 204800 characters. Such a token has to be caught before sending, since the HTTP mock must stay
  // untouched.
  it.each([
    { name: 'a line break', token: '令牌\n' },
    { name: '200 KB', token: 'a'.repeat(200 * 1024) },
  ])('a stored token no header can carry ($name) ends the session without sending', async ({ token }) => {
    signIn(token)
    expect(await settled(request('/a', 'GET'))).toBe(false)
    expect(m.http).not.toHaveBeenCalled()
    expect(getStorageSync('uniIdToken')).toBe('')
    expect(useStore().hasLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(m.showToast).toHaveBeenCalledExactlyOnceWith({ title: '登录过期，请重新登录', icon: 'none' })
    expect(m.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/newLoginByCode' })
  })

  // The return address is the route, a question mark and the encoded options. The question mark
  // stays when there are no options. The value 'a&b=c' becomes 'a%26b%3Dc', so it cannot be taken
  // for further options.
  it.each<{ options: Record<string, string>; want: string }>([
    { options: {}, want: 'pages/tabbar/index?' },
    { options: { id: '12', type: '5' }, want: 'pages/tabbar/index?id=12&type=5' },
    { options: { q: 'a&b=c', name: '张三' }, want: 'pages/tabbar/index?q=a%26b%3Dc&name=%E5%BC%A0%E4%B8%89' },
  ])('return address for options $options', async ({ options, want }) => {
    pages = [{ route: 'pages/tabbar/index', options }]
    answers('USER_NOT_LOGIN')
    // The promise is deliberately not awaited: it stays pending and would hang the test.
    void request('/order/x', 'GET')
    await vi.advanceTimersByTimeAsync(600)
    expect(useStore().refreshUrl).toBe(want)
  })

  it('two calls meeting USER_NOT_LOGIN together give one toast and one redirect', async () => {
    answers('USER_NOT_LOGIN', 'USER_NOT_LOGIN')
    void request('/a', 'GET')
    void request('/b', 'GET')
    // Both answers arrive before the timer fires, so they share one sign-out.
    await vi.advanceTimersByTimeAsync(600)
    expect(m.showToast).toHaveBeenCalledTimes(1)
    expect(m.reLaunch).toHaveBeenCalledTimes(1)
    expect(useStore().refreshUrl).toBe('pages-order/order/orderDetail?id=12&type=5')

    // a late answer finds the login page on top: nothing recorded, no second redirect
    answers('USER_NOT_LOGIN')
    void request('/c', 'GET')
    await vi.advanceTimersByTimeAsync(600)
    expect(m.reLaunch).toHaveBeenCalledTimes(1)
    expect(m.showToast).toHaveBeenCalledTimes(1)
    expect(useStore().refreshUrl).toBe('pages-order/order/orderDetail?id=12&type=5')
  })

  it('never records the login page when it came on top during the 600 ms', async () => {
    answers('USER_NOT_LOGIN')
    void request('/a', 'GET')
    // The login page arrives after the request has started but before the timer fires. The stack
    // must therefore be looked at when the timer fires, or the login page would become its own
    // return address.
    pages = [...pages, { route: 'pages/login/newLoginByCode', options: {} }]
    await vi.advanceTimersByTimeAsync(600)
    expect(m.reLaunch).not.toHaveBeenCalled()
    expect(useStore().refreshUrl).toBe('/pages/tabbar/index')
  })

  it.each([
    { name: 'USER_NOT_LOGIN', end: () => answers('USER_NOT_LOGIN'), wait: 600 },
    { name: 'a refused renewal', end: () => answers('USER_AUTH_EXPIRED', { code: 20050, success: false }), wait: 600 },
    { name: "the store's logout", end: () => (useStore().logout(), answers({ code: 200 })), wait: 0 },
  ])('$name leaves nothing of the session: store, storage, and every page but the login one', async ({ end, wait }) => {
    signIn()
    // The worker id is kept in storage apart from the tokens, so clearing the tokens alone would
    // leave a trace of the old session.
    setStorageSync('workerId', 7302)
    useStore().setUserInfo({ workerId: 7302, name: '张师傅', mobile: '13800138000' })
    pages = [
      { route: 'pages/tabbar/order', options: {} },
      { route: 'pages-order/order/orderDetail', options: { id: '12' } },
    ]
    end()
    void request('/order/x', 'GET')
    await vi.advanceTimersByTimeAsync(wait)
    const store = useStore()
    expect(['uniIdToken', 'refreshToken', 'hasBind', 'workerId'].map((key) => getStorageSync(key))).toEqual(['', '', '', ''])
    expect([store.token, store.refreshToken, store.hasBind]).toEqual(['', '', ''])
    expect(m.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/newLoginByCode' })
    // A single page is left, so going back cannot return to a page of the ended session.
    expect(pages.map((p) => p.route)).toEqual(['pages/login/newLoginByCode'])
    // The user record is allowed to outlast the tokens for a moment, but must be gone after this
    // wait.
    await vi.advanceTimersByTimeAsync(1100)
    expect(store.userInfo).toEqual({})
  })

  it("a record loaded by the next sign-in is not taken away by the old session's logout", async () => {
    const store = useStore()
    store.setUserInfo({ workerId: 1 })
    // The next record is set directly after the logout, while the old session's clean-up may still
    // be due. The wait below lets it run, and it must leave a record that is not its own.
    store.logout()
    store.setUserInfo({ workerId: 2 })
    await vi.advanceTimersByTimeAsync(1100)
    expect(store.userInfo).toEqual({ workerId: 2 })
  })

  it('a later session that ends again is sent to the login page again', async () => {
    answers('USER_NOT_LOGIN')
    void request('/a', 'GET')
    await vi.advanceTimersByTimeAsync(600)
    // Leaving the login page stands for a new sign-in. What suppresses double redirects must have
    // been released by then, or this second sign-out would go unnoticed.
    pages = [{ route: 'pages/tabbar/index', options: {} }]
    answers('USER_NOT_LOGIN')
    void request('/b', 'GET')
    await vi.advanceTimersByTimeAsync(600)
    expect(m.reLaunch).toHaveBeenCalledTimes(2)
    expect(useStore().refreshUrl).toBe('pages/tabbar/index?')
  })
})
