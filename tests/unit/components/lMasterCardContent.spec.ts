/*
 * Mounts the master's card with partial records and checks the numbers and texts worked out from
 * them, the fallbacks for a guest, and the two events its link areas emit. The component gets the
 * record as its only prop, so each case passes just the fields it is about and leaves the others
 * absent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LMasterCardContent from '@/components/lMasterCardContent.vue'
import type { masterRecord } from '@/apis/types'

function card(item: masterRecord) {
  return mount(LMasterCardContent, { props: { item } })
}

describe('lMasterCardContent', () => {
  // With customers the rate is 100 minus a tenth of the bad reviews, to two decimals: 3 give 100 -
  // 0.3 = 99.70 and 15 give 98.50, although that master served only 3. With a served count of 0 or
  // none the rate is a plain 100 without decimals, which is how the two cases can be told apart.
  it.each([
    [{ allNumber: 0, badComment: 7 }, '100', 'no customers yet: 100 whatever the bad reviews'],
    [{ badComment: 7 }, '100', 'served count absent'],
    [{ allNumber: 20, badComment: 3 }, '99.70', 'a tenth of a point per bad review'],
    [{ allNumber: 5, badComment: 0 }, '100.00', 'customers and no bad review: two decimals'],
    [{ allNumber: '5' }, '100.00', 'bad reviews absent count as 0; counts may come as texts'],
    [{ allNumber: 3, badComment: 15 }, '98.50', 'not relative to the number of orders'],
  ])('rate of %j is %s (%s)', (item, rate, _why) => {
    expect(card(item).get('.rate').text()).toBe(`完工好评率${rate}%`)
  })

  it('draws a guest’s empty record with the fallbacks', () => {
    // An empty record must not leave gaps or show "undefined": counts read 0, and the texts are
    // those of a master who is neither enrolled nor has paid a deposit.
    const w = card({})
    expect(w.get('.avatar').attributes('src')).toMatch(/default-avatar\.png$/)
    expect(w.get('.nickname').text()).toBe('请登录')
    expect(w.get('.badge').classes()).toContain('not-certified')
    expect(w.get('.auth-text').text()).toBe('去报名直约')
    expect(w.get('.deposit').text()).toBe('未缴保证金')
    expect(w.get('.served').text()).toBe('已服务业主 0次')
    expect(w.get('.assigned').text()).toBe('已推订单0单')
    expect(w.get('.finished').text()).toBe('已完工0单')
    expect(w.get('.rate').text()).toBe('完工好评率100%')
  })

  // Badge and text follow different rules: the badge needs exactly 1, while the text changes for 2
  // as well. 0 and an empty text both count as not enrolled.
  it.each([
    [1, 'certified', '直约师傅'],
    [0, 'not-certified', '去报名直约'],
    ['', 'not-certified', '去报名直约'],
    // enrolled in some other state: the text follows, the badge is only for 1
    [2, 'not-certified', '直约师傅'],
  ])('isAuth %j: %s badge and "%s"', (isAuth, badge, text) => {
    const w = card({ isAuth })
    expect(w.get('.badge').classes()).toContain(badge)
    expect(w.get('.auth-text').text()).toBe(text)
  })

  // Level 1 still reads as unpaid; 2 and the text '3' read as paid, so levels may arrive as texts
  // too.
  it.each([
    [1, '未缴保证金'],
    [2, '已缴保证金'],
    ['3', '已缴保证金'],
  ])('memberLevel %j reads "%s"', (memberLevel, text) => {
    expect(card({ memberLevel }).get('.deposit').text()).toBe(text)
  })

  it('shows a signed-in master’s record', () => {
    const w = card({
      nickname: '王师傅',
      avatar: 'https://x/a.png',
      memberName: '金牌师傅',
      allNumber: 128,
      assignNumber: 342,
      finishNumber: 121,
    })
    expect(w.get('.avatar').attributes('src')).toBe('https://x/a.png')
    expect(w.get('.nickname').text()).toBe('王师傅')
    expect(w.get('.member-name').text()).toBe('金牌师傅')
    expect(w.get('.served .red').text()).toBe('128')
    expect(w.get('.assigned').text()).toBe('已推订单342单')
    expect(w.get('.finished').text()).toBe('已完工121单')
  })

  it('reports each link area once per tap, the badge counting as its area', async () => {
    const w = card({ isAuth: 1 })
    // The badge tap must count once; if both the badge and its area emitted, toMasterDetail would
    // reach 3 instead of 2.
    await w.get('.badge').trigger('click')
    await w.get('.look').trigger('click')
    await w.get('.deposit').trigger('click')
    // The counts are no link: this tap adds to neither event.
    await w.get('.assigned').trigger('click')
    expect(w.emitted('toMasterDetail')).toHaveLength(2)
    expect(w.emitted('deposit')).toHaveLength(1)
  })
})
