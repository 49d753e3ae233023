/*
 * Covers the countdown from end to end: the time left until a target, its split into units, and
 * the figures written from those units.
 */
import { describe, expect, it } from 'vitest'
import { countdownFigures, msLeft, splitDuration } from '@/utils/countdown'

describe('countdown', () => {
  // A target that is reached, past or not a number leaves 0, never a negative or NaN.
  it.each([
    [10_000, 4_000, 6_000],
    [4_000, 4_000, 0],
    [3_000, 4_000, 0],
    [NaN, 4_000, 0],
  ])('from %s at %s leaves %s ms', (target, now, left) => {
    expect(msLeft(target, now)).toBe(left)
  })

  // The fourth row is 100,799,999 ms, one short of 1 day 4 hours: the last 999 ms are dropped, not
  // rounded up.
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [-5_000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [NaN, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [86_400_000 + 3 * 3_600_000 + 59 * 60_000 + 59_999, { days: 1, hours: 3, minutes: 59, seconds: 59 }],
    [2 * 86_400_000, { days: 2, hours: 0, minutes: 0, seconds: 0 }],
  ])('%s ms splits into %j', (ms, parts) => {
    expect(splitDuration(ms)).toEqual(parts)
  })

  // Units at zero or below are left out, and single digits are padded, so 5 becomes '05'.
  it.each([
    [{ days: 12, hours: 0, minutes: 0, seconds: 5 }, ['12 天', '05 秒']],
    [{ days: 0, hours: 3, minutes: 7, seconds: 0 }, ['03 时', '07 分']],
    [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, []],
    [{ days: -1, hours: 0, minutes: -2, seconds: 1 }, ['01 秒']],
    [null, []],
  ])('writes %j as %j', (parts, figures) => {
    expect(countdownFigures(parts).map((f) => `${f.value} ${f.unit}`)).toEqual(figures)
  })
})
