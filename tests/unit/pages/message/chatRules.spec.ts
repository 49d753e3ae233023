/*
 * Checks the chat screen's rules as plain functions, with no page mounted and nothing mocked. They
 * decide which messages carry a time label, what an order card shows, whose a message is, which
 * talk it belongs to and when a text becomes an emoji. The current time is passed in, so the
 * results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { chatMessage } from '@/apis/types'
import { belongsToTalk, cardAddress, isMine, readOrderCard, showsTimeLabel, textReplaceEmoji } from '@/pages/message/message/chatRules'

const at = (clock: string) => `2026-05-12 ${clock}`
/**
 * Noon local time on 12 May; months count from 0, so 4 is May.
 */
const NOW = new Date(2026, 4, 12, 12, 0, 0).getTime()

describe('time labels', () => {
  // A message is measured against the next one, and the last against now. The gap must reach 300
  // s: 10:00 to 10:04 is 240 s and gives no label, 10:06 is 360 s and does, and 11:55 to noon is
  // exactly 300 s and counts.
  const cases: [string, chatMessage[], number, boolean[]][] = [
    ['10:00 and 10:04: only the later one', [{ createTime: at('10:00:00') }, { createTime: at('10:04:00') }], NOW, [false, true]],
    ['10:00 and 10:06: both', [{ createTime: at('10:00:00') }, { createTime: at('10:06:00') }], NOW, [true, true]],
    ['the last one two minutes old: none yet', [{ createTime: at('11:58:00') }], NOW, [false]],
    ['the same one at 300 s: it comes', [{ createTime: at('11:55:00') }], NOW, [true]],
    ['a withdrawn one: never', [{ createTime: at('10:00:00'), is_revoke: 1 }], NOW, [false]],
    ['a local echo after it: the earlier one shows', [{ createTime: at('10:00:00') }, { text: 'x' }], NOW, [true, false]],
    ['a time in milliseconds', [{ createTime: new Date(2026, 4, 12, 10, 0).getTime() }], NOW, [true]],
  ]
  it.each(cases)('%s', (_, list, now, expected) => {
    expect(list.map((_m, i) => showsTimeLabel(list, i, now))).toEqual(expected)
  })
})

describe('order cards', () => {
  const card = readOrderCard(JSON.stringify({ orderId: 7, district: '西湖区2号', address: '12号楼3单元', price: '' }))
  it.each([
    ['a partner’s card hides the street’s digits, not the district’s', false, '西湖区2号**号楼*单元'],
    ['an own card shows the address unchanged', true, '西湖区2号12号楼3单元'],
  ])('%s', (_, mine, shown) => expect(cardAddress(card, mine)).toBe(shown))

  it('reads a text that is not JSON, and a hostile one, as an empty card', () => {
    for (const text of ['not json', '[1,2]', '{"images":"x","orderId":{}}', undefined]) {
      const empty = readOrderCard(text)
      expect(empty.images).toEqual([])
      expect(cardAddress(empty, false)).toBe('加载中')
    }
    // The list is filtered entry by entry: the https address survives its neighbour being dropped.
    expect(readOrderCard('{"images":["javascript:alert(1)","https://a/b.png"]}').images).toEqual(['https://a/b.png'])
  })
})

describe('whose a message is and where it belongs', () => {
  // The sender may match either the mobile or the guest token; a numeric sender still equals the
  // token's text.
  it.each([
    ['his mobile', '13800000000', true],
    ['the guest token, compared as text', 123456789012345, true],
    ['the partner', '2001', false],
    ['no sender', undefined, false],
  ])('%s', (_, from, mine) => expect(isMine(from, '13800000000', '123456789012345')).toBe(mine))

  // The partner as sender is enough without a talkId; for others the talkId decides, and the
  // number 5002 matches the text 5002.
  it.each([
    ['from the partner', { fromUser: '2001' }, true],
    ['naming this talk', { fromUser: '9001', talkId: 5002 }, true],
    ['of another talk', { fromUser: '9001', talkId: 5001 }, false],
  ])('%s', (_, message, shown) => expect(belongsToTalk(message as chatMessage, '2001', '5002')).toBe(shown))
})

describe('emoji', () => {
  // Only a text that is entirely one known name converts. The toString case guards against finding
  // a property that plain objects inherit.
  it.each([
    ['[微笑]', '🙂'],
    ['好的[微笑]', null],
    ['<img src=x onerror=alert(1)>', null],
    ['toString', null],
  ])('%s', (text, emoji) => expect(textReplaceEmoji(text)).toBe(emoji))
})
