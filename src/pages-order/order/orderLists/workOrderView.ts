import type { arriveTimeEntry, workOrderRecord } from '@/apis/types'
import { toNumber, toText } from '@/apis/loose'
import { msLeft, splitDuration } from '@/utils/countdown'
import { parseLocalDateTime } from '@/utils/localTime'
import { money } from '@/utils/money'
import { ORDER_MODE, ORDER_STATUS, type listStatus, type orderStatus, isPaid, isPayPending, isPraiseClaimed } from '@/utils/orderTable'
import { extraChargeJson } from '@/utils/orderOptions'
import { masterPrice } from '@/utils/prices'

// What a work-order card shows and where its buttons lead, by the list's status. The status is the
// list's own (its `type` option), never read from the row.

export const LIST_PAGE_SIZE = 10
export const NO_DATA_TEXT = '当前订单类型还没有数据哦'
export const LIST_END_TEXT = ' 没有更多了'
export const PLACEHOLDER = '----'
export const SIGN_IN_FIRST = '请先签到'
const AUTO_CONFIRMED = '系统自动收款'
const TITLE_LOADING = '加载中'

/** A row as the card draws it: the price divided by the ratio on arrival. */
export type workOrderRow = workOrderRecord & { price: number }

export function adjustWorkOrder(row: workOrderRecord, ratio: number): workOrderRow {
  return { ...row, price: masterPrice(row.price, ratio) }
}

/** The master has signed in on site, as the card reads it. */
function hasSignTime(row: workOrderRecord): boolean {
  return toText(row.signTime) !== ''
}

/** A sign-in time the inspection can go on with. */
export function signTimeUsable(signTime: unknown): boolean {
  const text = toText(signTime)
  return text !== '' && text !== 'null'
}

/** The first service item; an order without one draws placeholders. */
function firstServe(row: workOrderRecord) {
  const list = Array.isArray(row.serveName) ? row.serveName : []
  const first: unknown = list[0]
  return typeof first === 'object' && first !== null ? (first as NonNullable<workOrderRecord['serveName']>[number]) : null
}

/** "吸顶灯安装安装*2个": the first item's name, tag, "*", number and unit, handed to the step pages. */
export function serviceSummary(row: workOrderRecord): string {
  const s = firstServe(row)
  return s ? `${toText(s.serveName)}${toText(s.tag)}*${toText(s.number)}${toText(s.unit)}` : ''
}

/** "吸顶灯安装[安装]*2个" on the card. */
export function contentText(row: workOrderRecord): string {
  const s = firstServe(row)
  return s ? `${toText(s.serveName)}[${toText(s.tag)}]*${toText(s.number)}${toText(s.unit)}` : PLACEHOLDER
}

/** The card's amount: the divided price plus the extra charge, two decimals. */
export function amountText(row: workOrderRow): string {
  return money(row.price)
    .plus(toNumber(row.balance) ?? 0)
    .toFixed(2)
}

/**
 * The status-8 title: the time until the platform confirms the payment by itself, read when the card
 * is drawn. "加载中" while the order has no entry; "系统自动收款" once less than a day is left.
 */
export function autoConfirmTitle(orderNumber: unknown, entries: readonly arriveTimeEntry[], now: number): string {
  const number = toText(orderNumber)
  const entry = entries.find((e) => toText(e.orderNumber) === number)
  if (!entry) return TITLE_LOADING
  const { days, hours, minutes, seconds } = splitDuration(msLeft(parseLocalDateTime(entry.arriveTime), now))
  return days > 0 ? `${days}天${hours}小时${minutes}分${seconds}秒，后系统自动确认收款` : AUTO_CONFIRMED
}

export function cardTitle(status: orderStatus, row: workOrderRecord, entries: readonly arriveTimeEntry[], now: number): string {
  switch (status) {
    case ORDER_STATUS.toVisit:
      return hasSignTime(row) ? '已签到，请上传施工现场检测图片' : '未签到请先签到'
    case ORDER_STATUS.toFinish:
      return '请完成服务后，再提交完工'
    case ORDER_STATUS.toCollect:
      return autoConfirmTitle(row.orderNumber, entries, now)
    case ORDER_STATUS.done:
      return '交易完成，可查看收款详情'
    case ORDER_STATUS.closed:
      return '交易关闭'
    default:
      return '请尽快预约客户,填写上门时间'
  }
}

export type cardAction = 'appoint' | 'signIn' | 'detect' | 'extraCharge' | 'complete' | 'award' | 'accept' | 'earnings' | 'none'

export interface cardButton {
  text: string
  action: cardAction
  disabled: boolean
}

export interface cardButtons {
  /** outlined */
  first: cardButton | null
  /** filled */
  second: cardButton | null
}

export function buttonsOf({ status, known }: listStatus, row: workOrderRecord): cardButtons {
  const commentPrice = toNumber(row.commentPrice) ?? 0
  const balance = toNumber(row.balance) ?? 0
  const firstDisabled = isPraiseClaimed(row.commentPriceStatus) || (status === ORDER_STATUS.toFinish && balance > 0)
  const first = (text: string, action: cardAction): cardButton => ({ text, action, disabled: firstDisabled })
  const second = (text: string, action: cardAction): cardButton => ({ text, action, disabled: false })
  switch (status) {
    case ORDER_STATUS.toVisit:
      return hasSignTime(row) ? { first: null, second: second('去检测', 'detect') } : { first: first('去签到', 'signIn'), second: null }
    case ORDER_STATUS.toFinish:
      return { first: first('加项补差价', 'extraCharge'), second: second('提交完工', 'complete') }
    case ORDER_STATUS.toCollect:
      return {
        first: commentPrice !== 0 ? first('好评有奖', 'award') : null,
        second: second(commentPrice > 0 ? '请业主验收给好评' : '交易完成', 'accept'),
      }
    case ORDER_STATUS.done:
    case ORDER_STATUS.closed:
      return { first: null, second: second('查看收款详情', 'earnings') }
    default:
      return { first: null, second: second('去预约客户', known ? 'appoint' : 'none') }
  }
}

/** Why the order may not be submitted as finished yet; null when it may. First match wins. */
export function completionRefusal(row: workOrderRecord): string | null {
  const balance = toNumber(row.balance) ?? 0
  if (toNumber(row.type) === ORDER_MODE.advanceFee && isPayPending(row.payStatus) && balance <= 0) return '请录入差价款后,再来提交完工'
  if (!isPaid(row.payStatus) && balance > 0) return '用户未支付尾款，不可提交完工！！'
  if ((toNumber(row.refund) ?? 0) > 0) return '用户未支付尾款，不可提交完工！！'
  return null
}

/** What the extra-charge page is handed from a card. */
export function extraChargeData(row: workOrderRow): string {
  return extraChargeJson({
    serveName: serviceSummary(row),
    balance: row.balance,
    price: row.price,
    username: row.username,
    mobile: row.mobile,
  })
}
