// The chat host's messages, forbidden words and common phrases. The seeded customer's talk holds an
// order card of an open demand, a picture and a phone exchange.
import type { SeedContext } from './context'
import type { DemandSeed } from './demands'

export interface ChatMessageSeed {
  id: number
  talkId: number
  /** a master's mobile, a guest's token, or the partner's id */
  fromUser: string
  /** local time, "yyyy-MM-dd hh:mm:ss" */
  createTime: string
  messageType: 'MESSAGE' | 'PICTURE' | 'ORDER' | 'PHONE' | 'GOODS'
  text: string
  isRead: boolean
  is_revoke: 0 | 1
}

export interface ChatSeed {
  messages: ChatMessageSeed[]
  filterWords: string[]
  phrases: { id: number; param: string }[]
  /** what the socket received, without tokens, oldest first */
  frames: Record<string, unknown>[]
  /** sockets opened since the seed */
  connections: number
  nextMessageId: number
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function localTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** The talk of the seeded customer: the partner of the hall's first demand. */
export const CUSTOMER_TALK_ID = 5002

export function seedChat(ctx: SeedContext, demand: DemandSeed, masterMobile: string, now = Date.now()): ChatSeed {
  const partner = String(demand.userId)
  const card = {
    orderId: demand.id,
    serveName: demand.orderServe.serveName,
    price: demand.price || '',
    createTime: localTime(now - 3 * 3600000),
    district: demand.district,
    address: demand.address,
    images: JSON.parse(demand.orderServe.images) as string[],
  }
  const at = (minutesAgo: number) => localTime(now - minutesAgo * 60000)
  const customer: Omit<ChatMessageSeed, 'id'>[] = [
    {
      talkId: CUSTOMER_TALK_ID,
      fromUser: partner,
      createTime: at(180),
      messageType: 'ORDER',
      text: JSON.stringify(card),
      isRead: true,
      is_revoke: 0,
    },
    {
      talkId: CUSTOMER_TALK_ID,
      fromUser: masterMobile,
      createTime: at(170),
      messageType: 'MESSAGE',
      text: '您好，我看一下',
      isRead: true,
      is_revoke: 0,
    },
    {
      talkId: CUSTOMER_TALK_ID,
      fromUser: partner,
      createTime: at(160),
      messageType: 'PICTURE',
      text: `${ctx.apiUrl}/__static/icons/demand-1.png`,
      isRead: true,
      is_revoke: 0,
    },
    { talkId: CUSTOMER_TALK_ID, fromUser: partner, createTime: at(150), messageType: 'PHONE', text: '', isRead: false, is_revoke: 0 },
  ]
  const service: Omit<ChatMessageSeed, 'id'>[] = [
    {
      talkId: 5001,
      fromUser: '9001',
      createTime: at(60),
      messageType: 'MESSAGE',
      text: '您好，有什么可以帮您？',
      isRead: false,
      is_revoke: 0,
    },
  ]
  const messages = [...customer, ...service].map((m, i) => ({ ...m, id: 1 + i }))
  return {
    messages,
    filterWords: ['abc', '傻瓜'],
    phrases: [
      { id: 1, param: '您好，请问什么时候方便上门？' },
      { id: 2, param: '我已出发，预计半小时到达' },
    ],
    frames: [],
    connections: 0,
    nextMessageId: messages.length + 1,
  }
}
