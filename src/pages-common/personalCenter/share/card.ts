import { hasValue, toNumber, toText } from '@/apis/loose'
import type { addressRecord, masterRecord } from '@/apis/types'

// What the business card reads from the master's record.

const PROMISE_DEFAULT = '跑空费30元/次|3月内保修'

/** The service promise as one line; the default line when any of the three fields is missing. */
export function promiseLine(record: Pick<masterRecord, 'emptyFee' | 'repairTime' | 'replyService'>): string {
  if (!hasValue(record.emptyFee) || !hasValue(record.repairTime) || !hasValue(record.replyService)) return PROMISE_DEFAULT
  return [
    toNumber(record.emptyFee) === 0 ? '免跑空费' : '跑空费30元/次',
    `${toText(record.repairTime)}月内保修`,
    toNumber(record.replyService) === 1 ? '不满意重新服务' : '不支持重新服务',
  ].join('|')
}

/** The reviews counter: services done less bad reviews, never negative. */
export function reviewCount(record: Pick<masterRecord, 'allNumber' | 'badComment'>): number {
  return Math.abs((toNumber(record.allNumber) ?? 0) - (toNumber(record.badComment) ?? 0))
}

/** The resident address as the card shows it; empty parts are left out, never "null". */
export function cardAddress(record: addressRecord | null | undefined): string {
  return toText(record?.district) + toText(record?.address)
}

export function categoryNames(record: Pick<masterRecord, 'categoryList'>): string[] {
  const list = Array.isArray(record.categoryList) ? record.categoryList : []
  return list.map((entry) => toText(entry?.firstCategoryName)).filter((name) => name !== '')
}
