import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], hide: [] as (() => void)[] }))
vi.mock('@/runtime/lifecycle', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: (fn: () => void) => hooks.hide.push(fn),
}))

// the first card's paint, as the launch sees it: up at once unless a test holds it
const firstCard = vi.hoisted(() => ({ up: () => Promise.resolve() }))
vi.mock('@/app/firstCard', async (importActual) => ({
  ...(await importActual<typeof import('@/app/firstCard')>()),
  firstCardUp: () => firstCard.up(),
}))

import { useStore } from '@/store'
import LNewDataCard from '@/components/lNewDataCard.vue'
import type { demandRow } from '@/utils/priceRatio'
import {
  actionButton,
  cardView,
  cornerLabel,
  description,
  lookCount,
  lookLine,
  priceTag,
  quotaLeft,
  showsPrice,
  timeSince,
} from '@/components/lNewDataCard/rules'

// a fixed clock: 2025-05-20 10:00 local time
const NOW = new Date(2025, 4, 20, 10, 0, 0)

describe('the two-hour rule', () => {
  it.each([
    ['05-20日13:00-15:00', false, 'three hours ahead: the participants'],
    ['05-20日12:00-14:00', true, 'exactly two hours ahead'],
    ['05-20日12:01-14:00', false, 'a minute past two hours'],
    ['05-20日11-13', true, 'an hour ahead, hours without minutes'],
    ['05-19日09:00-11:00', true, 'already past'],
    ['2026 05-20日09:00-11:00', false, 'a leading year is used'],
    ['2024 05-20日13:00-15:00', true, 'a leading year in the past'],
    ['随时可以', true, 'a text that is no date shows the price'],
    ['', true, 'an empty text'],
  ])('%s shows the price: %s (%s)', (text, price) => {
    expect(showsPrice(text, NOW)).toBe(price)
  })

  it('without a year the current one is taken, also in January for a December date', () => {
    const january = new Date(2026, 0, 5, 10, 0)
    // read as December of this year, far ahead, not as last December
    expect(showsPrice('12-30日09:00-11:00', january)).toBe(false)
    expect(showsPrice('01-05日14:00-16:00', january)).toBe(false)
    expect(showsPrice('01-05日11:00-13:00', january)).toBe(true)
  })
})

describe('card texts', () => {
  it.each([
    [{ type: 1, price: 100 }, '一口价', '100', false],
    [{ type: 2, budget: 0, price: 200 }, '期望价', '200.0', false],
    [{ type: 2, budget: 120, price: 200 }, '期望价', '120.0', false],
    [{ type: 2, budget: 120, myQuotePrice: 86 }, '已报价', '86.0', true],
    [{ type: 3, price: 50 }, '预付款', '50.0', false],
    [{ type: 3, price: 50, myQuotePrice: 40 }, '已报价', '40.0', true],
    [{ type: 4, price: 300 }, '悬赏金', '300', false],
    [{ type: 9, price: 3 }, '加载中', '3', false],
  ])('price tag of %j', (row, label, amount, grey) => {
    expect(priceTag(row as demandRow)).toEqual({ label, amount, grey })
  })

  it('names no price for a mode it does not know', () => {
    expect(cardView({ type: 9, price: 0 } as demandRow, NOW).showPrice).toBe(false)
    expect(cardView({ type: 1, price: 0 } as demandRow, NOW).showPrice).toBe(true)
  })

  it.each([
    [{ type: 1 }, '待抢单', false],
    [{ type: 2 }, '待接单', false],
    [{ type: 3, myQuotePrice: 5 }, '待选择', true],
    [{ type: 4 }, '待接单', false],
    [{}, '加载中', false],
  ])('corner label of %j', (row, text, grey) => {
    expect(cornerLabel(row as demandRow)).toEqual({ text, grey })
  })

  it.each([
    [{ myQuotePrice: 10, status: 2, statusText: '立即报价' }, '我已报价', true],
    [{ status: 2, statusText: '立即报价' }, '立即接单', false],
    [{ status: 3, statusText: '立即抢单' }, '立即抢单', false],
    [{ status: 3, statusText: '' }, '查看订单', false],
    // 4 and the statuses after 6 read as the work to finish; none claims no step of the work
    [{ status: 4 }, '待完工', false],
    [{ status: 9 }, '待完工', true],
    [{}, '查看订单', false],
    [{ status: 5 }, '待预约', true],
    [{ status: 6 }, '待上门', true],
    [{ status: 8 }, '待完工', true],
  ])('button of %j', (row, text, grey) => {
    expect(actionButton(row as demandRow)).toEqual({ text, grey })
  })

  it.each([
    [{ type: 2, quote: 3 }, 5],
    [{ type: 2 }, 8],
    [{ type: 2, quote: 8 }, null],
    [{ type: 2, quote: 9 }, null],
    [{ type: 1, quote: 3 }, null],
  ])('quota of %j', (row, left) => {
    expect(quotaLeft(row as demandRow)).toBe(left)
  })

  it('the description in its order, beginning with a comma without attributes', () => {
    const row = { type: 2, price: 20, orderServe: { attr: '吸顶灯', number: 2, description: '客厅' } }
    expect(description(row)).toBe('吸顶灯,数量*2,比价订单,已支付20元,客厅,诚邀师傅在线抢单。')
    expect(description({ type: 3 })).toBe(',诚邀师傅在线抢单。')
  })

  it.each([
    [99999, '99999'],
    [100000, '10w+'],
    [0, '0'],
    [-3, '0'],
    [undefined, '0'],
  ])('look count %j reads %s', (n, text) => {
    expect(lookCount(n)).toBe(text)
  })

  it('the time since a look, each part left out when 0', () => {
    const now = NOW.getTime()
    expect(timeSince(now - (2 * 86400000 + 3 * 3600000), now)).toBe('2天3时')
    expect(timeSince(now - (25 * 60000 + 5000), now)).toBe('25分')
    expect(timeSince(now - 30000, now)).toBe('')
    expect(timeSince(now + 60000, now)).toBe('')
    expect(lookLine({ nickname: '李强', createTime: now - 30000 }, now)).toBe('李师傅在关注过需求')
    expect(lookLine({ createTime: now - 3600000 }, now)).toBe('师傅在1时关注过需求')
  })
})

const looks = [
  { avatar: 'a.png', nickname: '张', createTime: 1 },
  { avatar: 'b.png', nickname: '李', createTime: 1 },
  { avatar: 'c.png', nickname: '王', createTime: 1 },
]

function row(extra: Partial<demandRow> = {}): demandRow {
  return {
    id: 1,
    type: 2,
    status: 2,
    statusText: '立即报价',
    price: 200,
    quote: 3,
    district: '西湖区',
    address: '文三路478号',
    distance: 1.234,
    mobile: '13800138000',
    appointTime: '05-20日11:00-13:00',
    lookList: looks,
    interval: 5000,
    orderServe: { serveName: '吸顶灯安装服务加长', tag: '安装', number: 2, unit: '个', images: ['p.png'] },
    ...extra,
  }
}

describe('loose values on the card', () => {
  it.each([
    ['an object', { name: '西湖区' }],
    ['true', true],
    ['NaN', Number.NaN],
  ])('a district and a time given as %s show empty', (_, value) => {
    const view = cardView(row({ district: value as never, appointTime: value as never, quote: 'q' as never }), NOW)
    expect(view.district).toBe('')
    expect(view.appointTime).toBe('')
    expect(view.quote).toBe(0)
  })
})

describe('demand card', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    setActivePinia(createPinia())
    hooks.show = []
    hooks.hide = []
  })
  afterEach(() => vi.useRealTimers())

  it('masks the address for a master with basic information, else the customer mobile', async () => {
    const store = useStore()
    store.userInfo = { isBasic: 1 }
    const wrapper = mount(LNewDataCard, { props: { dataList: [row()] } })
    expect(wrapper.find('.title').text()).toBe('吸顶灯安装服[安装]x2个')
    expect(wrapper.find('.place').text()).toContain('西湖区-文*路***号')
    expect(wrapper.find('.place').text()).toContain('距离1.23km')
    expect(wrapper.find('.contact').exists()).toBe(false)
    store.userInfo = { isBasic: 0 }
    await nextTick()
    expect(wrapper.find('.place').exists()).toBe(false)
    expect(wrapper.find('.contact').text()).toContain('业主联系电话1********00')
    expect(wrapper.find('.quota').text()).toBe('仅剩5个报价名额')
  })

  it('draws three rows first; the rest wait for the first card to be up, then come three per task', async () => {
    let up = () => undefined as void
    firstCard.up = () => new Promise<void>((resolve) => (up = resolve))
    const list = Array.from({ length: 10 }, (_, i) => row({ id: i + 1 }))
    const wrapper = mount(LNewDataCard, { props: { dataList: list } })
    const drawn = () => wrapper.findAll('[data-testid="demand-card"]').length
    await vi.advanceTimersByTimeAsync(500)
    expect(drawn()).toBe(3)
    up()
    const seen = [drawn()]
    for (let t = 0; t < 500 && drawn() < 10; t += 5) {
      await vi.advanceTimersByTimeAsync(5)
      if (drawn() !== seen[seen.length - 1]) seen.push(drawn())
    }
    expect(seen).toEqual([3, 6, 9, 10])
    firstCard.up = () => Promise.resolve()
    wrapper.unmount()
  })

  it('a tap on the card or its button emits the row once', async () => {
    const item = row()
    const wrapper = mount(LNewDataCard, { props: { dataList: [item] } })
    await wrapper.find('.action').trigger('click')
    await wrapper.find('.ticker-bar').trigger('click')
    expect(wrapper.emitted('toOrderDetail')).toEqual([[{ item }], [{ item }]])
  })

  it('tickers pause for the interval, slide for 1500 ms, and stop while the page is hidden', async () => {
    const wrapper = mount(LNewDataCard, { props: { dataList: [row({ interval: 4500 })] } })
    const line = () => wrapper.find('.lines .look-line').text().slice(0, 1)
    const moving = () => wrapper.find('.lines .strip').classes('moving')
    expect(line()).toBe('张')
    await vi.advanceTimersByTimeAsync(4499)
    expect(moving()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(moving()).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(moving()).toBe(false)
    expect(line()).toBe('李')

    hooks.hide.forEach((fn) => fn())
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(60000)
    expect(line()).toBe('李')

    hooks.show.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(4500 + 1500)
    expect(line()).toBe('王')
    await vi.advanceTimersByTimeAsync(6000)
    // loops back to the first entry
    expect(line()).toBe('张')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a row with one look or none runs no timer', () => {
    mount(LNewDataCard, { props: { dataList: [row({ lookList: [looks[0]] }), row({ id: 2, lookList: null })] } })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a row far from the screen keeps its box at its drawn height and runs no ticker until it comes back', async () => {
    let tell: (entries: unknown[]) => void = () => undefined
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          tell = cb
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    // frames on the fake clock
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(performance.now()), 16))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id))
    const wrapper = mount(LNewDataCard, { props: { dataList: [row({ interval: 4500 })] } })
    const box = wrapper.find('[data-testid="demand-card"]')
    expect(vi.getTimerCount()).toBe(1)
    tell([{ target: box.element, isIntersecting: false, rootBounds: { height: 700 }, boundingClientRect: { height: 231 } }])
    // emptied in a frame of its own
    await vi.advanceTimersByTimeAsync(20)
    expect(box.classes()).toContain('undrawn')
    expect((box.element as HTMLElement).style.height).toBe('231px')
    expect(box.find('.title').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // a tap on the box still opens its demand
    await box.trigger('click')
    expect(wrapper.emitted('toOrderDetail')).toHaveLength(1)

    // back near the screen: drawn in a frame of its own
    tell([{ target: box.element, isIntersecting: true, rootBounds: { height: 700 }, boundingClientRect: { height: 231 } }])
    await nextTick()
    expect(box.find('.title').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(box.find('.title').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(4500)
    expect(wrapper.find('.lines .strip').classes('moving')).toBe(true)
    wrapper.unmount()
    vi.unstubAllGlobals()
  })
})
