// What the earnings page shows of an order's earnings record.
import type { rewardDetail } from '@/apis/types'
import { toNumber, toText } from '@/apis/loose'
import { money } from '@/utils/money'

export const PLACEHOLDER = '加载中..'
export const NO_FEE = '免抽佣'

function filled(value: unknown): string {
  return toText(value) || PLACEHOLDER
}

/** An amount row: its value as sent, the placeholder while it is empty or 0. */
function amountRow(value: unknown): string {
  const n = toNumber(value)
  return n === null || n === 0 ? PLACEHOLDER : toText(value)
}

/**
 * The information-service fee as what the income lacks of the order amount, exact and unpadded (100
 * and 84.5 give "-15.5"; an income above the amount shows as a plain gain, not "--5"); "免抽佣" when
 * the rate is 0, negative or absent.
 */
export function feeText(detail: rewardDetail): string {
  const ratio = toNumber(detail.ratio)
  if (ratio === null || ratio <= 0) return NO_FEE
  const operand = (v: unknown) => toNumber(v) ?? 0
  return money(operand(detail.duePrice)).minus(operand(detail.totalPrice)).toString()
}

export interface earningsView {
  headline: string
  arriveTime: string
  createTime: string
  orderNumber: string
  totalPrice: string
  feeLabel: string
  fee: string
  duePrice: string
}

export function earningsView(detail: rewardDetail): earningsView {
  const due = toNumber(detail.duePrice)
  return {
    headline: due === null || due === 0 ? '0' : toText(detail.duePrice),
    arriveTime: filled(detail.arriveTime),
    createTime: filled(detail.createTime),
    orderNumber: filled(detail.orderNumber),
    totalPrice: amountRow(detail.totalPrice),
    feeLabel: `信息服务费(${toText(detail.ratio)}%)：`,
    fee: feeText(detail),
    duePrice: amountRow(detail.duePrice),
  }
}
