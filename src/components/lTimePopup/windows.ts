// The visit-time picker's rules, kept apart from its scrolling so they can be read on a fixed clock.

/** [day value "YYYY MM-DD", earliest "HH:mm", latest "HH:mm"] */
export type serviceData = [day: string, earliest: string, latest: string]

export const MISSING_CHOICE = '出错了,有没选到的时间,再选一次吧'
export const LATEST_BEFORE_EARLIEST = '最晚到达时间,不能比最早到达时间短'

const DAY_MARKS = ['(今天)', '(明天)', '(后天)']

/** Minutes after midnight of an "HH:mm" text; NaN for anything else. */
export function minutesOf(time: unknown): number {
  if (typeof time !== 'string') return NaN
  const m = /^(\d{2}):(\d{2})$/.exec(time)
  if (!m) return NaN
  const hours = Number(m[1])
  const minutes = Number(m[2])
  return hours > 23 || minutes > 59 ? NaN : hours * 60 + minutes
}

/** A latest arrival of 00:00 closes the day: it is midnight at the end of the chosen day. */
export function latestMinutesOf(time: unknown): number {
  const minutes = minutesOf(time)
  return minutes === 0 ? 24 * 60 : minutes
}

/** The day column's rows: the first three marked today, tomorrow and the day after. */
export function dayLabels(days: readonly string[]): string[] {
  return days.map((d, i) => d + (DAY_MARKS[i] ?? ''))
}

/** The half hour the clock is in, in minutes after midnight. */
export function currentHalfHour(now: Date): number {
  return now.getHours() * 60 + (now.getMinutes() < 30 ? 0 : 30)
}

/**
 * Where today's windows start in the callers' lists: the window of the current half hour, every
 * window when the day's first one is still ahead, and -1 (nothing) once the last one has begun and
 * ended.
 */
export function todaysFirstWindow(firstTime: readonly string[], now: Date): number {
  const half = currentHalfHour(now)
  return firstTime.findIndex((t) => minutesOf(t) >= half)
}

/** The two time columns as shown for a day row: today drops the windows already past, both alike. */
export function columnsFor(
  dayRow: number,
  firstTime: readonly string[],
  secondTime: readonly string[],
  now: Date,
): { first: string[]; second: string[] } {
  if (dayRow !== 0) return { first: [...firstTime], second: [...secondTime] }
  const k = todaysFirstWindow(firstTime, now)
  if (k < 0) return { first: [], second: [] }
  return { first: firstTime.slice(k), second: secondTime.slice(k) }
}

/** The year of the day `dayRow` days after the day the picker was made. */
export function yearOfDay(created: Date, dayRow: number): number {
  return new Date(created.getFullYear(), created.getMonth(), created.getDate() + dayRow).getFullYear()
}

export type confirmOutcome = { ok: true; serviceData: serviceData } | { ok: false; message: string }

/** What "确认" makes of the rows under the band. */
export function confirmChoice(
  choice: { day: string | undefined; earliest: string | undefined; latest: string | undefined },
  year: number,
): confirmOutcome {
  const { day, earliest, latest } = choice
  if (!day || !earliest || !latest) return { ok: false, message: MISSING_CHOICE }
  const from = minutesOf(earliest)
  const to = latestMinutesOf(latest)
  if (Number.isNaN(from) || Number.isNaN(to)) return { ok: false, message: MISSING_CHOICE }
  if (to < from) return { ok: false, message: LATEST_BEFORE_EARLIEST }
  return { ok: true, serviceData: [`${year} ${day}`, earliest, latest] }
}

/** The booked window as one text, e.g. "2024 05-12日10:00时-10:30时". */
export function visitTimeText(data: readonly string[]): string {
  const [day = '', earliest = '', latest = ''] = data
  return `${day}日${earliest}时-${latest}时`
}

/** The end of a chosen window (the day at its latest arrival), local time in ms; NaN when unreadable. */
export function windowEndOf(data: readonly string[]): number {
  const [day = '', , latest] = data
  const m = /^(\d{4}) (\d{2})-(\d{2})$/.exec(day)
  const to = latestMinutesOf(latest)
  if (!m || Number.isNaN(to)) return NaN
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(year, month - 1, date)
  if (at.getMonth() !== month - 1) return NaN
  return new Date(year, month - 1, date, 0, to).getTime()
}
