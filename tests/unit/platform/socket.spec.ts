/*
 * Checks connectSocket against a fake WebSocket put in place of the global one. The test takes the
 * socket that connectSocket made from FakeWebSocket.made and plays the server by calling its
 * handlers. Fake timers are on before the connection is made, so the opening timeout runs on the
 * test's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from '@/platform/socket'

// a stand-in of the browser's WebSocket that the test opens and closes by hand
class FakeWebSocket {
  static CONNECTING = 0
  static OPEN = 1
  static made: FakeWebSocket[] = []
  readyState = FakeWebSocket.CONNECTING
  sent: string[] = []
  /**
   * The word 'no' means never closed, which keeps that case apart from a close without a code.
   */
  closedWith: number | undefined | 'no' = 'no'
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number }) => void) | null = null
  constructor(public url: string) {
    FakeWebSocket.made.push(this)
  }
  send(text: string) {
    this.sent.push(text)
  }
  close(code?: number) {
    this.closedWith = code
    this.readyState = 3
    // Fires within the call, unlike a browser, so a test can check the result on the next line. A
    // missing code is reported as 1006.
    this.onclose?.({ code: code ?? 1006 })
  }
  open() {
    this.readyState = FakeWebSocket.OPEN
    this.onopen?.()
  }
}

beforeEach(() => {
  FakeWebSocket.made = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('connectSocket', () => {
  it('sends only while open and forwards text frames', () => {
    const onMessage = vi.fn()
    const task = connectSocket('wss://host/zem/webSocket/t', { onMessage })
    const ws = FakeWebSocket.made[0]!
    expect(task.send('early')).toBe(false)
    ws.open()
    expect(task.send('hi')).toBe(true)
    ws.onmessage?.({ data: 'frame' })
    // A binary frame is dropped, so onMessage hears the text frame alone.
    ws.onmessage?.({ data: new ArrayBuffer(2) })
    expect(ws.sent).toEqual(['hi'])
    expect(onMessage.mock.calls).toEqual([['frame']])
  })

  it('gives up a socket that has not opened in 60000 ms: the caller hears the close', () => {
    const onClose = vi.fn()
    connectSocket('wss://host/x', { onClose })
    vi.advanceTimersByTime(59999)
    expect(onClose).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onClose).toHaveBeenCalledWith(1006)
  })

  it('calls back no more once the caller closed it', () => {
    const handlers = { onClose: vi.fn(), onMessage: vi.fn(), onError: vi.fn() }
    const task = connectSocket('wss://host/x', handlers)
    const ws = FakeWebSocket.made[0]!
    ws.open()
    task.close(1000)
    // The socket can still deliver after the close; these late events must not reach the caller.
    ws.onmessage?.({ data: 'late' })
    ws.onerror?.()
    expect(ws.closedWith).toBe(1000)
    expect([handlers.onClose, handlers.onMessage, handlers.onError].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    expect(task.isOpen()).toBe(false)
  })
})
