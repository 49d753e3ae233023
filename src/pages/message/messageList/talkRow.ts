import { toText } from '@/apis/loose'
import type { talkRecord } from '@/apis/types'

const PREVIEWS: Record<string, string> = {
  GOODS: '[商品链接]',
  PHONE: '[交换号码]',
  PICTURE: '[图片消息]',
  ORDER: '[接单邀请]',
}

/** The row's preview of the talk's last message, by its type; a type the app does not know shows nothing. */
export function talkPreview(talk: talkRecord): string {
  const type = toText(talk.lastMessageType)
  if (type === 'MESSAGE') return toText(talk.lastTalkMessage)
  return PREVIEWS[type] ?? ''
}

/** The unread badge's text: none at 0 (or no count), "99+" above 99. */
export function unreadBadge(unread: number | null): string {
  if (unread === null || !(unread > 0)) return ''
  return unread > 99 ? '99+' : String(Math.floor(unread))
}
