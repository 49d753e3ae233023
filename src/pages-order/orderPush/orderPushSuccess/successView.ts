// What the push success page shows for each order mode, and the order's deadline it counts down to.
import { ORDER_MODE, orderModeOf } from '@/utils/orderTable'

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
  const mode = orderModeOf(type)
  const fixedPrice = mode === ORDER_MODE.fixedPrice
  return {
    title: mode === ORDER_MODE.comparison ? '报价成功' : '抢单成功',
    heading: fixedPrice ? '抢单成功' : '报价成功',
    steps: fixedPrice ? [...fixedPriceSteps] : [...steps],
    showOrderButton: fixedPrice,
    popupAtLoad: fixedPrice || mode === ORDER_MODE.reward,
  }
}

/** The order's deadline ("YYYY-MM-DD HH:mm:ss", local time); NaN when it cannot be read. */
export { parseLocalDateTime as orderDeadline } from '@/utils/localTime'
