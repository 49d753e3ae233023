// What the push success page shows for each order mode, and its countdown to the order's deadline.
import { msLeft } from '@/utils/countdown'
import { parseLocalDateTime } from '@/utils/localTime'

export interface successView {
  /** navigation-bar title */
  title: string
  /** heading under the tick mark */
  heading: string
  steps: string[]
  /** "去订单页" beside "返回首页" */
  showOrderButton: boolean
  /** the "book within 10 minutes" popup at load */
  popupAtLoad: boolean
}

const steps = ['发布需求', '等待报价', '选择师傅', '师傅上门', '验收评价']
const fixedPriceSteps = ['发布需求', '等待报价', '等待挑选', '师傅上门', '验收评价']

/** The step the order stands at. */
export const CURRENT_STEP = 2

/** By order mode: 1 fixed price, 2 comparison, 4 reward; anything else reads like a reward order. */
export function successView(type: unknown): successView {
  const mode = Number(type)
  return {
    title: mode === 2 ? '报价成功' : '抢单成功',
    heading: mode === 1 ? '抢单成功' : '报价成功',
    steps: mode === 1 ? [...fixedPriceSteps] : [...steps],
    showOrderButton: mode === 1,
    popupAtLoad: mode === 1 || mode === 4,
  }
}

export { parseLocalDateTime } from '@/utils/localTime'
export { countdownFigures, type countdownParts } from '@/utils/countdown'

/** Milliseconds from `loadTime` to the deadline ("YYYY-MM-DD HH:mm:ss"); 0 when it has passed or cannot be read. */
export function timeToDeadline(expiredTime: unknown, loadTime: number): number {
  return msLeft(parseLocalDateTime(expiredTime), loadTime)
}
