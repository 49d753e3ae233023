/*
 * Runs the price helpers against the decimal money type over every pairing of value and ratio, so
 * a shortcut in whole-number arithmetic must give the same figure as exact decimals. Text
 * formatting and the percent setting are compared with the same reference.
 */
import { describe, expect, it } from 'vitest'
import { money } from '@/utils/money'
import { fixedText, masterPrice, ratioOfPercent, serverPrice } from '@/utils/prices'

// The list's price rules work on whole numbers; the money type (a decimal library) is the reference
// (up to the sign of a zero, which shows as 0 either way).
const values: unknown[] = [
  0,
  1,
  99,
  100,
  101,
  115,
  0.01,
  0.1,
  0.3,
  1.15,
  1.149,
  86.25,
  999999.99,
  -0.5,
  -100,
  -86.25,
  12345678901234,
  1e21,
  1e-7,
  '',
  ' 100 ',
  '100.',
  '.5',
  '1e3',
  '-0',
  '0.05',
  '0.15',
  '0.25',
  'abc',
  '1,000',
  null,
  undefined,
  NaN,
  Infinity,
  {},
]
const ratios: unknown[] = [1.15, 1, 2, 1.5, '1.15', 0.8, 3.33, 0, -1, '', 'x', null, undefined]
/**
 * Gives the reference the same fallback as the helpers: a ratio that is unreadable or not above
 * zero, such as 'x', 0 or -1, counts as 1.15.
 */
const cleanRatio = (r: unknown) => {
  const m = money(r as never)
  return m.isValid && m.gt(0) ? m : money(1.15)
}

describe('price rules without the money type', () => {
  it('agree with the money type on every price and ratio', () => {
    for (const v of values)
      for (const r of ratios) {
        const m = money(v as never)
        // The master price rounds down and the server price up: 100 at 1.15 gives 86 and 115.
        // Adding 0 turns -0 into 0, which toEqual would tell apart.
        expect([v, r, masterPrice(v, r)]).toEqual([v, r, m.div(cleanRatio(r)).floor(0).toNumber() + 0])
        expect([v, r, serverPrice(v, r)]).toEqual([v, r, m.times(cleanRatio(r)).ceil(0).toNumber() + 0])
      }
  })

  it('write a price with decimals as the money type does, and read a percent setting', () => {
    for (const v of values) for (const dp of [0, 1, 2]) expect([v, dp, fixedText(v, dp)]).toEqual([v, dp, money(v as never).toFixed(dp)])
    for (const p of [15, '15', '0', '12.5', '', 'x', -10, 0.1])
      expect([p, ratioOfPercent(p)]).toEqual([
        p,
        money(p as never)
          .div(100)
          .plus(1)
          .toNumber(),
      ])
    expect(masterPrice(money(100), money(1.15))).toBe(86)
  })
})
