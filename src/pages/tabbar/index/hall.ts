/*
 * Fixed texts and small pure conversions the demand hall draws from. TABS links each tab to a
 * field of the counts answer; useHallTop walks it, passing each field through countText.
 * useHallGate picks a GATE entry by login state and uses looseIs to decide whether to show it at
 * all.
 */
import { hasValue } from '@/apis/loose'
import { ORDER_PUSH_DETAIL_ROUTE, pageUrl, type routePath } from '@/runtime'
import type { demandRow } from '@/utils/demandRows'
import { isWorkOrder } from '@/utils/orderTable'

// The demand hall's rules that are not drawing: counts, ticker paces, the share link, the gate.

export { repace } from '@/utils/demandRows'

export const HALL_PAGE_SIZE = 10
export const TAB_REDRAW_MS = 400
export const TALK_LIST_ROUTE: routePath = '/pages/message/messageList'

export const TABS = [
  { name: '比价订单', count: 'quoteNum' },
  { name: '一口价/悬赏', count: 'appointNum' },
  { name: '附近更多', count: 'moreNum' },
] as const

/**
 * Derived from TABS, so a new tab's count must also get a starting value in useHallTop's
 * OrderStatus.
 */
export type countKey = (typeof TABS)[number]['count']

const FOOT = '为保证服务品质，平台优先推送会员师傅订单'
export const LOADING_TEXT = {
  initial: ['已登录仅显示师傅擅长技能本地订单', FOOT],
  loading: ['加载中..'],
  loaded: ['已登录仅显示师傅擅长技能的订单', FOOT],
  failed: ['已登录仅显示师傅擅长技能订单', FOOT],
}

export const GATE = {
  master: { lines: ['您尚未入驻无法接单', '请入驻选择擅长技能再来接单', '接单不收取任何费用,请放心入驻'], button: '去选择技能' },
  guest: { lines: ['您暂未登录', '请先登录后再来接单'], button: '去登陆' },
}

/** A tab count: "99+" from 99 on. */
export function countText(value: unknown): number | string {
  const n = Number(value)
  // undefined or unreadable text gives 0; "12" gives the number 12.
  if (!Number.isFinite(n)) return 0
  return n >= 99 ? '99+' : n
}

/** The chat badge: hidden at 0, "9+" above 9. */
export function badgeText(value: unknown): string {
  const n = Number(value)
  // Infinity hides the badge too; 9.5 gives "9+", 8.7 gives "8".
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 9 ? '9+' : String(Math.floor(n))
}

export function looseIs(value: unknown, n: number): boolean {
  // Number(null) is 0, so conversion alone would match null with 0.
  return hasValue(value) && Number(value) === n
}

/** The detail page's address for a card. */
export function detailUrl(item: demandRow): string {
  return pageUrl(ORDER_PUSH_DETAIL_ROUTE, {
    orderId: item.id,
    isHistory: isWorkOrder(item.status) ? 1 : 0,
    userId: item.userId,
    myQuotePrice: item.myQuotePrice,
  })
}
