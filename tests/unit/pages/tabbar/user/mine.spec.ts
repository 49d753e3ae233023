/*
 * Checks the pure functions that turn a master's record into the wallet sums and deposit texts,
 * and those that pick the visible menu entries. No component is mounted; each case passes plain
 * values and compares the result exactly, so number formats and spaces in the texts count.
 */
import { describe, expect, it } from 'vitest'
import type { masterRecord } from '@/apis/types'
import { depositRowText, showsDepositBanner, walletSums } from '@/pages/tabbar/user/mine'
import { shownItems, shownRows } from '@/pages/tabbar/user/menus'

describe('the wallet card', () => {
  it.each<[string, masterRecord, string[]]>([
    ['balance and deposit', { balance: 350.5, deposit: 200 }, ['350.5', '200', '150.50']],
    ['an empty balance, whatever the deposit', { balance: 0, deposit: 200 }, ['0.0', '200', '0.0']],
    ['a deposit above the balance leaves nothing to withdraw', { balance: 100, deposit: 200 }, ['100', '200', '0.0']],
    ['a null deposit', { balance: 80, deposit: null as unknown as number }, ['80', '0.0', '80.00']],
    ['an empty record', {}, ['0.0', '0.0', '0.0']],
  ])('%s', (_name, record, [total, inTransit, withdrawable]) => {
    // Withdrawable is balance less deposit with two decimals, 350.5 - 200 = "150.50", but "0.0"
    // when nothing is left. The other two sums keep the number as it is.
    expect(walletSums(record)).toEqual({ total, inTransit, withdrawable })
  })
})

describe('the deposit', () => {
  it.each<[string, masterRecord, boolean]>([
    ['a deposit of 0', { deposit: 0 }, true],
    ['a null deposit', { deposit: null as unknown as number }, true],
    ['a paid deposit', { deposit: 200 }, false],
    ['a record without a deposit', { nickname: '王师傅' }, false],
    ['an empty record', {}, false],
  ])('the banner with %s: %s', (_name, record, shown) => {
    // Null and absent differ: a null deposit shows the banner like 0, while a record lacking the
    // field hides it.
    expect(showsDepositBanner(record)).toBe(shown)
  })

  it('words the row by the deposit, and a pull-down its own way', () => {
    expect(depositRowText({ deposit: 200 }, false)).toBe('已缴保证金 去查看')
    expect(depositRowText({ deposit: 0 }, false)).toBe('未缴保证金  去缴纳')
    expect(depositRowText({}, true)).toBe('尚未缴保证金  去缴纳')
  })
})

describe('menu visibility', () => {
  const titles = (review: boolean, examine: boolean) => shownRows(review, examine).map((r) => r.index)
  // Both ends are included, so range(2, 12) yields 11 numbers.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

  it.each([
    [true, true, range(2, 12)],
    [true, false, range(2, 12)],
    [false, true, range(0, 17)],
    [false, false, range(0, 18)],
  ])('review %s, isExamine %s', (review, examine, rows) => {
    // Review mode outweighs isExamine and gives 2 to 12 either way; outside it, isExamine only
    // takes away row 18.
    expect(titles(review, examine)).toEqual(rows)
  })

  it('review mode shows the college and the help centre only', () => {
    expect(shownItems(true).map((i) => i.name)).toEqual(['师傅学院', '帮助中心'])
    expect(shownItems(false)).toHaveLength(8)
  })
})
