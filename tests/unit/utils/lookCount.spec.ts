/*
 * Checks that a look count shows its digits below 100000, '10w+' from there on, and '0' for
 * negative or unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { lookCountText } from '@/utils/lookCount'

describe('look count', () => {
  it.each([
    [100000, '10w+'],
    ['250000', '10w+'],
    [99999, '99999'],
    [' 12 ', '12'],
    [0, '0'],
    [-3, '0'],
    ['', '0'],
    ['many', '0'],
    [true, '0'],
    [undefined, '0'],
  ])('%j shows %s', (n, text) => {
    expect(lookCountText(n)).toBe(text)
  })
})
