import { isRecord } from '@/apis/loose'
import type { chatMessage, looseNumber } from '@/apis/types'

// The chat socket's frames: what goes out for a message, what comes in, and the read receipt.

export type outgoingType = 'MESSAGE' | 'PICTURE'

export interface outgoingMessage {
  /** the partner's user id */
  to?: looseNumber | string | null
  /** the master's mobile, or the guest token as a number */
  from?: string | number | null
  message_type: outgoingType
  /** the text, or the picture's display address */
  context: string
  /** "" while no talk is known */
  talk_id: looseNumber | string
}

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The frame of one message, its fields in the platform's order; a `to` or `from` without value is left out. */
export function chatFrameOut(message: outgoingMessage): string {
  return JSON.stringify({
    operation_type: 'MESSAGE',
    ...(hasValue(message.to) ? { to: message.to } : {}),
    ...(hasValue(message.from) ? { from: message.from } : {}),
    message_type: message.message_type,
    context: message.context,
    talk_id: message.talk_id ?? '',
  })
}

export interface incomingFrame {
  /** the frame as received, parsed */
  frame: Record<string, unknown>
  /** the message it carries, when it is a MESSAGE frame */
  message: chatMessage | null
}

/** A received frame; null when its text is not a JSON record. */
export function readFrameIn(text: string): incomingFrame | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const message = parsed.messageResultType === 'MESSAGE' && isRecord(parsed.result) ? (parsed.result as chatMessage) : null
  return { frame: parsed, message }
}

/** The read receipt of a received frame: the frame itself marked READ. */
export function readReceipt(frame: Record<string, unknown>): string {
  return JSON.stringify({ ...frame, operation_type: 'READ' })
}

/** The first forbidden word found in the text, as written (letter case counts); "" when none. */
export function checkMsgFromWorkList(text: string, workList: readonly unknown[]): string {
  for (const word of workList) {
    if (typeof word === 'string' && word !== '' && text.includes(word)) return word
  }
  return ''
}

/**
 * The wait before reconnecting after abnormal closes in a row: at once the first time, then 1 s,
 * 2 s, 4 s … at most 30 s, so a host that closes every connection is not hammered.
 */
export function reconnectDelay(closesInARow: number): number {
  if (closesInARow <= 1) return 0
  return Math.min(30000, 1000 * 2 ** (closesInARow - 2))
}
