import { toNumber } from '@/apis/loose'
import type { masterRecord } from '@/apis/types'

/** The master's three promises, as his record and the save carry them. */
export interface servicePromise {
  emptyFee: number
  repairTime: number
  replyService: number
}

export type promiseField = keyof servicePromise

export interface promiseRow {
  field: promiseField
  title: string
  note: string
  buttons: { label: string; value: number }[]
}

export const PROMISE_ROWS: readonly promiseRow[] = [
  {
    field: 'emptyFee',
    title: '空跑费',
    note: '(上门检测后，因客户原因导致服务无法完成，收取空跑费)',
    buttons: [
      { label: '免空跑费', value: 0 },
      { label: '30元/次', value: 30 },
    ],
  },
  {
    field: 'repairTime',
    title: '售后时间',
    note: '(服务完成后的售后时间)',
    buttons: [
      { label: '1个月', value: 1 },
      { label: '2个月', value: 2 },
      { label: '3个月', value: 3 },
    ],
  },
  {
    field: 'replyService',
    title: '不满意重服务',
    note: '(若业主对服务不满意，支持重新提供服务)',
    buttons: [
      { label: '支持', value: 1 },
      { label: '不支持', value: 0 },
    ],
  },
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
