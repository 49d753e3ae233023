import { toNumber } from '@/apis/loose'
import type { masterRecord } from '@/apis/types'
import { money } from './money'

/**
 * The master's good-review rate in percent, as a text without "%": a tenth of a point off per bad
 * review, two decimals, never below 0 nor above 100; "100" before he has served anyone.
 */
export function goodRate(record: Pick<masterRecord, 'allNumber' | 'badComment'> | null | undefined): string {
  if ((toNumber(record?.allNumber) ?? 0) <= 0) return '100'
  const rate = money(100).minus(money(toNumber(record?.badComment) ?? 0).times(0.1))
  if (rate.lt(0)) return '0.00'
  if (rate.gt(100)) return '100.00'
  return rate.toFixed(2)
}
