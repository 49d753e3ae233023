import { toNumber, toText } from '@/apis/loose'
import type { masterRecord } from '@/apis/types'
import { isDepositPaid, looseEq } from '@/utils/gates'
import { money } from '@/utils/money'
import { ORDER_STATUS, workStatusOf, type orderCountKey, type orderStatus } from '@/utils/orderTable'

// The mine tab's readings of the master's record: the wallet card, the deposit row and banner, and
// the service grid.

export interface gridEntry {
  status: orderStatus
  tag: orderCountKey
  label: string
  /** the list page's heading */
  listName: string
  /** the finished orders are counted but never badged */
  badge: boolean
}

const entry = (status: orderStatus, label: string, listName: string, badge = true): gridEntry => ({
  status,
  tag: workStatusOf(status).countKey,
  label,
  listName,
  badge,
})

export const SERVICE_GRID: readonly gridEntry[] = [
  entry(ORDER_STATUS.toAppoint, '待预约', '待预约'),
  entry(ORDER_STATUS.toVisit, '待上门', '待上门'),
  entry(ORDER_STATUS.toFinish, '待完工', '待完工'),
  entry(ORDER_STATUS.toCollect, '待收款', '待收款'),
  entry(ORDER_STATUS.done, '已完成', '交易完成', false),
]

const NONE = '0.0'

const above0 = (value: unknown): boolean => (toNumber(value) ?? 0) > 0

export interface walletSums {
  total: string
  inTransit: string
  withdrawable: string
}

/** The wallet card's three sums; a sum that is not above 0 reads "0.0". */
export function walletSums(record: masterRecord): walletSums {
  const { balance, deposit } = record
  const withdrawable = above0(balance) ? money(toNumber(balance)).minus(toNumber(deposit) ?? 0) : null
  return {
    total: above0(balance) ? toText(balance) : NONE,
    inTransit: above0(deposit) ? toText(deposit) : NONE,
    // a deposit above the balance leaves nothing to withdraw
    withdrawable: withdrawable && withdrawable.isValid && withdrawable.gt(0) ? withdrawable.toFixed(2) : NONE,
  }
}

/** The value of the deposit row; a pull-down words the unpaid deposit its own way. */
export function depositRowText(record: masterRecord, pulled: boolean): string {
  if (isDepositPaid(record)) return '已缴保证金 去查看'
  return pulled ? '尚未缴保证金  去缴纳' : '未缴保证金  去缴纳'
}

/** The deposit banner: a record that holds a deposit not above 0 (null counts as 0); never an empty one. */
export function showsDepositBanner(record: masterRecord): boolean {
  return 'deposit' in record && record.deposit !== undefined && !isDepositPaid(record)
}

/** The onboarding prompt: neither basic information nor onboarding submitted. */
export function needsOnboarding(record: masterRecord): boolean {
  return looseEq(record.isBasic, 0) && looseEq(record.isPromise, 0)
}

/** A count of the header, "0" when missing. */
export function countOf(value: unknown): string {
  const text = toText(value).trim()
  return text === '' ? '0' : text
}
