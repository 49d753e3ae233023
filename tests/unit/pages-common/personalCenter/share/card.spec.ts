/*
 * Checks the texts and numbers drawn on the share card as plain function results, without mounting
 * a page, then the rpx conversion its layout relies on.
 */
import { describe, expect, it } from 'vitest'
import { cardAddress, promiseLine, reviewCount } from '@/pages-common/personalCenter/share/card'
import { goodRate } from '@/utils/goodRate'
import { rpxToPx } from '@/utils/rpx'

describe('the business card', () => {
  // The three promises stand or fall together: with one missing or null, the whole line falls back
  // to 30 and 3 months and drops the service part, even where emptyFee is 0. Numeric strings read
  // like numbers.
  it.each([
    [{ emptyFee: 0, repairTime: 2, replyService: 1 }, '免跑空费|2月内保修|不满意重新服务'],
    [{ emptyFee: 30, repairTime: 3, replyService: 0 }, '跑空费30元/次|3月内保修|不支持重新服务'],
    [{ emptyFee: '0', repairTime: '1', replyService: '1' }, '免跑空费|1月内保修|不满意重新服务'],
    [{}, '跑空费30元/次|3月内保修'],
    [{ emptyFee: 0, repairTime: 2 }, '跑空费30元/次|3月内保修'],
    [{ emptyFee: 0, repairTime: null, replyService: 1 }, '跑空费30元/次|3月内保修'],
  ])('promise line of %j is %s', (record, line) => {
    expect(promiseLine(record as never)).toBe(line)
  })

  // The count is the distance between the two numbers, so 3 and 12 give 9, not -9.
  it.each([
    [12, 3, 9],
    [3, 12, 9],
    [undefined, undefined, 0],
  ])('services %s and bad reviews %s count %s reviews', (allNumber, badComment, count) => {
    expect(reviewCount({ allNumber, badComment })).toBe(count)
  })

  it('shows the rate of 12 services with 3 bad reviews as 99.70', () => {
    expect(goodRate({ allNumber: 12, badComment: 3 })).toBe('99.70')
  })

  it.each([
    [{ district: '西湖区', address: '文三路90号' }, '西湖区文三路90号'],
    [{ district: null, address: '文三路90号' }, '文三路90号'],
    [{ district: '西湖区' }, '西湖区'],
    [null, ''],
  ])('address of %j reads %j, never "null"', (record, text) => {
    expect(cardAddress(record as never)).toBe(text)
  })
})

describe('rpxToPx', () => {
  // With 750 rpx to the screen width, 630 becomes 630 * 375 / 750 = 315.
  it('lays the poster out on a 375 px screen: W 315, H 580, the QR at (107.5, 377)', () => {
    const W = rpxToPx(630, 375)
    const H = rpxToPx(1160, 375)
    expect([W, H, 0.5 * W - 50, 0.65 * H]).toEqual([315, 580, 107.5, 377])
  })

  it('reads the rpx as a whole number', () => {
    expect(rpxToPx(100.9, 750)).toBe(100)
  })
})
