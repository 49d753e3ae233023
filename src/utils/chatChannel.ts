import { readonly, ref, shallowRef } from 'vue'
import { settle } from '@/apis/answer'
import apis from '@/apis'
import { toText } from '@/apis/loose'
import type { chatMessage } from '@/apis/types'
import { appConfig } from '@/config'
import { connectSocket, type socketTask } from '@/platform/socket'
import { onHide, onLoad, onShow, onUnload, usePageTimers } from '@/runtime'
import { usePage } from '@/runtime/page'
import { useStore } from '@/store'
import { chatFrameOut, checkMsgFromWorkList, readFrameIn, readReceipt, reconnectDelay, type outgoingMessage } from './chatFrames'
import { getSocketToken, type chatToken } from './chatToken'
import { usePageMsg } from './pageMsg'

// The chat page's channel: one socket at a time, its retries after errors, its reconnection after
// abnormal closes, the frames out and in with their read receipts, and the forbidden words.

/** errors retried before the chat gives up */
const RETRIES = 3
const RETRY_WAIT_MS = 2000
const BACK_WAIT_MS = 2000
/** a close that ends the channel rather than dropping it */
const NORMAL_CLOSE = 1000

export interface chatChannelOptions {
  /** a message that came in over the socket: each frame once, two equal frames are two messages */
  onMessage(message: chatMessage): void
  /** after any frame received (the screen scrolls to its end) */
  onFrame?(): void
}

export type outgoingFields = Omit<outgoingMessage, 'from'>

/** The sender of this page's frames: the master's mobile as it stands at load, or the guest token. */
async function frameSender(token: chatToken): Promise<string | number | null> {
  const store = useStore()
  if (!store.hasLogin) return token
  const known = toText(store.userInfo?.mobile)
  if (known !== '') return known
  await store.getUserInfo()
  return toText(store.userInfo?.mobile) || null
}

/** The page's channel; call it in the chat page's set-up. Its load connects. */
export function useChatChannel(options: chatChannelOptions) {
  const timers = usePageTimers()
  // the page's own: the toast and the way back act only for the chat page still there
  const { navigateBack } = usePage()
  const msg = usePageMsg()
  /** true only while a socket is open, so a frame is never sent into a socket that is down */
  const socketOpen = ref(false)
  /** a picture is being picked: leaving the page keeps the socket */
  const isPicture = ref(false)
  const workList = shallowRef<readonly string[]>([])
  const token = ref<chatToken>('')
  let count = 0
  let closesInARow = 0
  let task: socketTask | null = null
  let cancelWait: (() => void) | null = null
  /** the chat has given up (its last retry failed): nothing connects it again */
  let ended = false
  /** the page's hide closed the socket: its next show connects again */
  let closedByLeave = false
  let loaded = false
  let sender: Promise<string | number | null> = Promise.resolve(null)

  function dropSocket(code = NORMAL_CLOSE): void {
    cancelWait?.()
    cancelWait = null
    // a socket closed here calls back no more, so a replaced socket's events are ignored
    task?.close(code)
    task = null
    socketOpen.value = false
  }

  function wait(fn: () => void, ms: number): void {
    cancelWait?.()
    cancelWait = ms <= 0 ? null : timers.later(fn, ms)
    if (ms <= 0) fn()
  }

  function onError(): void {
    const errors = count
    count += 1
    if (errors < RETRIES) {
      // the close that follows this error is not a second reason to connect
      dropSocket()
      wait(sokcet, RETRY_WAIT_MS)
      return
    }
    dropSocket()
    ended = true
    msg('消息通道已关闭，请重新进入')
    timers.later(() => void navigateBack(), BACK_WAIT_MS)
  }

  function onClose(code?: number): void {
    task = null
    socketOpen.value = false
    if (code === undefined || code === NORMAL_CLOSE || ended) return
    closesInARow += 1
    wait(sokcet, reconnectDelay(closesInARow))
  }

  function onText(text: string): void {
    const received = readFrameIn(text)
    if (!received) return
    if (received.message) {
      options.onMessage(received.message)
      task?.send(readReceipt(received.frame))
    }
    options.onFrame?.()
  }

  /** Connects the channel, or connects it again, with the token as it stands now. */
  function sokcet(): void {
    dropSocket()
    if (ended) return
    // after a renewal the new token, never a stale one; the address is never logged
    const url = `${appConfig.baseWsUrl}/${encodeURIComponent(String(getSocketToken()))}`
    // a replaced socket's events are ignored, whatever its module still reports
    const mine: socketTask = connectSocket(url, {
      onOpen() {
        if (task !== mine) return
        socketOpen.value = true
        closesInARow = 0
      },
      onMessage: (text) => task === mine && onText(text),
      onError: () => task === mine && onError(),
      onClose: (code) => task === mine && onClose(code),
    })
    task = mine
  }

  /** Sends one message frame; false (nothing sent) when no socket is open. */
  async function send(message: outgoingFields): Promise<boolean> {
    const from = await sender
    if (!task || !task.isOpen()) return false
    return task.send(chatFrameOut({ ...message, from }))
  }

  async function loadWorkList(): Promise<void> {
    const answer = await settle<string[]>(() => apis.other.getFilterWord(), { label: 'chat: forbidden words' })
    if (answer.ok && Array.isArray(answer.result)) workList.value = answer.result.filter((w): w is string => typeof w === 'string')
  }

  function leave(): void {
    if (isPicture.value || !task) return
    dropSocket()
    closedByLeave = true
  }

  onLoad(() => {
    loaded = true
    token.value = getSocketToken()
    sender = frameSender(token.value).catch(() => null)
    sokcet()
  })
  onShow(() => {
    void loadWorkList()
    if (loaded && closedByLeave && !ended) {
      closedByLeave = false
      sokcet()
    }
  })
  onHide(leave)
  // a page that is gone keeps no socket, a picture on its way or not
  onUnload(() => {
    loaded = false
    dropSocket()
  })

  return {
    socketOpen: readonly(socketOpen),
    isPicture,
    workList: readonly(workList),
    /** the chat identity chosen at load, for the chat host's calls */
    token: readonly(token),
    /** socket errors seen on this page */
    errors: () => count,
    sokcet,
    send,
    /** the forbidden word in a typed text, or "" */
    checkMsgFromWorkList: (text: string) => checkMsgFromWorkList(text, workList.value),
  }
}

export type chatChannel = ReturnType<typeof useChatChannel>
