import { toNumber } from '@/apis/loose'

// Order modes, order and work-order statuses, pay and praise statuses and the quote limit: one table
// for the cards, the detail pages and the work-order pages.

/** How an order is taken. */
export const ORDER_MODE = {
  /** fixed price: grabbed at once */
  fixedPrice: 1,
  /** comparison: masters quote, the customer picks */
  comparison: 2,
  /** advance inspection fee: a 30 yuan visit, the fee agreed on site */
  advanceFee: 3,
  /** reward: grabbed at once */
  reward: 4,
} as const

export type orderMode = (typeof ORDER_MODE)[keyof typeof ORDER_MODE]

/** The order's mode from a loose value; null when it names none of the four. */
export function orderModeOf(value: unknown): orderMode | null {
  const n = toNumber(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/** Modes a master takes by grabbing (the others by a quote). */
export function isGrabMode(value: unknown): boolean {
  const mode = orderModeOf(value)
  return mode === ORDER_MODE.fixedPrice || mode === ORDER_MODE.reward
}

/** The mode tag of the order row. */
export function modeTag(type: unknown): string {
  const mode = orderModeOf(type)
  return mode === ORDER_MODE.fixedPrice ? '一口价' : mode === ORDER_MODE.comparison ? '比价' : '悬赏'
}

/** At most this many masters take part in one order. */
export const QUOTE_LIMIT = 8

/** A work order's status: the list filter, the keys of the counts and the detail page's `type` option. */
export const ORDER_STATUS = {
  /** cancelled by the customer */
  cancelled: -1,
  toAppoint: 5,
  toVisit: 6,
  toFinish: 7,
  toCollect: 8,
  done: 11,
  closed: 13,
} as const

export type orderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** An order below this status is still open to grabs and quotes. */
export const FIRST_WORK_STATUS = ORDER_STATUS.toAppoint

/** Below this status an order is open and its button carries the server's own text (4 is neither open nor in work). */
export const OPEN_BELOW = 4

/** Is the order (by its status, read as a number by the caller) open in the hall? */
export function isOpenStatus(status: number): boolean {
  return status < OPEN_BELOW
}

export type orderCountKey = 'notForward' | 'notVisit' | 'notFinish' | 'notPay' | 'success' | 'close'

export interface workStatusEntry {
  status: orderStatus
  /** its word on tabs and counters */
  label: string
  /** its key in the order counts */
  countKey: orderCountKey
}

/** The six statuses of a work order, in the order the tabs and counters show them. */
export const WORK_STATUSES: readonly workStatusEntry[] = [
  { status: ORDER_STATUS.toAppoint, label: '待预约', countKey: 'notForward' },
  { status: ORDER_STATUS.toVisit, label: '待上门', countKey: 'notVisit' },
  { status: ORDER_STATUS.toFinish, label: '待完工', countKey: 'notFinish' },
  { status: ORDER_STATUS.toCollect, label: '待收款', countKey: 'notPay' },
  { status: ORDER_STATUS.done, label: '交易成功', countKey: 'success' },
  { status: ORDER_STATUS.closed, label: '交易关闭', countKey: 'close' },
]

/** The entry of a status option; any other value is read as "to appoint". */
export function workStatusOf(value: unknown): workStatusEntry {
  const n = toNumber(value)
  return WORK_STATUSES.find((entry) => entry.status === n) ?? (WORK_STATUSES[0] as workStatusEntry)
}

/** Is the order (by its status) won and in work, rather than open in the hall? */
export function isWorkOrder(status: unknown): boolean {
  return (toNumber(status) ?? 0) >= FIRST_WORK_STATUS
}

/** The button of an order card for a status the app does not know: it still opens the order. */
export const UNKNOWN_STATUS_WORD = '查看订单'

/**
 * The word on an order card's button by the order's status: the platform's own `statusText` while it
 * is open (below 4), "待预约" and "待上门" for 5 and 6, "待完工" for every other status (4, 7 and
 * above). A missing status, or an open one without its text, claims nothing.
 */
export function cardStatusWord(status: unknown, statusText: unknown): string {
  const n = toNumber(status)
  const text = typeof statusText === 'string' ? statusText : ''
  if (n === null) return UNKNOWN_STATUS_WORD
  if (isOpenStatus(n)) return text.trim() === '' ? UNKNOWN_STATUS_WORD : text
  if (n === ORDER_STATUS.toAppoint || n === ORDER_STATUS.toVisit) return workStatusOf(n).label
  return workStatusOf(ORDER_STATUS.toFinish).label
}

/** A work-order page's status, from its `type` option. */
export interface listStatus {
  /** the status the titles and buttons follow: any other value reads as "to appoint" */
  status: orderStatus
  /** false when the option named none of the six: its button then leads nowhere */
  known: boolean
}

export function listStatusOf(type: unknown): listStatus {
  const entry = workStatusOf(type)
  return { status: entry.status, known: toNumber(type) === entry.status }
}

/** The customer's payment of an order (`payStatus`). */
export const PAY_STATUS = {
  paid: 1,
  /** the customer has still to pay (the extra charge among it) */
  pending: 2,
} as const

/** Has the customer paid? Anything but "paid" counts as not. */
export function isPaid(payStatus: unknown): boolean {
  return toNumber(payStatus) === PAY_STATUS.paid
}

/** Is the payment expressly pending (a missing or other value is not)? */
export function isPayPending(payStatus: unknown): boolean {
  return toNumber(payStatus) === PAY_STATUS.pending
}

/** The praise award of an order (`commentPriceStatus`). */
export const PRAISE_STATUS = {
  /** the master has claimed it */
  claimed: 1,
} as const

export function isPraiseClaimed(commentPriceStatus: unknown): boolean {
  return toNumber(commentPriceStatus) === PRAISE_STATUS.claimed
}
