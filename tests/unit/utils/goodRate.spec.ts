/*
 * Checks the text of the good-review rate, including its limits and the bare '100' for a record
 * with nobody served.
 */
import { describe, expect, it } from 'vitest'
import { goodRate } from '@/utils/goodRate'

describe('goodRate', () => {
  // Each bad review costs 0.1 whatever the total: 3 give 100 - 0.3 = 99.70, not the 85.00 that a
  // share of 20 would give.
  it.each([
    ['no bad review', { allNumber: 20, badComment: 0 }, '100.00'],
    ['three bad reviews', { allNumber: 20, badComment: 3 }, '99.70'],
    ['texts as the server sends them', { allNumber: '20', badComment: '3' }, '99.70'],
    ['past a thousand bad reviews it stops at 0', { allNumber: 2000, badComment: 1500 }, '0.00'],
    ['a negative count does not lift it above 100', { allNumber: 5, badComment: -40 }, '100.00'],
    ['nobody served yet', { allNumber: 0, badComment: 3 }, '100'],
    ['an empty record', {}, '100'],
  ])('%s', (_name, record, shown) => {
    expect(goodRate(record)).toBe(shown)
  })
})
