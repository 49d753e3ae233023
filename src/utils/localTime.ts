// Times the server sends as local-time texts. Read by hand because some web views refuse dashes in
// `new Date(text)` or take the text as UTC.

/** "YYYY-MM-DD HH:mm:ss" (or slashes, or without the time) as a local date and time, in ms; NaN otherwise. */
export function parseLocalDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return NaN
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return NaN
  const at = new Date(year, month - 1, day, hour, minute, second, 0)
  // 31 February and the like roll over into the next month: not a date
  if (at.getMonth() !== month - 1) return NaN
  return at.getTime()
}

/**
 * The end of a customer's visit window, local time, in ms; NaN when the text has not the form
 * "[YYYY ]MM-DD日 HH-HH时". Without a year the year of `now` is taken. The hour is the one between
 * the text's second "-" and the "时" after it.
 */
export function visitWindowEnd(appointTime: unknown, now: number): number {
  if (typeof appointTime !== 'string') return NaN
  const pieces = appointTime.trim().split(/\s+/)
  const hasYear = pieces.length > 1 && pieces[0]?.length === 4
  const year = hasYear ? Number(pieces[0]) : new Date(now).getFullYear()
  const monthDay = (hasYear ? pieces[1] : pieces[0]) ?? ''
  const md = /^(\d{1,2})-(\d{1,2})日/.exec(monthDay)
  const dashes = appointTime.split('-')
  if (!md || !Number.isInteger(year) || dashes.length < 3) return NaN
  const afterSecondDash = dashes.slice(2).join('-')
  const mark = afterSecondDash.indexOf('时')
  const hourText = mark < 0 ? '' : afterSecondDash.slice(0, mark).trim()
  if (!/^\d{1,2}$/.test(hourText)) return NaN
  const month = Number(md[1])
  const day = Number(md[2])
  const hour = Number(hourText)
  if (hour > 24) return NaN
  // 31 February and the like are no date
  if (new Date(year, month - 1, day).getMonth() !== month - 1 || day < 1) return NaN
  return new Date(year, month - 1, day, hour, 0, 0, 0).getTime()
}
