/*
 * Checks how a settled answer becomes either a record to draw or a line telling why there is none.
 * The builders below give the ways a call settles: accepted, refused by the server, or cut off.
 */
import { describe, expect, it } from 'vitest'
import type { settled } from '@/apis/answer'
import { LOAD_FAILED, useLoadFailure } from '@/utils/loadFailure'

const ok = (result: unknown): settled<unknown> => ({ ok: true, refused: false, failed: false, result, body: { code: 200, result } })
const refused = (message: string): settled<unknown> => ({ ok: false, refused: true, failed: false, body: null, message })
const failed: settled<unknown> = { ok: false, refused: false, failed: true, error: new Error('cut'), message: 'cut' }

describe('a record load that did not come', () => {
  // Being accepted is not enough: null and a list are turned away as records. A refusal's word is
  // trimmed and put after the prefix; without one the prefix stands alone, with no colon.
  it.each([
    ['a record', ok({ id: 1 }), { id: 1 }, ''],
    ['a cut answer', failed, null, LOAD_FAILED],
    ['a refusal with its word', refused(' 订单不存在 '), null, '加载失败：订单不存在'],
    ['a refusal without one', refused(''), null, '加载失败'],
    // accepted, but nothing to draw: the page would otherwise wait for good
    ['an accepted empty result', ok(null), null, '加载失败'],
    ['an accepted list where a record was due', ok([1, 2]), null, '加载失败'],
  ])('%s', (_, answer, record, line) => {
    const load = useLoadFailure()
    expect(load.record(answer)).toEqual(record)
    expect(load.failure.value).toBe(line)
  })

  it('clears the line once a later load comes', () => {
    const load = useLoadFailure()
    load.record(failed)
    load.record(ok({ id: 2 }))
    expect(load.failure.value).toBe('')
  })
})
