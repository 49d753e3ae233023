/*
 * Mounts the order list with hand-made rows and checks how raw fields become text, which events a
 * tap emits, and what an empty list shows. Most cases start from row(), a complete order whose
 * fields a case overrides, then read the drawn elements by class. Navigation is mocked and its
 * calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })) }))

import { navigateTo } from '@/runtime'
import Item, { type itemRow } from '@/components/item.vue'

function list(ItemData: itemRow[], extra: Record<string, unknown> = {}) {
  return mount(Item, { props: { ItemData, ...extra } })
}

/**
 * The given fields are spread last, so they win over the defaults, even when given as undefined.
 */
const row = (fields: itemRow): itemRow => ({ id: 1, serveName: '吸顶灯安装', status: 2, statusText: '立即抢单', ...fields })

describe('item', () => {
  beforeEach(() => vi.clearAllMocks())

  // The exact number is shown up to 99999 and the capped text from 100000 on; negative and absent
  // counts read 0. The row has no quote field, hence 0人报价 in the same line.
  it.each([
    [99999, '99999'],
    [100000, '10w+'],
    [250000, '10w+'],
    [1, '1'],
    [0, '0'],
    [-3, '0'],
    [undefined, '0'],
  ])('view count %j reads %s', (lookNumber, text) => {
    expect(
      list([row({ lookNumber })])
        .get('.counts')
        .text(),
    ).toBe(`0人报价 | ${text}人浏览`)
  })

  // Status 3 reads the same as the default statusText from row(). Status 4 shares its text with 7,
  // 9 and 11 but is not grey, so text and colour have to be checked separately.
  it.each([
    [3, '立即抢单', false],
    // 4 and the statuses after 6 all read as the work to finish
    [4, '待完工', false],
    [9, '待完工', true],
    [5, '待预约', true],
    [6, '待上门', true],
    [7, '待完工', true],
    [11, '待完工', true],
  ])('status %i: button "%s", grey %s', (status, text, grey) => {
    const button = list([row({ status })]).get('.status')
    expect(button.text()).toBe(text)
    expect(button.classes().includes('grey')).toBe(grey)
  })

  // Each digit becomes one asterisk, so 12栋3单元 reads **栋*单元 after the untouched district. The
  // distance 2.456 rounds to 2.5, the deadline loses its leading "2025-", and of the two images
  // the first is drawn.
  it('draws a row: digits of the address hidden, deadline without its year, distance with one decimal', () => {
    const w = list([
      row({
        images: ['https://x/1.png', 'https://x/2.png'],
        quote: 3,
        description: '客厅吸顶灯',
        distance: 2.456,
        district: '西湖区',
        address: '12栋3单元',
        expiredTime: '2025-05-20 18:30:00',
      }),
    ])
    expect(w.get('.title').text()).toBe('吸顶灯安装')
    expect(w.get('.counts').text()).toBe('3人报价 | 0人浏览')
    expect(w.get('.description').text()).toBe('客厅吸顶灯')
    expect(w.get('.distance').text()).toBe('2.5km')
    expect(w.get('.address').text()).toBe('西湖区**栋*单元')
    expect(w.get('.time').text()).toBe('05-20 18:30:00')
    expect(w.findComponent({ name: 'van-image' }).props('src')).toBe('https://x/1.png')
  })

  it('leaves missing elements empty and names an untitled order "暂无"', () => {
    // Built without row(), whose default title would hide the fallback.
    const w = list([{ id: 2 }])
    expect(w.get('.title').text()).toBe('暂无')
    expect(w.get('.distance').text()).toBe('')
    expect(w.get('.address').text()).toBe('')
    expect(w.get('.time').text()).toBe('')
  })

  it('emits the row itself for a tap on the row and on its button', async () => {
    const r = row({ id: 9 })
    const w = list([r])
    await w.get('[data-testid="order-item"]').trigger('click')
    await w.get('.status').trigger('click')
    // Two taps must give exactly two events; a button tap also counted by the row around it would
    // make three.
    expect(w.emitted('toOrderDetail')).toEqual([[r], [r]])
  })

  it.each([
    ['loading', '加载中'],
    ['loadmore', '更多'],
    ['nomore', '到底了'],
  ])('load-more line in state %s reads its text', (status, text) => {
    // The three texts are props, so the component only picks the one that fits the status.
    const w = list([row({})], { isLoadMore: true, status, loadingText: '加载中', loadmoreText: '更多', nomoreText: '到底了' })
    expect(w.get('.load-more').text()).toBe(text)
  })

  it('has no load-more line unless asked for', () => {
    expect(
      list([row({})], { status: 'loading' })
        .find('.load-more')
        .exists(),
    ).toBe(false)
  })

  it('with no rows shows only the empty state, whose invite opens the invitation page', async () => {
    // isLoadMore is on here, so the missing line below is due to the empty list and not to the
    // flag.
    const w = list([], { isLoadMore: true, status: 'loading' })
    expect(w.find('[data-testid="order-item"]').exists()).toBe(false)
    expect(w.find('.load-more').exists()).toBe(false)
    await w.get('.invite').trigger('click')
    // One event with no arguments; the same tap also navigates.
    expect(w.emitted('inviteMaster')).toEqual([[]])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/invite/invite' })
  })
})
