// What a countdown shows: the time left to a moment, split into units, and the figures of the units.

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

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Milliseconds from `now` to `target`; 0 when it has passed or is no time (NaN). */
export function msLeft(target: number, now: number): number {
  return Number.isFinite(target) && target > now ? target - now : 0
}

/** A span in whole days, hours, minutes and seconds, rounded down; all 0 for nothing or less. */
export function splitDuration(ms: number): countdownParts {
  const left = Number.isFinite(ms) && ms > 0 ? ms : 0
  return {
    days: Math.floor(left / DAY),
    hours: Math.floor((left % DAY) / HOUR),
    minutes: Math.floor((left % HOUR) / MINUTE),
    seconds: Math.floor((left % MINUTE) / SECOND),
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Each part above 0 with its unit: days unpadded, hours, minutes and seconds as two digits. */
export function countdownFigures(parts: countdownParts | null | undefined): countdownFigure[] {
  if (!parts) return []
  const figures: countdownFigure[] = []
  if (parts.days > 0) figures.push({ value: String(parts.days), unit: '天' })
  if (parts.hours > 0) figures.push({ value: pad2(parts.hours), unit: '时' })
  if (parts.minutes > 0) figures.push({ value: pad2(parts.minutes), unit: '分' })
  if (parts.seconds > 0) figures.push({ value: pad2(parts.seconds), unit: '秒' })
  return figures
}
