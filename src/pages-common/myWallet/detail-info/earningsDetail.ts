// What the wallet's order earnings page shows of an order's earnings record.
import { isRecord, toNumber, toText } from '@/apis/loose'
import type { rewardDetail } from '@/apis/types'
import { money } from '@/utils/money'

export const UNKNOWN = '未知数据'
export const UNKNOWN_RETRY = '未知数据 请重试'
export const NO_DEPOSIT_NOTE = '（未缴纳保证金，按订单金额15%收取）'

export interface earningsDetailView {
  totalPrice: string
  createTime: string
  orderNumber: string
  duePrice: string
  /** the order amount less the income, two decimals; the placeholder until both are amounts */
  commission: string
}

/** The page's texts for the record, or for none yet. */
export function earningsDetailView(detail: rewardDetail | null): earningsDetailView {
  const record: rewardDetail = detail ?? {}
  const total = toNumber(record.totalPrice)
  const due = toNumber(record.duePrice)
  return {
    totalPrice: toText(record.totalPrice) || UNKNOWN,
    createTime: toText(record.createTime) || UNKNOWN_RETRY,
    orderNumber: toText(record.orderNumber) || UNKNOWN_RETRY,
    duePrice: toText(record.duePrice) || UNKNOWN,
    commission: total === null || due === null ? UNKNOWN : money(total).minus(due).toFixed(2),
  }
}

/** The note on the commission for a master who has paid no deposit (a record without one shows none). */
export function commissionNote(deposit: unknown): string {
  const paid = toNumber(deposit)
  return paid !== null && paid <= 0 ? NO_DEPOSIT_NOTE : ''
}

/** The record of an answer's result; null for none or anything that is no record. */
export function detailOf(result: unknown): rewardDetail | null {
  return isRecord(result) ? (result as rewardDetail) : null
}
