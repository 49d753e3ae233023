import { navigateTo, pageUrl, redirectTo, type NavResult, type pageNavigation, type routePath } from '@/runtime'
import type { looseNumber, talkRecord } from '@/apis/types'
import { toText } from '@/apis/loose'
import { parseLocalDateTime } from './localTime'

export const CHAT_ROUTE = '/pages/message/message' satisfies routePath

/**
 * Opens the chat with one partner: a customer, or a customer-service account when `isManage` is true.
 * `replace` puts the chat in place of the current page; a known `talkId` opens that conversation
 * directly instead of looking it up by the partner.
 */
export function toMessage(
  userId: looseNumber,
  replace = false,
  talkId?: looseNumber | null,
  isManage = false,
  page: Pick<pageNavigation, 'navigateTo' | 'redirectTo'> = { navigateTo, redirectTo },
): Promise<NavResult> {
  const talk = toText(talkId)
  const url = pageUrl(CHAT_ROUTE, { userId, isManage: isManage ? 'true' : 'false', ...(talk !== '' ? { talkId: talk } : {}) })
  return replace ? page.redirectTo({ url }) : page.navigateTo({ url })
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** A chat time in ms: a number, a text of digits, or a local "yyyy-MM-dd hh:mm:ss"; NaN otherwise. */
export function chatTimeMs(time: unknown): number {
  if (typeof time === 'number') return Number.isFinite(time) ? time : NaN
  if (typeof time === 'string' && /^\s*\d+\s*$/.test(time)) return Number(time)
  return parseLocalDateTime(time)
}

/**
 * The label of a chat time: "hh:mm" today, "昨天 hh:mm" yesterday, "MM-dd hh:mm" this year, else
 * "yyyy-MM-dd hh:mm"; "" for no time.
 */
export function beautifyTime(time: unknown, now: number = Date.now()): string {
  const ms = chatTimeMs(time)
  if (Number.isNaN(ms)) return ''
  const at = new Date(ms)
  const clock = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`
  const today = new Date(now)
  const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  const yesterdayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1).getTime()
  if (ms >= dayStart && ms < dayStart + 86400000) return clock
  if (ms >= yesterdayStart && ms < dayStart) return `昨天 ${clock}`
  const date = `${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`
  return at.getFullYear() === today.getFullYear() ? `${date} ${clock}` : `${at.getFullYear()}-${date} ${clock}`
}

// The talk a list row hands to the chat screen; only the last one is kept.
let handedTalk: talkRecord | null = null

export const talkStorage = {
  setTalkToUser(talk: talkRecord): void {
    handedTalk = { ...talk }
  },
  /** the talk handed over last, or null */
  getTalkToUser(): talkRecord | null {
    return handedTalk ? { ...handedTalk } : null
  },
}
