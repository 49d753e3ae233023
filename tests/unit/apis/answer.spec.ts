/*
 * Checks how an answer from the platform, or the lack of one, becomes a single reading: accepted,
 * refused or failed. settle runs a call and catches what it throws, while judge is given an answer
 * already received and works without waiting. Both decide by the platform's rule unless a call
 * brings its own, and those rules are tested through judge because no request is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byMessage, byResult, bySuccess, judge, settle, type acceptRule } from '@/apis/answer'
import { served } from '../support/answers'

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Replaced by an empty function to keep the test output quiet, and still counted, since a
  // refusal or failure must leave one line.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('settle with the platform’s rule', () => {
  // The calls are functions, so a rejected promise comes into being only when its own test runs
  // and settle is there to catch it. Expected values are partial: { code: 500 } matches a body
  // with more fields. A code of 200 passes as number or text, but success false overrules it, and
  // a body that is not a plain record reads as null.
  it.each([
    [
      '200 with a result',
      () => Promise.resolve(served({ code: 200, success: true, message: 'ok', result: { id: 1 } })),
      { ok: true, result: { id: 1 } },
    ],
    ['200 with a null result', () => Promise.resolve(served({ code: 200, success: true, result: null })), { ok: true, result: null }],
    ['200 as a text, success absent', () => Promise.resolve(served({ code: '200', result: 3 })), { ok: true, result: 3 }],
    [
      '500 with a message',
      () => Promise.resolve(served({ code: 500, success: false, message: '系统繁忙' })),
      { refused: true, message: '系统繁忙', body: { code: 500 } },
    ],
    [
      'success false with 200',
      () => Promise.resolve(served({ code: 200, success: false, message: '已被抢' })),
      { refused: true, message: '已被抢' },
    ],
    [
      '31019 (told by no toast)',
      () => Promise.resolve(served({ code: 31019, success: false, message: '订单已取消' })),
      { refused: true, message: '订单已取消' },
    ],
    [
      'an HTML body',
      () => Promise.resolve(served('<html><body>502 Bad Gateway</body></html>')),
      { refused: true, body: null, message: '' },
    ],
    ['a list as the body', () => Promise.resolve(served([{ code: 200 }])), { refused: true, body: null }],
    ['a message that is no text', () => Promise.resolve(served({ code: 500, message: { text: 'x' } })), { refused: true, message: '' }],
    ['a network failure', () => Promise.reject(new Error('request:fail')), { failed: true, message: 'request:fail' }],
    ['a failure that is no Error', () => Promise.reject('timeout'), { failed: true, message: 'timeout' }],
  ])('%s', async (_what, call, expected) => {
    const read = await settle(call, { label: 'test' })
    expect(read).toMatchObject(expected)
    // exactly one of the three
    expect([read.ok, read.refused, read.failed].filter(Boolean)).toHaveLength(1)
    // one console line for a refusal or a failure, none for an accepted answer
    expect(warn).toHaveBeenCalledTimes(read.ok ? 0 : 1)
  })

  // The throw happens before there is a promise, so catching a rejection would not be enough:
  // settle has to guard the calling itself.
  it('takes a function and turns its synchronous throw into a failure', async () => {
    const read = await settle(() => {
      throw new TypeError('not a function')
    })
    expect(read).toMatchObject({ failed: true, message: 'not a function' })
  })
})

describe('the calls’ own rules', () => {
  // The rules look at the body, which judge expects under `data`.
  const body = (b: Record<string, unknown>) => ({ data: b })
  // Many bodies carry a code that speaks against the expected outcome, which shows that the rule
  // in use replaces the platform's: byResult accepts a record under code 500 and refuses false, 0,
  // '' and null under code 200. bySuccess wants the boolean true, so the text 'true' does not
  // count.
  it.each<[string, acceptRule, Record<string, unknown>, boolean]>([
    ['bySuccess: success true', bySuccess, { code: 0, success: true }, true],
    ['bySuccess: code 200 alone', bySuccess, { code: 200 }, false],
    ['bySuccess: success "true"', bySuccess, { success: 'true' }, false],
    ['byMessage: "success"', byMessage, { code: 0, message: 'success' }, true],
    ['byMessage: code 200 with another message', byMessage, { code: 200, message: 'ok' }, false],
    ['byResult: a record', byResult, { code: 500, result: { id: 1 } }, true],
    ['byResult: true', byResult, { result: true }, true],
    ['byResult: 1', byResult, { result: 1 }, true],
    ['byResult: false', byResult, { code: 200, result: false }, false],
    ['byResult: 0', byResult, { code: 200, result: 0 }, false],
    ['byResult: ""', byResult, { code: 200, result: '' }, false],
    ['byResult: null', byResult, { code: 200, result: null }, false],
    ['byResult: absent', byResult, { code: 200 }, false],
  ])('%s → accepted %s', (_what, accept, b, accepted) => {
    expect(judge(body(b), { accept }).ok).toBe(accepted)
  })

  it('a rule never sees a body that is not JSON', () => {
    const accept = vi.fn(() => true)
    // The rule given here would accept anything, so the refusal can only come from judge, which
    // turns away a bare text before asking the rule. That holds even for the word that byMessage
    // accepts as a message.
    expect(judge({ data: 'success' }, { accept }).ok).toBe(false)
    expect(accept).not.toHaveBeenCalled()
  })
})
