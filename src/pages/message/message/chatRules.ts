import { readJsonOption } from '@/utils/pageOptions'
import { toText } from '@/apis/loose'
import type { chatMessage } from '@/apis/types'
import { chatTimeMs } from '@/utils/chatHelpers'

// The chat screen's rules: whose a message is, which belong to the talk shown, time labels, the
// order card read from its text, and the emoji a whole-text code stands for.

/** a time label comes when a message is this old and the next one this far after it */
export const LABEL_GAP_MS = 300 * 1000

/** The emoji codes a partner's app sends, each the emoji drawn for it (as text, never markup). */
export const emojistwo: Readonly<Record<string, string>> = {
  '[微笑]': '🙂',
  '[大笑]': '😄',
  '[哭]': '😢',
  '[生气]': '😠',
  '[惊讶]': '😮',
  '[害羞]': '😊',
  '[再见]': '👋',
  '[强]': '👍',
  '[握手]': '🤝',
  '[OK]': '👌',
  '[玫瑰]': '🌹',
  '[爱心]': '❤️',
}

/** The emoji of a text that is one code as a whole; null for any other text. */
export function textReplaceEmoji(text: unknown): string | null {
  const code = toText(text)
  return Object.prototype.hasOwnProperty.call(emojistwo, code) ? emojistwo[code]! : null
}

/** The master's own: its sender is, as text, his mobile or this device's chat identity. */
export function isMine(fromUser: unknown, mobile: unknown, token: unknown): boolean {
  const from = toText(fromUser)
  if (from === '') return false
  return from === toText(mobile) || from === toText(token)
}

/** An incoming message of the talk shown: from the partner, or naming this talk. */
export function belongsToTalk(message: chatMessage, partner: unknown, talkId: unknown): boolean {
  const talk = toText((message as Record<string, unknown>).talkId)
  if (talk !== '' && talk === toText(talkId)) return true
  const from = toText(message.fromUser)
  return from !== '' && from === toText(partner)
}

const timeOfMessage = (message: chatMessage): number => chatTimeMs(message.createTime)

/** Whether the message at `i` shows its time label at `now`; `timeOf` reads a message's time in ms. */
export function showsTimeLabel(list: readonly chatMessage[], i: number, now: number, timeOf = timeOfMessage): boolean {
  const message = list[i]
  if (!message) return false
  const at = timeOf(message)
  if (Number.isNaN(at)) return false
  if (toText(message.is_revoke) === '1') return false
  if (now - at < LABEL_GAP_MS) return false
  const next = list[i + 1]
  if (!next) return true
  const nextAt = timeOf(next)
  return Number.isNaN(nextAt) || nextAt - at >= LABEL_GAP_MS
}

export interface orderCard {
  orderId: string
  images: string[]
  serveName: string
  price: string
  createTime: string
  district: string
  address: string
}

/** An ORDER message's card; an empty card when its text is not one record's JSON. */
export function readOrderCard(text: unknown): orderCard {
  const r = readJsonOption(toText(text)) ?? {}
  const images = Array.isArray(r.images) ? r.images.map(toText).filter((u) => /^https?:\/\//i.test(u)) : []
  return {
    orderId: toText(r.orderId),
    images,
    serveName: toText(r.serveName),
    price: toText(r.price),
    createTime: toText(r.createTime),
    district: toText(r.district),
    address: toText(r.address),
  }
}

/** Every digit of a text as "*". */
export function maskDigits(text: string): string {
  return text.replace(/[0-9０-９]/g, '*')
}

/** The card's address line: a partner's card hides the street address's digits, never the district's. */
export function cardAddress(card: orderCard, mine: boolean): string {
  if (card.district === '' && card.address === '') return '加载中'
  return card.district + (mine ? card.address : maskDigits(card.address))
}
