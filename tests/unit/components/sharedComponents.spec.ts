/*
 * Covers the bottom button bar and the titled card used across pages. For the bar, pageWithBar
 * supplies a small parent that owns the agreement tick, so taps travel from the bar to the
 * parent's ref and back as a prop before the button is tried. The remaining tests mount a
 * component directly and read which parts are drawn for given props and slots.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await (await import('../support/runtime')).standInRuntime(importOriginal)),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/utils/util', () => ({ msg: vi.fn() }))

import { navigateTo } from '@/runtime'
import { msg } from '@/utils/util'
import LBottomBtn from '@/components/lBottomBtn.vue'
import LCard from '@/components/lCard.vue'

const untickedToast = '请勾选已阅读《发布需求服务协议》!'

/** A page that holds the tick, as pages do, through v-model. */
function pageWithBar(startTicked: boolean) {
  const ticked = ref(startTicked)
  const clicks = vi.fn()
  const Page = defineComponent({
    setup: () => () =>
      h(LBottomBtn, {
        btnName: '立即发布',
        isShowCheck: true,
        isCheck: ticked.value,
        'onUpdate:isCheck': (v: boolean) => (ticked.value = v),
        onBtnClick: clicks,
      }),
  })
  return { wrapper: mount(Page), ticked, clicks }
}

describe('lBottomBtn', () => {
  beforeEach(() => vi.clearAllMocks())

  it('guards its button with the agreement tick, which the page holds', async () => {
    const { wrapper, ticked, clicks } = pageWithBar(true)
    const row = () => wrapper.get('.l-bottom-btn__agreement')
    expect(row().text()).toBe('我已阅读并同意以上《发布需求服务协议》')

    // Starts ticked, so the first tap clears the tick and the button is then refused with a
    // message.
    await row().trigger('click')
    expect(ticked.value).toBe(false)
    expect(wrapper.get('.l-bottom-btn__tick').classes()).not.toContain('checked')

    await wrapper.get('.l-bottom-btn__button').trigger('click')
    expect(msg).toHaveBeenCalledWith(untickedToast)
    expect(clicks).not.toHaveBeenCalled()

    await row().trigger('click')
    expect(ticked.value).toBe(true)
    await wrapper.get('.l-bottom-btn__button').trigger('click')
    expect(clicks).toHaveBeenCalledTimes(1)
    // Still the one message from the refusal above; the permitted tap adds none.
    expect(msg).toHaveBeenCalledTimes(1)
  })

  it('opens the agreement from its link and leaves the tick as it was', async () => {
    // Starts unticked, so a link tap that also reached the row would turn the tick to true and be
    // noticed.
    const { wrapper, ticked } = pageWithBar(false)
    await wrapper.get('.l-bottom-btn__link').trigger('click')
    // The title is Chinese text inside a query string, hence the encoding.
    expect(navigateTo).toHaveBeenCalledWith({
      url: `/pages-order/order/serviceAgreement?type=9&title=${encodeURIComponent('发布需求服务协议')}`,
    })
    expect(ticked.value).toBe(false)
  })

  it('without the agreement row emits btnClick at once, and a tap on the bar reaches a page listening to click', async () => {
    const onBtnClick = vi.fn()
    const onClick = vi.fn()
    // onClick goes in as a plain attribute: an event the component does not declare falls through
    // to its root element, where the button's native click bubbles up. One tap therefore reaches
    // both listeners, once each.
    const wrapper = mount(LBottomBtn, { props: { btnName: '去预约', onBtnClick }, attrs: { onClick } })
    expect(wrapper.find('.l-bottom-btn__agreement').exists()).toBe(false)
    expect(wrapper.get('.l-bottom-btn__button').text()).toBe('去预约')
    await wrapper.get('.l-bottom-btn__button').trigger('click')
    expect(onBtnClick).toHaveBeenCalledTimes(1)
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(msg).not.toHaveBeenCalled()
  })

  // The pay slot is filled in each case, so the last check proves that it is drawn only under
  // isPay, where it takes the place of the bar's own button. The spacer is on by default and does
  // not depend on isPay.
  it.each([
    [{}, true, true],
    [{ isBottomOccupancy: false }, false, true],
    [{ isPay: true }, true, false],
  ])('with %j: spacer %s, own button %s', (props, spacer, button) => {
    const wrapper = mount(LBottomBtn, { props, slots: { pay: '<button class="own">付款</button>' } })
    expect(wrapper.find('.l-bottom-btn__occupancy').exists()).toBe(spacer)
    expect(wrapper.find('.l-bottom-btn__button').exists()).toBe(button)
    expect(wrapper.find('.own').exists()).toBe(!button)
  })
})

describe('lCard', () => {
  it('shows the page content in place of the right text, without an arrow, and reports taps on it', async () => {
    const onRightClick = vi.fn()
    // rightName is given as well, so the exact text below shows that the slot replaces it instead
    // of standing beside it.
    const wrapper = mount(LCard, {
      props: { isShowTitle: true, titleName: '历史报价', rightName: '1', rightIsNotSlot: false, rightIconShow: false, onRightClick },
      slots: { rightTitle: '<span class="mine">查看全部</span>', main: '<p class="body">正文</p>' },
    })
    const right = wrapper.get('.l-card__right')
    expect(right.text()).toBe('查看全部')
    expect(right.find('.l-card__arrow').exists()).toBe(false)
    expect(wrapper.get('.l-card__name').text()).toBe('历史报价')
    expect(wrapper.find('.body').exists()).toBe(true)
    await right.trigger('click')
    expect(onRightClick).toHaveBeenCalledTimes(1)
  })

  // Second case: a title without a right name has no right part, and so no arrow. Third case: a
  // right name alone draws nothing, because the whole row depends on isShowTitle.
  it.each([
    [{ isShowTitle: true, titleName: 'T', rightName: '更多' }, true, '更多', true],
    [{ isShowTitle: true, titleName: 'T' }, true, null, false],
    [{ rightName: '更多' }, false, null, false],
  ])('%j: title row %s, right text %s, arrow %s', (props, title, right, arrow) => {
    const wrapper = mount(LCard, { props })
    expect(wrapper.find('.l-card__title').exists()).toBe(title)
    const part = wrapper.find('.l-card__right')
    // Calling text() on an element that was not found throws, so absence is turned into null for
    // the comparison.
    expect(part.exists() ? part.text() : null).toBe(right)
    expect(wrapper.find('.l-card__arrow').exists()).toBe(arrow)
  })
})
