/*
 * Mounts the service-item card with two fixed items and checks the rendered rows, the preview
 * event and the placing of the review reward. The `view` function stands in for the page, turning
 * an item into the texts and pictures the card draws, while `attr` is read from the item itself.
 * Overrides passed to `card` are spread last, so a test names just the props it changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LServeItems from '@/components/lServeItems.vue'
import type { orderServeItem } from '@/apis/types'

const items: orderServeItem[] = [
  { serveName: '灯', attr: '' },
  { serveName: '锁', attr: '指纹' },
]
/**
 * Pictures go to 灯 alone and the badge to 锁 alone, so a row drawn with the other item's data fails
 * the checks.
 */
const view = (item: orderServeItem) => ({
  images: item.serveName === '灯' ? ['a.png', 'b.png'] : [],
  badge: item.serveName === '锁',
  name: String(item.serveName),
  amount: '9.00',
  count: '2',
  line: `${String(item.serveName)}的说明`,
})
const card = (props: Record<string, unknown> = {}) =>
  mount(LServeItems, {
    props: { notice: '请勿评价', items, view, append: '', itemTestid: 'row', ...props },
    slots: { served: '<b data-testid="served">S</b>' },
  })

describe('service-item card', () => {
  it('draws each item from the page view and its own facts', async () => {
    const wrapper = card({ priceLabel: '一口价' })
    const rows = wrapper.findAll('[data-testid="row"]')
    expect(rows.map((r) => r.find('.item__name').text())).toEqual(['灯', '锁'])
    expect(rows.map((r) => r.find('.item__price').text())).toEqual(['一口价¥9.00', '一口价¥9.00'])
    expect(rows[0].text()).toContain('规格暂无增值服务无数量x 2灯的说明')
    expect(rows[1].text()).toContain('规格指纹')
    expect(rows.map((r) => r.find('.item__reward').exists())).toEqual([false, true])
    expect(rows.map((r) => r.find('img').exists())).toEqual([true, false])
    expect(wrapper.get('[data-testid="served"]').text()).toBe('S')
    expect(wrapper.get('.notice').text()).toBe('请勿评价')
    // The nesting is events, then arguments, then the picture list: one event with one array
    // argument.
    await rows[0].get('.item__pic').trigger('click')
    expect(wrapper.emitted('preview')).toEqual([[['a.png', 'b.png']]])
  })

  it.each([
    ['no reward', { reward: '' }, 0, 0],
    ['once below the list', { reward: '10' }, 0, 1],
    ['under every item', { reward: '10', rewardEach: true }, 2, 2],
  ])('the review reward: %s', (_, props, inItems, total) => {
    // `inItems` counts rewards inside rows and `total` counts the whole card, so 0 and 1 means one
    // reward outside the rows.
    const wrapper = card(props)
    expect(wrapper.findAll('[data-testid="row"] .reward')).toHaveLength(inItems)
    expect(wrapper.findAll('.reward')).toHaveLength(total)
    if (total) expect(wrapper.get('.reward').text()).toContain('¥10')
  })

  it('leaves the price label out when the page gives none', () => {
    expect(card().find('.item__label').exists()).toBe(false)
  })
})
