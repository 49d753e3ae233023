/*
 * Checks what the API groups hand to the request layer: verb, path, data and whether the data goes
 * as JSON. The real groups run against a mocked request module whose two functions end in one spy,
 * so plain and JSON calls are read back alike through sentRequest. Named cases pin single
 * endpoints, above all whether the record given is sent or dropped, and a last sweep walks every
 * method of every group. The spy is reset before each test, and a test that reads several requests
 * must clear it between them, since sentRequest insists on exactly one call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use values that exist by then.
 * Creating the spies in vi.hoisted gives them that early start; ordinary constants would not be
 * initialised yet when the mocked module is loaded.
 */
const m = vi.hoisted(() => {
  const request = vi.fn()
  // the JSON variant is the request layer's own shorthand; route it through the same spy
  const jsonRequest = vi.fn((path: string, method: string, data?: unknown) => request(path, method, data, true))
  return { request, jsonRequest }
})

vi.mock('@/apis/request', () => ({ request: m.request, jsonRequest: m.jsonRequest }))

import apis from '@/apis'
import { served } from '../support/answers'

/**
 * The four values a table row states. The identity and host arguments are left out because every
 * row expects their defaults.
 */
type sent = { method: string; path: string; data: unknown; json: boolean }

/** The one request sent, with the layer's defaults filled in. */
function sentRequest(): sent & { imToken: string; useWxHost: boolean; host2: number } {
  // The count comes first so that a method that sends nothing fails here with a clear message
  // instead of in the destructuring below, and a method that sends twice fails at all.
  expect(m.request).toHaveBeenCalledTimes(1)
  // Defaults replace only undefined, so an omitted argument and one passed at its default value
  // compare equal. A call of request('/a', 'GET') reads back as json false, imToken '', useWxHost
  // false and host2 0.
  const [path, method, data, json = false, imToken = '', useWxHost = false, host2 = 0] = m.request.mock.calls[0]
  return { method, path, data, json, imToken, useWxHost, host2 }
}

/**
 * One shared object, so that later tests can check by identity that the answer was neither copied
 * nor unwrapped.
 */
const reply = served({ code: 200, result: null })

beforeEach(() => {
  // A reset drops the implementation along with the recorded calls, so the answer has to be set
  // again after it. jsonRequest is not reset and goes on forwarding to this spy.
  m.request.mockReset()
  m.request.mockResolvedValue(reply)
})

describe('apis', () => {
  const feedback = { type: '价格不合理', content: '描述', images: ['http://x/1.png'] }

  // Each row holds a function rather than a promise: rows are built while tests are collected, and
  // the call must wait until beforeEach has prepared the spy.
  it.each<[string, () => Promise<unknown>, sent]>([
    [
      'a form GET sends its record as the query',
      () => apis.user.getByType({ type: 'check' }),
      { method: 'GET', path: '/set/common/getByType', data: { type: 'check' }, json: false },
    ],
    [
      'a "none" GET drops the record it is given',
      () => apis.user.referrer({ pageNum: 2 }),
      { method: 'GET', path: '/referrer/getData', data: undefined, json: false },
    ],
    [
      'getShareList sends nothing either',
      () => apis.user.getShareList({ pageNum: 1 }),
      { method: 'GET', path: '/getShareList', data: undefined, json: false },
    ],
    [
      'a "none" POST sends no body',
      () => apis.user.getRefund({ money: 1 }),
      { method: 'POST', path: '/pay/refund', data: undefined, json: false },
    ],
    [
      'order counts are a bare POST',
      () => apis.order.getOrderNum({ workerId: 1 }),
      { method: 'POST', path: '/order/getOrderNumber', data: undefined, json: false },
    ],
    [
      'the feedback list is a POST with an empty JSON body',
      () => apis.replist.getReplyList({ pageNum: 1 }),
      { method: 'POST', path: '/feedback/getList', data: {}, json: true },
    ],
    [
      'putReply sends its record as JSON',
      () => apis.replist.putReply(feedback),
      { method: 'POST', path: '/feedback/add', data: feedback, json: true },
    ],
    [
      'the order feedback goes to the same endpoint as JSON',
      () => apis.order.addFeedback(feedback),
      { method: 'POST', path: '/feedback/add', data: feedback, json: true },
    ],
    [
      'addCert is a GET whose record travels as the query',
      () => apis.master.addCert({ certId: 3, url: 'http://x/c.png' }),
      { method: 'GET', path: '/cert/add', data: { certId: 3, url: 'http://x/c.png' }, json: false },
    ],
    [
      'a form POST keeps arrays for the form encoder',
      () => apis.order.updateStatusCode({ code: '1234', urls: ['a.png', 'b.png'], orderId: 7 }),
      { method: 'POST', path: '/order/updateStatus/code', data: { code: '1234', urls: ['a.png', 'b.png'], orderId: 7 }, json: false },
    ],
    [
      'the completion code request is a GET with the order id',
      () => apis.order.getFinishSendCode({ orderId: 7 }),
      { method: 'GET', path: '/code/common/send/finish', data: { orderId: 7 }, json: false },
    ],
    [
      'a skill save is JSON',
      () => apis.service.addOrUpdate({ firstCategoryId: '1', secondCategoryId: [4, 5], type: 2 }),
      {
        method: 'POST',
        path: '/serviceCategory/addOrUpdate1',
        data: { firstCategoryId: '1', secondCategoryId: [4, 5], type: 2 },
        json: true,
      },
    ],
    [
      'the call log is JSON',
      () => apis.order.phoneCall({ orderId: 12, user: '13800138000' }),
      { method: 'POST', path: '/call/add', data: { orderId: 12, user: '13800138000' }, json: true },
    ],
    [
      'a refund statement is JSON',
      () => apis.refund.addStateRefund({ content: '已处理', images: ['p.png'], stateId: '9', result: '1' }),
      { method: 'POST', path: '/refund/addState', data: { content: '已处理', images: ['p.png'], stateId: '9', result: '1' }, json: true },
    ],
    [
      'the agency list is a form POST',
      () => apis.order.getAgencyList({ pageNum: 1 }),
      { method: 'POST', path: '/order/getAgencyList1', data: { pageNum: 1 }, json: false },
    ],
    [
      'the chat filter words send nothing',
      () => apis.other.getFilterWord({ q: 'x' }),
      { method: 'GET', path: '/set/common/getFilterWord', data: undefined, json: false },
    ],
    [
      'the intro filter words live under /user/examine',
      () => apis.comment.getFilterWord(),
      { method: 'GET', path: '/user/examine', data: undefined, json: false },
    ],
  ])('%s', async (_name, call, expected) => {
    await call()
    // Adding the defaults to the expectation makes a row fail if its method passes a chat identity
    // or picks another host. toEqual treats an undefined property as absent, so data: undefined
    // stands for no data at all, while the feedback list's {} is a real, empty body.
    expect(sentRequest()).toEqual({ ...expected, imToken: '', useWxHost: false, host2: 0 })
  })

  describe('codeSend', () => {
    // Mobile and code kind become path segments, so reserved characters must be percent-encoded.
    // '138/../admin' turns into '138%2F..%2Fadmin', which stays a single segment; unencoded, its
    // slashes would change the path, and a '?' or '#' would cut it short. The const assertion
    // keeps the group names literal so that they can index apis.
    it.each([
      ['user', '13800138000', 'UPDATE', '/code/common/send/13800138000/UPDATE'],
      ['login', '13800138000', 'LOGIN', '/code/common/send/13800138000/LOGIN'],
      ['login', '138/../admin', 'LOGIN', '/code/common/send/138%2F..%2Fadmin/LOGIN'],
      ['user', '138?x=1#y', 'UPDATE', '/code/common/send/138%3Fx%3D1%23y/UPDATE'],
      ['login', '138 00&a', 'LOGIN', '/code/common/send/138%2000%26a/LOGIN'],
    ] as const)('%s.codeSend(%j) sends only the path %s', async (group, mobile, codeEnums, path) => {
      // The extra field shows that only the two path values are used; the cast lets it past the
      // parameter type.
      await apis[group].codeSend({ mobile, codeEnums, extra: 'dropped' } as never)
      expect(sentRequest()).toMatchObject({ method: 'GET', path, data: undefined, json: false })
    })

    it('encodes the code kind as its own segment', async () => {
      await apis.login.codeSend({ mobile: '13800138000', codeEnums: 'LOGIN/x' as never })
      expect(sentRequest().path).toBe('/code/common/send/13800138000/LOGIN%2Fx')
    })
  })

  it('reaches the payout-account endpoints under withdraw and under user alike', async () => {
    for (const group of ['user', 'withdraw'] as const) {
      // mockClear forgets the calls but keeps the resolved answer. Without it the second request
      // of the loop would break sentRequest's count, and mockReset would take the answer away.
      m.request.mockClear()
      await apis[group].checkApp({ anything: 1 })
      expect(sentRequest()).toMatchObject({ method: 'GET', path: '/payInfo/checkApp', data: undefined })
      m.request.mockClear()
      await apis[group].addAliPay({ code: 'auth-1' })
      expect(sentRequest()).toMatchObject({ method: 'POST', path: '/payInfo/addAliPay', data: { code: 'auth-1' } })
    }
  })

  it("hands back the request layer's promise unchanged, rejections included", async () => {
    // toBe compares identity, so a wrapper that unpacked the result or built a new response would
    // fail here.
    await expect(apis.user.getUserInfo()).resolves.toBe(reply)
    const failure = new Error('offline')
    // The rejection is queued for the next call only, so the order request has to follow directly.
    m.request.mockRejectedValueOnce(failure)
    await expect(apis.order.getOrderDetail({ id: 1, workerId: '0' })).rejects.toBe(failure)
  })

  it('sends every method of every group as one GET or POST to the API root', async () => {
    // Mobile and code kind are filled in because codeSend builds its path from them; the other
    // methods simply receive the same object as their record.
    const probe = { mobile: '13800138000', codeEnums: 'LOGIN' }
    // Walking the object itself brings methods added later under these checks without a new row. A
    // method that needs more than the probe to build its request would fail here.
    for (const [groupName, group] of Object.entries(apis)) {
      for (const [name, method] of Object.entries(group as Record<string, (p?: unknown) => Promise<unknown>>)) {
        m.request.mockClear()
        // The second argument of expect labels a failure with group and method, which the loop
        // would otherwise hide.
        await expect(method(probe), `${groupName}.${name}`).resolves.toBe(reply)
        const { path, method: verb, useWxHost, host2 } = sentRequest()
        // The path must start with a slash and hold no whitespace, because it is appended directly
        // to a host root.
        expect(path, `${groupName}.${name}`).toMatch(/^\/[^\s]*$/)
        expect(['GET', 'POST'], `${groupName}.${name}`).toContain(verb)
        expect({ useWxHost, host2 }, `${groupName}.${name}`).toEqual({ useWxHost: false, host2: 0 })
      }
    }
  })
})
