/*
 * Checks the reading of server texts as local times and of visit windows as their end, with NaN
 * for what cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { parseLocalDateTime, visitWindowEnd } from '@/utils/localTime'

/**
 * Takes the month as written, 1 to 12; `Date` counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()

describe('server local time', () => {
  it.each([
    ['2025-05-21 10:00:05', at(2025, 5, 21, 10, 0, 5)],
    ['2025/5/21 10:00', at(2025, 5, 21, 10, 0)],
    ['2025-05-21T23:59:59', at(2025, 5, 21, 23, 59, 59)],
    [' 2025-05-21 ', at(2025, 5, 21)],
    ['2024-02-29 08:00:00', at(2024, 2, 29, 8)],
  ])('%j is read as local time', (text, ms) => {
    expect(parseLocalDateTime(text)).toBe(ms)
  })

  // `Date` would roll 31 February over into March, so impossible dates have to be refused rather
  // than shifted.
  it.each([
    ['2025-02-31 10:00:00'],
    ['2025-02-29 10:00:00'],
    ['2025-13-01 10:00:00'],
    ['2025-05-21 24:00:00'],
    ['2025-05-21 10:60'],
    ['明天'],
    [''],
    [undefined],
    [20250521],
  ])('%j is no time', (text) => {
    expect(parseLocalDateTime(text)).toBeNaN()
  })
})

describe('end of the visit window', () => {
  const may1 = at(2025, 5, 1, 9)

  // A text without a year takes that of the clock given. Hour 24 is allowed here and rolls over:
  // 12-31 with 20-24 ends at 0:00 on 1 January 2026.
  it.each([
    ['05-20日 14-16时', at(2025, 5, 20, 16)],
    ['2026 05-20日 14-16时', at(2026, 5, 20, 16)],
    ['  2026  05-20日 14-16时', at(2026, 5, 20, 16)],
    ['12-31日 20-24时', at(2026, 1, 1, 0)],
  ])('%j ends at %s', (text, end) => {
    expect(visitWindowEnd(text, may1)).toBe(end)
  })

  it.each([['02-29日 10-12时'], ['05-20日 14-16'], ['05-20日 14-25时'], ['2025'], ['接单后与雇主预约时间'], [null]])(
    '%j has no end',
    (text) => {
      expect(visitWindowEnd(text, may1)).toBeNaN()
    },
  )

  it('takes the year of the clock, so 29 February holds only in a leap year', () => {
    expect(visitWindowEnd('02-29日 10-12时', at(2028, 1, 1))).toBe(at(2028, 2, 29, 12))
  })
})
