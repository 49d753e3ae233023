/*
 * Checks money arithmetic, the price conversion between server and master, and the reading of
 * typed amounts. `Money` takes junk as an invalid 0 and carries on, while `readMoneyInput` gives
 * null, so a typing mistake stays distinct from a typed 0.
 */
import { describe, expect, it } from 'vitest'
import { money, Money, readMoneyInput, toFixed2 } from '@/utils/money'
import { masterPrice, serverPrice } from '@/utils/prices'

describe('Money', () => {
  // In floats 0.1 + 0.2 is 0.30000000000000004 and 1.1 * 3 is 3.3000000000000003.
  it('adds in decimal arithmetic, not floats', () => {
    expect(money(0.1).plus(0.2).toString()).toBe('0.3')
    expect(money('12.3').plus('1.05').toFixed(2)).toBe('13.35')
    expect(money(1.1).times(3).toString()).toBe('3.3')
    expect(money(100).minus('84.5').toString()).toBe('15.5')
    expect(money(85).minus(100).toString()).toBe('-15')
  })

  // Halves round away from zero, also below it: -0.125 becomes -0.13. 1e21 is where Number's own
  // `toFixed` changes to exponent form.
  it.each([
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    [0, '0.00'],
    ['-0.125', '-0.13'],
    [1e21, '1000000000000000000000.00'],
  ])('writes %j with two decimals as %s', (input, text) => {
    expect(money(input).toFixed()).toBe(text)
  })

  it.each([
    ['86.99', 86, 87],
    ['-86.01', -87, -86],
    ['86', 86, 86],
  ])('floors and ceils %s to whole yuan', (input, floor, ceil) => {
    expect(money(input).floor().toNumber()).toBe(floor)
    expect(money(input).ceil().toNumber()).toBe(ceil)
  })

  it.each([[''], ['  '], ['abc'], ['1,000'], [null], [undefined], [Number.NaN], [Infinity]])(
    'takes %j as an invalid 0 without throwing',
    (input) => {
      const m = money(input as string)
      expect(m.isValid).toBe(false)
      expect(m.toFixed(2)).toBe('0.00')
      expect(
        money(5)
          .plus(input as string)
          .toFixed(2),
      ).toBe('5.00')
      // One bad operand leaves the sum at 5 but marks the result invalid, so the flag has to be
      // read to notice it.
      expect(money(5).plus(input as string).isValid).toBe(false)
    },
  )

  it('gives an invalid 0 for a division by zero', () => {
    const m = money(10).div(0)
    expect([m.isValid, m.toString()]).toEqual([false, '0'])
  })

  it('reuses a Money given to it', () => {
    const m = money('3.5')
    expect(Money.from(m)).toBe(m)
    expect(toFixed2(m)).toBe('3.50')
  })
})

describe('price ratio', () => {
  // Server to master divides and rounds down: 100 / 1.15 = 86.96 shows 86.
  it.each([
    [100, 86],
    [115, 100],
    [58, 50],
    ['120', 104],
    ['', 0],
    [undefined, 0],
  ])('shows a server price %j as %i at ratio 1.15', (price, shown) => {
    expect(masterPrice(price, 1.15)).toBe(shown)
  })

  // Master to server multiplies and rounds up: 50 * 1.15 = 57.5 is sent as 58, which is shown
  // again as 50 (58 / 1.15 = 50.43).
  it.each([
    [50, 58],
    [100, 115],
    [101, 117],
    ['50.5', 59],
  ])('sends a typed %j as %i at ratio 1.15', (typed, sent) => {
    expect(serverPrice(typed, 1.15)).toBe(sent)
  })

  it('falls back to 1.15 for a ratio that is missing, junk or not above 0', () => {
    expect([masterPrice(100, ''), masterPrice(100, 'x'), masterPrice(100, 0)]).toEqual([86, 86, 86])
    expect(serverPrice(50, undefined)).toBe(58)
    expect(masterPrice(100, '1')).toBe(100)
  })
})

describe('readMoneyInput: what a master typed into a money field', () => {
  // Commas are taken only as proper thousands separators, so '1,200.00' reads as 1200;
  // `money('1,000')` by contrast is invalid.
  it.each([
    ['80', '80'],
    ['99.5', '99.5'],
    ['0.05', '0.05'],
    ['1000', '1000'],
    ['1,000', '1000'],
    ['1,200.00', '1200'],
    [' 66 ', '66'],
    ['0', '0'],
  ])('%j reads as %s', (typed, amount) => {
    expect(readMoneyInput(typed)?.toString()).toBe(amount)
  })

  // each of these reads as some number somewhere (big.js, Number, parseFloat); a money field reads none
  it.each([
    '1e3',
    '1E3',
    '-5',
    '+5',
    '.5',
    '5.',
    '12.345',
    '0x10',
    'Infinity',
    'NaN',
    '1,00',
    '10,000,00',
    '1 000',
    '１００',
    '',
    '   ',
    'abc',
  ])('%j is no amount', (typed) => {
    expect(readMoneyInput(typed)).toBeNull()
  })

  it.each([null, undefined, 5, {}])('a value that is not text (%j) is no amount', (value) => {
    expect(readMoneyInput(value)).toBeNull()
  })
})
