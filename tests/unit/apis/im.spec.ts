/*
 * Checks the exact arguments the chat API passes to the request layer, above all which host a call
 * goes to and which identity it carries. Each case calls one imApi method against mocked request
 * functions and compares the whole argument list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the mock factory below can reach the spies before the imports run.
 */
const m = vi.hoisted(() => ({ request: vi.fn(), jsonRequest: vi.fn() }))

vi.mock('@/apis/request', () => ({ request: m.request, jsonRequest: m.jsonRequest }))

import { imApi } from '@/apis/im'
import { served } from '../support/answers'

const reply = served({ success: true, result: [] })

beforeEach(() => {
  m.request.mockReset()
  m.request.mockResolvedValue(reply)
})

describe('imApi', () => {
  // The last item is the raw argument list by position: path, verb, data, JSON flag, chat
  // identity, chat host flag and host number. No defaults are filled in, so a trailing argument
  // left out differs from one passed.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'history page on the chat host with the chat identity',
      () => imApi.getTalkMessage({ talkId: 5, pageSize: 10, pageNumber: 2 }, 'guest-1700000000000'),
      ['/im/message/common/getList', 'GET', { talkId: 5, pageSize: 10, pageNumber: 2 }, false, 'guest-1700000000000', true],
    ],
    [
      'talk lookup on the chat host',
      () => imApi.getTalkByUser({ toUserId: 42, to: 'MANAGER', from: 'MASTER' }, 'tok'),
      ['/im/talk/common/by/user', 'GET', { toUserId: 42, to: 'MANAGER', from: 'MASTER' }, false, 'tok', true],
    ],
    [
      'the talk list sends nothing but the identity',
      () => imApi.getTalkList({ pageNum: 3 }, 'guest-1'),
      ['/im/talk/list', 'GET', undefined, false, 'guest-1', true],
    ],
    [
      'customer service on the API host root, no identity',
      () => imApi.getAdminMessage(),
      ['/admin/common/getById', 'GET', undefined, false, '', false, 1],
    ],
    ['the unread count on the chat host', () => imApi.getUnreadMessage(), ['/im/message/unreadCount', 'GET', undefined, false, '', true]],
  ])('%s', async (_name, call, args) => {
    await expect(call()).resolves.toBe(reply)
    expect(m.request).toHaveBeenCalledTimes(1)
    expect(m.request).toHaveBeenCalledWith(...args)
    // Chat calls use the plain function; the JSON spy has no implementation here and would answer
    // undefined.
    expect(m.jsonRequest).not.toHaveBeenCalled()
  })
})
