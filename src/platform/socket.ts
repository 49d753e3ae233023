// One WebSocket connection with plain callbacks. The caller decides what a close or an error means;
// this module only connects, times the opening out and forwards text frames.

export interface socketHandlers {
  onOpen?(): void
  onMessage?(text: string): void
  /** an error of the connection; browsers give no code with it */
  onError?(code?: number): void
  /** the close code the browser reports (1006 for a dropped connection) */
  onClose?(code?: number): void
}

export interface socketTask {
  /** sends one text frame; false when the socket is not open */
  send(text: string): boolean
  /** closes the socket; its callbacks are called no more */
  close(code?: number): void
  isOpen(): boolean
}

/** The app-wide time-out of a socket that does not open. */
export const SOCKET_TIMEOUT_MS = 60000

export function connectSocket(url: string, handlers: socketHandlers, timeoutMs = SOCKET_TIMEOUT_MS): socketTask {
  let ended = false
  let ws: WebSocket | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const end = (code?: number) => {
    if (ended) return
    ended = true
    stopTimer()
    try {
      ws?.close(code)
    } catch {
      // a code the browser refuses: close without one
      ws?.close()
    }
  }

  try {
    ws = new WebSocket(url)
  } catch (err) {
    // a malformed address: the caller hears an error and a close, as for a refused connection
    console.warn('socket: cannot connect', err instanceof Error ? err.name : 'error')
    queueMicrotask(() => {
      if (ended) return
      ended = true
      handlers.onError?.()
      handlers.onClose?.(1006)
    })
    return { send: () => false, close: () => void (ended = true), isOpen: () => false }
  }

  const socket = ws
  timer = setTimeout(() => {
    timer = null
    if (ended || socket.readyState === WebSocket.OPEN) return
    // the browser reports the abandoned attempt as an abnormal close
    socket.close()
  }, timeoutMs)
  socket.onopen = () => {
    stopTimer()
    if (!ended) handlers.onOpen?.()
  }
  socket.onmessage = (event: MessageEvent) => {
    if (!ended && typeof event.data === 'string') handlers.onMessage?.(event.data)
  }
  socket.onerror = () => {
    if (!ended) handlers.onError?.()
  }
  socket.onclose = (event: CloseEvent) => {
    stopTimer()
    if (ended) return
    ended = true
    handlers.onClose?.(event.code)
  }

  return {
    send(text) {
      if (ended || socket.readyState !== WebSocket.OPEN) return false
      socket.send(text)
      return true
    },
    close: end,
    isOpen: () => !ended && socket.readyState === WebSocket.OPEN,
  }
}
