/*
 * Checks the small helpers of the chat as plain calls with no page: time labels, the talk handed
 * between pages, the socket token, the outgoing frame and the forbidden-word check. Only the token
 * tests need a store and storage, which they renew before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { beautifyTime, talkStorage } from '@/utils/chatHelpers'
import { chatFrameOut, checkMsgFromWorkList } from '@/utils/chatFrames'
import { getSocketToken } from '@/utils/chatToken'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useStore } from '@/store'

describe('beautifyTime', () => {
  // Months count from 0, so this is 20 May 2026, 15:00 local time. The fixed moment keeps "today"
  // and "yesterday" from depending on the day the tests run.
  const now = new Date(2026, 4, 20, 15, 0, 0).getTime()
  // The calendar day decides, not the hours passed: 23:59:59 the evening before is about 15 hours
  // back and still reads as yesterday. A missing or unreadable time gives no label.
  it.each([
    ['today, a text', '2026-05-20 09:05:33', '09:05'],
    ['today, in ms', new Date(2026, 4, 20, 0, 0).getTime(), '00:00'],
    ['today, ms as a text', String(new Date(2026, 4, 20, 14, 59).getTime()), '14:59'],
    ['yesterday', '2026-05-19 23:59:59', '昨天 23:59'],
    ['earlier this year', '2026-01-02 08:00:00', '01-02 08:00'],
    ['another year', '2025-12-31 22:10:00', '2025-12-31 22:10'],
    ['no time', undefined, ''],
    ['not a time', '明天', ''],
  ])('%s', (_case, time, label) => {
    expect(beautifyTime(time, now)).toBe(label)
  })
})

describe('talkStorage', () => {
  it('gives the talk handed over last, not a reference to it', () => {
    const talk = { id: 1, name: 'A' }
    talkStorage.setTalkToUser(talk)
    talkStorage.setTalkToUser({ id: 2, name: 'B' })
    talk.name = 'changed'
    expect(talkStorage.getTalkToUser()).toEqual({ id: 2, name: 'B' })
  })
})

describe('getSocketToken', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // A guest token is kept in storage, so without this the one made in an earlier test would be
    // returned again.
    localStorage.clear()
  })

  it('makes one guest token of 15 digits, not starting with 0, and keeps it', () => {
    const first = getSocketToken()
    expect(typeof first).toBe('number')
    // Fifteen digits stay below the largest integer a number holds exactly (9007199254740991,
    // sixteen digits), so the token survives storage and JSON unchanged.
    expect(String(first)).toMatch(/^[1-9]\d{14}$/)
    expect(getStorageSync(STORAGE_KEYS.socketToken)).toBe(first)
    expect(getSocketToken()).toBe(first)
  })

  it('keeps a guest token stored before, a time stamp too', () => {
    // This value has 13 digits: a stored token is taken as it is, without being held to the length
    // of new ones.
    setStorageSync(STORAGE_KEYS.socketToken, 1767225600000)
    expect(getSocketToken()).toBe(1767225600000)
  })

  it('is the access token while signed in, and makes no guest token', () => {
    useStore().token = 'access'
    setStorageSync(STORAGE_KEYS.token, 'access')
    expect(getSocketToken()).toBe('access')
    expect(getStorageSync(STORAGE_KEYS.socketToken)).toBe('')
  })
})

describe('chatFrameOut', () => {
  // The frame is compared as text, so the order of the keys counts as well as their values. In the
  // last row `to` and `from` are left out of the frame altogether, while the unknown `talk_id`
  // stays in.
  it.each([
    [
      'a signed-in master in a known talk',
      { to: 9001, from: '13800138000', message_type: 'MESSAGE' as const, context: 'hi', talk_id: 5001 },
      '{"operation_type":"MESSAGE","to":9001,"from":"13800138000","message_type":"MESSAGE","context":"hi","talk_id":5001}',
    ],
    [
      'a guest before the talk is known',
      { to: 9001, from: 123456789012345, message_type: 'PICTURE' as const, context: 'http://x/p.png', talk_id: '' },
      '{"operation_type":"MESSAGE","to":9001,"from":123456789012345,"message_type":"PICTURE","context":"http://x/p.png","talk_id":""}',
    ],
    [
      'no partner and no sender',
      { to: '', from: null, message_type: 'MESSAGE' as const, context: 'hi', talk_id: '' },
      '{"operation_type":"MESSAGE","message_type":"MESSAGE","context":"hi","talk_id":""}',
    ],
  ])('%s', (_case, message, text) => {
    expect(chatFrameOut(message)).toBe(text)
  })
})

describe('checkMsgFromWorkList', () => {
  // A word is found anywhere inside the text and case matters: 'xabcx' holds 'abc', 'ABC' does
  // not. The result is the word found, not the text.
  it.each([
    ['ABC', ['abc'], ''],
    ['xabcx', ['abc'], 'abc'],
    ['anything', ['', 'zz'], ''],
    ['傻瓜你好', ['abc', '傻瓜'], '傻瓜'],
    ['abc', [], ''],
  ])('%s against %j', (text, words, found) => {
    expect(checkMsgFromWorkList(text, words)).toBe(found)
  })
})
