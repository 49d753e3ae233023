/*
 * The tests mount the order facts card with a mode tag and an extra row put in through slots, then
 * check what is drawn and which events the taps emit. The card only reports copy, feedback and
 * mode taps to its parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LOrderFacts from '@/components/lOrderFacts.vue'

/**
 * Props given by a test are spread last and so override the defaults; the slots are the same for
 * every test.
 */
const card = (props: Record<string, unknown> = {}) =>
  mount(LOrderFacts, {
    props: { number: 'WO1', modeLabel: '订单模式：', ...props },
    slots: { mode: '<i data-testid="tag">一口价</i>', default: '<div class="row" data-testid="extra">发布时间</div>' },
  })

describe('order facts card', () => {
  it('shows the number, the page mode label and tag, and the page rows', () => {
    const wrapper = card()
    expect(wrapper.get('[data-testid="order-number"]').text()).toBe('WO1')
    expect(wrapper.text()).toContain('订单模式：')
    expect(wrapper.get('[data-testid="order-mode"] [data-testid="tag"]').text()).toBe('一口价')
    expect(wrapper.get('[data-testid="extra"]').text()).toBe('发布时间')
  })

  // The tag emits copy in both cases; the number adds a second event only when numberCopies is
  // set.
  it.each([
    [false, 1],
    [true, 2],
  ])('number copies itself: %s; a tap on the number and one on the tag copy %i times', async (numberCopies, copies) => {
    const wrapper = card({ numberCopies })
    await wrapper.get('[data-testid="order-number"]').trigger('click')
    await wrapper.get('[data-testid="copy"]').trigger('click')
    expect(wrapper.emitted('copy')).toHaveLength(copies)
  })

  it('tells of the feedback button and of a tap on the mode', async () => {
    const wrapper = card()
    await wrapper.get('[data-testid="open-feedback"]').trigger('click')
    await wrapper.get('[data-testid="order-mode"]').trigger('click')
    expect(wrapper.emitted('feedback')).toHaveLength(1)
    expect(wrapper.emitted('mode')).toHaveLength(1)
  })
})
