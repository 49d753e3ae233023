// What the push success page shows for each order mode, and its countdown to the order's deadline.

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

/**
 * "YYYY-MM-DD HH:mm:ss" as a local date and time, in ms. Read by hand because some web views
 * refuse dashes in `new Date(text)` or take the text as UTC. NaN when it is not such a text.
 */
export function parseLocalDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return NaN
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return NaN
  const at = new Date(year, month - 1, day, hour, minute, second, 0)
  // 31 February and the like roll over into the next month: not a date
  if (at.getMonth() !== month - 1) return NaN
  return at.getTime()
}

/** Milliseconds from `loadTime` to the deadline; 0 when it has passed or cannot be read. */
export function timeToDeadline(expiredTime: unknown, loadTime: number): number {
  const target = parseLocalDateTime(expiredTime)
  if (!Number.isFinite(target)) return 0
  return Math.max(0, target - loadTime)
}

export interface countdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export interface countdownFigure {
  value: string
  unit: string
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The figures after "距离订单截止还剩：": each non-zero part with its unit, days unpadded, the rest two digits. */
export function countdownFigures(parts: countdownParts | null | undefined): countdownFigure[] {
  if (!parts) return []
  const figures: countdownFigure[] = []
  if (parts.days > 0) figures.push({ value: String(parts.days), unit: '天' })
  if (parts.hours > 0) figures.push({ value: pad2(parts.hours), unit: '时' })
  if (parts.minutes > 0) figures.push({ value: pad2(parts.minutes), unit: '分' })
  if (parts.seconds > 0) figures.push({ value: pad2(parts.seconds), unit: '秒' })
  return figures
}

/** The figures as one text, a no-break space between each figure and its unit. */
export function countdownText(parts: countdownParts | null | undefined): string {
  return countdownFigures(parts)
    .map((f) => `${f.value}\u00a0${f.unit}`)
    .join('')
}
