/*
 * Tables of inputs and expected texts pin the wording of a talk row: an unlisted type such as TEXT
 * previews as empty, and the unread badge turns from 99 to 99+ at 100.
 */
import { describe, expect, it } from 'vitest'
import { talkPreview, unreadBadge } from '@/pages/message/messageList/talkRow'

describe('talk rows', () => {
  it.each([
    ['MESSAGE', '几点上门？', '几点上门？'],
    ['GOODS', 'x', '[商品链接]'],
    ['PHONE', '', '[交换号码]'],
    ['PICTURE', 'http://p', '[图片消息]'],
    ['ORDER', '{}', '[接单邀请]'],
    ['TEXT', 'raw', ''],
  ])('previews %s', (lastMessageType, lastTalkMessage, preview) => {
    expect(talkPreview({ lastMessageType, lastTalkMessage })).toBe(preview)
  })

  it.each([
    [0, ''],
    [null, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('badge of %s unread: %j', (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge)
  })
})
