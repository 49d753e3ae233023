/*
 * Checks what happens to a change when its answer is lost: the sender asks a look-up whether the
 * change took effect, and only then tells the user anything. The real request module runs over a
 * stubbed HTTP layer, so headers, toasts and rejections come from it and not from the test.
 * Answers are queued by path, and the calls recorded by the stub show which keys went out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions } from '@/platform/http'

/**
 * `vi.mock` factories can run before ordinary module constants exist, so the stubs they use have
 * to be made with `vi.hoisted`.
 */
const m = vi.hoisted(() => ({ http: vi.fn(), showToast: vi.fn(), hideLoading: vi.fn() }))

vi.mock('@/platform/http', () => ({ request: m.http }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, hideLoading: m.hideLoading }))

import { request } from '@/apis/request'
import { lookUpBy, UNKNOWN_TEXT, useChangeSender } from '@/utils/lostAnswer'

const CHANGE = '/order/addBalance'
const READ = '/order/common/getById'
const lost = new TypeError('Failed to fetch')
/**
 * A refusal is told by the code in the body; the HTTP status stays 200 either way.
 */
const body = (code: number, result: unknown = null) => ({
  data: { code, success: code === 200, message: code === 200 ? 'success' : '当前订单状态不能补收金额', result },
  statusCode: 200,
  header: {},
})

/** Answers by path: a list is taken in turn, an Error is a call that got no answer. */
function serve(answers: Record<string, unknown[]>) {
  m.http.mockImplementation((options: HttpOptions) => {
    const path = options.url.replace(/^.*\/worker/, '')
    // `shift` uses the list up, so a test has to queue one answer for each expected call; past the
    // end the call resolves undefined.
    const next = answers[path]?.shift()
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  })
}

const sentTo = (path: string) => m.http.mock.calls.map(([o]) => o as HttpOptions).filter((o) => o.url.endsWith(path))
const keysSent = () => sentTo(CHANGE).map((o) => o.header?.['Idempotency-Key'])
const toasts = () => m.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/** A change whose look-up reads a record and finds it done when its `balance` is 80. */
function charge(sender: ReturnType<typeof useChangeSender>, amount = '80') {
  const params = { balance: amount, orderId: 1 }
  return sender.send({
    label: 'test',
    content: params,
    call: () => request(CHANGE, 'POST', params),
    // The look-up compares with a fixed 80, whatever amount is charged, so only charges of 80 may
    // be given a lost answer; the charges of 90 below are answered.
    lookUp: () =>
      lookUpBy<{ balance?: number }>(
        'test',
        () => request(READ, 'GET', { id: 1 }),
        (r) => (r ? r.balance === 80 : null),
      ),
  })
}

beforeEach(() => {
  m.http.mockReset()
  m.showToast.mockReset()
  localStorage.clear()
})

describe('a change of the platform and its lost answer', () => {
  // The look-up has three results: true for done, false for not done, null for cannot tell. A lost
  // or refused look-up counts as the last, and the user then gets the unknown text, since the
  // change may have taken effect.
  it.each<{ name: string; change: unknown; read?: unknown; outcome: object; looked: boolean; said: string[] }>([
    { name: 'accepted', change: body(200, true), outcome: { done: true, lookedUp: false, result: true }, looked: false, said: [] },
    {
      name: 'refused',
      change: body(500),
      outcome: { done: false, refused: true, message: '当前订单状态不能补收金额' },
      looked: false,
      said: ['当前订单状态不能补收金额'],
    },
    {
      name: 'lost, found done',
      change: lost,
      read: body(200, { balance: 80 }),
      outcome: { done: true, lookedUp: true },
      looked: true,
      said: [],
    },
    {
      name: 'lost, found not done',
      change: lost,
      read: body(200, { balance: 0 }),
      outcome: { done: false, refused: false, lost: 'notDone' },
      looked: true,
      said: ['请求失败'],
    },
    {
      name: 'lost, the look-up lost too',
      change: lost,
      read: lost,
      outcome: { done: false, refused: false, lost: 'unknown' },
      looked: true,
      said: [UNKNOWN_TEXT],
    },
    {
      name: 'lost, the look-up refused',
      change: lost,
      read: body(500),
      outcome: { done: false, refused: false, lost: 'unknown' },
      looked: true,
      // the look-up's own refusal is not the master's business
      said: [UNKNOWN_TEXT],
    },
    {
      name: 'lost, a record that cannot tell',
      change: lost,
      read: body(200, null),
      outcome: { done: false, refused: false, lost: 'unknown' },
      looked: true,
      said: [UNKNOWN_TEXT],
    },
  ])('$name', async ({ change, read, outcome, looked, said }) => {
    serve({ [CHANGE]: [change], [READ]: read === undefined ? [] : [read] })
    expect(await charge(useChangeSender())).toMatchObject(outcome)
    expect(sentTo(READ)).toHaveLength(looked ? 1 : 0)
    // "请求失败" only once the look-up has found nothing done, never for the lost call itself
    expect(toasts()).toEqual(said)
  })

  it('keeps the key of a lost change for its retry, and takes a new one for other content or after an answer', async () => {
    const sender = useChangeSender()
    // Sends 1 and 2 are lost and use up both reads; 3 is accepted under the kept key, 4 repeats
    // the content as a new change, 5 is refused and 6 tries again.
    serve({
      [CHANGE]: [lost, lost, body(200), body(200), body(500), body(200)],
      [READ]: [body(200, { balance: 0 }), body(200, { balance: 0 })],
    })
    await charge(sender)
    await charge(sender)
    await charge(sender)
    await charge(sender)
    await charge(sender, '90')
    await charge(sender, '90')
    const [a, b, c, d, e, f] = keysSent()
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    // the two lost ones and the accepted retry are one change
    expect([b, c]).toEqual([a, a])
    // a stands for the first three sends, so four keys remain. e and f differ though their content
    // is the same, because a refusal is an answer and ends the change.
    expect(new Set([a, d, e, f]).size).toBe(4)
  })

  it('sends the look-up without a key, and a call outside a change as before', async () => {
    serve({ [CHANGE]: [lost], [READ]: [body(200, { balance: 0 })], '/other': [lost] })
    await charge(useChangeSender())
    expect(sentTo(READ)[0].header).not.toHaveProperty('Idempotency-Key')
    // The lost charge has toasted already; clearing leaves only the toast of the plain call to be
    // counted.
    m.showToast.mockReset()
    await expect(request('/other', 'POST', {})).rejects.toBe(lost)
    expect(m.http.mock.calls.at(-1)?.[0].header).not.toHaveProperty('Idempotency-Key')
    expect(toasts()).toEqual(['请求失败'])
  })
})
