/*
 * Drives `useChatChannel` through hand-made sockets and a fake clock, to pin down when it
 * connects, retries, gives up, sends and hands messages over. `channel` mounts the composable in a
 * page, whose show makes the first connection; each connection adds an entry to `sockets`, and a
 * test plays the server by calling the handlers of the latest one. Nothing happens on the network
 * side by itself: closing a fake fires no close event, so a test has to report it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// a fake socket per connection: the test opens, fails and closes it by hand
interface fakeSocket {
  url: string
  handlers: import('@/platform/socket').socketHandlers
  open: boolean
  /**
   * 'no' means never closed. It can't be `undefined`, because that is what a close without a code
   * records.
   */
  closed: number | undefined | 'no'
  sent: string[]
}
/**
 * The hoisted mock factory below refers to this list, but reads it when a connection is made, by
 * which time it has been initialised.
 */
const sockets: fakeSocket[] = []
vi.mock('@/platform/socket', () => ({
  connectSocket: vi.fn((url: string, handlers: fakeSocket['handlers']) => {
    const s: fakeSocket = { url, handlers, open: false, closed: 'no', sent: [] }
    sockets.push(s)
    return {
      // Gives `false` and records nothing unless the socket is open and not closed, so `sent`
      // holds just the frames that would have left.
      send: (text: string) => (s.open && s.closed === 'no' ? (s.sent.push(text), true) : false),
      close: (code?: number) => {
        // The first close wins, so a later one can't overwrite the code a test looks for.
        if (s.closed === 'no') s.closed = code
      },
      isOpen: () => s.open && s.closed === 'no',
    }
  }),
}))
// The rest of the runtime stays real, since the channel follows the page's show, hide and unload;
// going back is mocked so that it can be counted.
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateBack: vi.fn(() => Promise.resolve({ ok: true })),
}))
vi.mock('@/apis', () => ({ default: { other: { getFilterWord: vi.fn() } } }))
vi.mock('@/utils/util', async (importOriginal) => ({ ...(await importOriginal<object>()), msg: vi.fn() }))

import apis from '@/apis'
import { navigateBack } from '@/runtime'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useStore } from '@/store'
import { msg } from '@/utils/util'
import { useChatChannel } from '@/utils/chatChannel'
import type { chatMessage } from '@/apis/types'
import { inPage } from '../support/mountPage'
import { freshPage } from '../support/pageTest'
import { accepted } from '../support/answers'

const last = () => sockets[sockets.length - 1]!
/**
 * The flag is set before the handler runs, so that anything sent from within `onOpen` finds the
 * socket open.
 */
const openLast = () => {
  last().open = true
  last().handlers.onOpen?.()
}

/**
 * By the time this returns, load and show have fired and the first socket is in `sockets`, not yet
 * open.
 */
function channel() {
  const received: chatMessage[] = []
  const { result, page } = inPage(() => useChatChannel({ onMessage: (m) => received.push(m) }))
  return { ch: result, page, received }
}

beforeEach(() => {
  freshPage()
  // Emptied in place, as the mock factory holds on to this same array.
  sockets.length = 0
  localStorage.clear()
  // Has to follow `freshPage`, which clears the mocks, and come before any `channel()`, which asks
  // for the words on show.
  vi.mocked(apis.other.getFilterWord).mockResolvedValue(accepted(['abc']))
  // The waits are checked to the millisecond, and up to a minute is skipped at once, which needs
  // the fake clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('chat channel: errors', () => {
  it('retries the first three errors 2000 ms later each, then toasts and goes back 2000 ms after the fourth', () => {
    channel()
    expect(sockets).toHaveLength(1)
    // With error 1 there is still one socket after 1999 ms and there are two at 2000 ms; after the
    // third error there are four.
    for (let error = 1; error <= 3; error++) {
      last().handlers.onError?.()
      // the close that follows the error makes no second socket
      last().handlers.onClose?.(1006)
      vi.advanceTimersByTime(1999)
      expect(sockets).toHaveLength(error)
      vi.advanceTimersByTime(1)
      expect(sockets).toHaveLength(error + 1)
    }
    // The fourth error makes no new socket: the channel closes this one, toasts at once and leaves
    // the page 2000 ms later.
    last().handlers.onError?.()
    expect(msg).toHaveBeenCalledWith('消息通道已关闭，请重新进入')
    expect(last().closed).not.toBe('no')
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // A minute more shows that no retry was still waiting after the channel gave up.
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(4)
  })

  it('ignores the events of a socket it has replaced', () => {
    const { ch } = channel()
    const first = last()
    // Connects by hand while the first socket is still in place, so the first one's late events
    // must neither mark the channel closed nor start a retry.
    ch.sokcet()
    openLast()
    first.handlers.onClose?.(1006)
    first.handlers.onError?.()
    // Longer than the 2000 ms an error waits, so a retry wrongly set off by the old socket would
    // show up as a third one.
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(2)
    expect(ch.socketOpen.value).toBe(true)
  })
})

describe('chat channel: abnormal closes', () => {
  it('reconnects at once, then after 1, 2, 4 … 30 s while closes keep coming; an open resets the wait', () => {
    channel()
    const waits: number[] = []
    for (let close = 0; close < 8; close++) {
      const before = sockets.length
      last().handlers.onClose?.(1006)
      let waited = 0
      // Steps the clock by 500 ms until a new socket appears. The first close reconnects inside
      // the handler, so the loop doesn't run and the wait is 0.
      while (sockets.length === before) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      waits.push(waited === 0 ? 0 : waited)
    }
    // The wait doubles from 1 s to 16 s; the next would be 32 s and is held at 30 s.
    expect(waits).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000, 30000])
    openLast()
    last().handlers.onClose?.(1006)
    // The first socket and eight reconnections make nine. After the open, the next close connects
    // at once again, without moving the clock, and makes ten.
    expect(sockets).toHaveLength(10)
  })

  it.each([
    ['a normal close', 1000],
    ['a close without a code', undefined],
  ])('%s ends the channel', (_case, code) => {
    channel()
    openLast()
    last().handlers.onClose?.(code)
    // Twice the longest reconnect wait, so a retry that was merely delayed would be seen.
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
  })
})

describe('chat channel: the page leaving and coming back', () => {
  it('closes with 1000 on hide and connects again on the next show; a picture on its way keeps the socket', () => {
    const { ch, page } = channel()
    openLast()
    // With the picture flag set, hide leaves the socket alone, and the show that follows must find
    // it rather than connect a second time.
    ch.isPicture.value = true
    page.hide()
    expect(last().closed).toBe('no')
    page.show()
    expect(sockets).toHaveLength(1)
    ch.isPicture.value = false
    page.hide()
    expect(last().closed).toBe(1000)
    expect(ch.socketOpen.value).toBe(false)
    page.show()
    expect(sockets).toHaveLength(2)
  })

  it('closes on unload, a picture on its way or not, and connects no more', () => {
    const { ch, page } = channel()
    openLast()
    // The flag that saves the socket on hide does not save it on unload, as no show will follow to
    // take it up again.
    ch.isPicture.value = true
    page.unload()
    expect(last().closed).toBe(1000)
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
  })

  it('takes each connection’s address from the token as it stands', () => {
    const store = useStore()
    store.token = 'old'
    setStorageSync(STORAGE_KEYS.token, 'old')
    channel()
    expect(last().url).toMatch(/\/old$/)
    // The token changes between two connections of the same channel. The abnormal close reconnects
    // at once, so `last()` is already the new socket, and its address must end in the new token.
    setStorageSync(STORAGE_KEYS.token, 'renewed')
    last().handlers.onClose?.(1006)
    expect(last().url).toMatch(/\/renewed$/)
  })
})

describe('chat channel: frames', () => {
  it('sends only on an open socket, with the guest token as a number for `from`', async () => {
    const { ch } = channel()
    const message = { to: 9001, message_type: 'MESSAGE' as const, context: 'hi', talk_id: '' }
    expect(await ch.send(message)).toBe(false)
    openLast()
    expect(await ch.send(message)).toBe(true)
    const frame = JSON.parse(last().sent[0]!)
    expect(typeof frame.from).toBe('number')
    expect(frame.from).toBe(ch.token.value)
    // The test never clears the fake's own `open`, so the refusal below comes from the channel
    // having given up the socket after the error.
    last().handlers.onError?.()
    expect(await ch.send(message)).toBe(false)
  })

  it('sends the master’s mobile as at load, asked for when the store has none yet', async () => {
    const store = useStore()
    store.token = 't'
    // Stands in for the reload that fills the store; the single call is then checked, so load and
    // send must not both ask for the record.
    const reload = vi.spyOn(store, 'getUserInfo').mockImplementation(async () => {
      store.userInfo = { mobile: '13800138000' }
      return { ok: true, refused: false, failed: false, result: store.userInfo, body: {} }
    })
    const { ch } = channel()
    openLast()
    expect(await ch.send({ to: 1, message_type: 'PICTURE', context: 'u', talk_id: 7 })).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(JSON.parse(last().sent[0]!)).toMatchObject({ from: '13800138000', message_type: 'PICTURE', talk_id: 7 })
  })

  it('hands each MESSAGE frame over once, equal frames twice, with one READ frame each; others and non-JSON are ignored', () => {
    const { received } = channel()
    openLast()
    const frame = JSON.stringify({ messageResultType: 'MESSAGE', result: { id: 3, text: 'hi', fromUser: '9001' } })
    // Two equal frames, then two that must be dropped. The repeated id 3 is no reason to skip the
    // second frame: both are received and both answered.
    for (const text of [frame, frame, 'not json', JSON.stringify({ messageResultType: 'NOTICE', result: {} })])
      last().handlers.onMessage?.(text)
    expect(received.map((m) => m.text)).toEqual(['hi', 'hi'])
    // The answer is the received frame itself with `operation_type` added.
    expect(last().sent.map((t) => JSON.parse(t))).toEqual([
      { messageResultType: 'MESSAGE', result: { id: 3, text: 'hi', fromUser: '9001' }, operation_type: 'READ' },
      { messageResultType: 'MESSAGE', result: { id: 3, text: 'hi', fromUser: '9001' }, operation_type: 'READ' },
    ])
  })

  it('asks for the forbidden words on each show and refuses a text by them', async () => {
    const { ch, page } = channel()
    // The list is still on its way here, so even a forbidden word passes until the reply has
    // settled.
    expect(ch.checkMsgFromWorkList('abc')).toBe('')
    await flushPromises()
    expect(ch.checkMsgFromWorkList('xabcx')).toBe('abc')
    page.hide()
    page.show()
    // One request from the show at mounting and one from the show after the hide.
    expect(apis.other.getFilterWord).toHaveBeenCalledTimes(2)
  })
})
