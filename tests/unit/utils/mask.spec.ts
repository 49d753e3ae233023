/*
 * Checks the masks that hide parts of an address, a mobile number or a name.
 */
import { describe, expect, it } from 'vitest'
import { maskAddress, maskCardMobile, maskCustomerMobile, maskName } from '@/utils/mask'

describe('masks', () => {
  // Digits, letters, Chinese numerals (also formal ones such as 贰) and 区, 村 and 组 become one star
  // each, so the length stays the same.
  it.each([
    ['高新区3栋', '高新**栋'],
    ['文三路478号B座', '文*路***号*座'],
    ['幸福村五组12号', '幸福*****号'],
    ['壹号院贰拾叁单元', '*号院***单元'],
    ['华星时代广场', '华星时代广场'],
    ['', ''],
    [undefined, ''],
  ])('address %j shows as %j', (address, masked) => {
    expect(maskAddress(address)).toBe(masked)
  })

  // Exactly eleven digits are masked; ten, twelve or a trailing letter leave the text as it is.
  it.each([
    ['13800138000', '1********00', '138****8000'],
    ['1380013800', '1380013800', '1380013800'],
    ['138001380001', '138001380001', '138001380001'],
    ['1380013800a', '1380013800a', '1380013800a'],
    ['', '加载中', '加载中'],
    [undefined, '加载中', '加载中'],
  ])('mobile %j: card %j, customer block %j', (mobile, card, block) => {
    expect(maskCardMobile(mobile)).toBe(card)
    expect(maskCustomerMobile(mobile)).toBe(block)
  })

  it('a name is one star per character', () => {
    expect(maskName('张三丰')).toBe('***')
    expect(maskName('')).toBe('加载中')
  })
})
