import { toNumber } from '@/apis/loose'
import type { masterRecord } from '@/apis/types'
import { promiseGroupOf, type promiseField, type promiseGroup } from '@/utils/promiseOptions'

/** The master's three promises, as his record and the save carry them. */
export type servicePromise = Record<promiseField, number>

export const PROMISE_ROWS: readonly promiseGroup[] = [
  promiseGroupOf('emptyFee', '空跑费', '(上门检测后，因客户原因导致服务无法完成，收取空跑费)'),
  promiseGroupOf('repairTime', '售后时间', '(服务完成后的售后时间)'),
  promiseGroupOf('replyService', '不满意重服务', '(若业主对服务不满意，支持重新提供服务)'),
]

/** The selection a record opens with: 免空跑费, 1个月 and 不支持 unless it says otherwise. */
export function promiseFromRecord(user: masterRecord): servicePromise {
  const months = toNumber(user.repairTime)
  return {
    emptyFee: toNumber(user.emptyFee) === 30 ? 30 : 0,
    repairTime: months === 1 || months === 2 || months === 3 ? months : 1,
    replyService: toNumber(user.replyService) === 1 ? 1 : 0,
  }
}
