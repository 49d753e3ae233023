import { describe, expect, it, vi } from 'vitest'

// the page table counts how often it is loaded; its page and the stand-in are stand-ins
const loads = vi.hoisted(() => ({ table: 0 }))
vi.mock('@/runtime/pageFiles', () => {
  loads.table++
  return { pageFiles: { '../pages-order/order/orderDetail.vue': () => Promise.resolve({ default: { name: 'OrderDetail' } }) } }
})
vi.mock('@/runtime/PlainPage.vue', () => ({ default: { name: 'PlainPage' } }))

const { hasPage, loadPage, provideLaunchPage } = await import('@/runtime/pages')

describe('the page table', () => {
  it('is not loaded for the launch page, and once for the others; a page has a file once it has been opened with one', async () => {
    provideLaunchPage('/pages/tabbar/index', { name: 'Hall' })
    // two openings at once get the one page
    const [first, second] = await Promise.all([loadPage('/pages/tabbar/index'), loadPage('/pages/tabbar/index')])
    expect((first as { name: string }).name).toBe('Hall')
    expect(second).toBe(first)
    expect(loads.table).toBe(0)
    expect(hasPage('/pages/tabbar/index')).toBe(true)

    expect(hasPage('/pages-order/order/orderDetail')).toBe(false)
    expect(((await loadPage('/pages-order/order/orderDetail')) as { name: string }).name).toBe('OrderDetail')
    expect(hasPage('/pages-order/order/orderDetail')).toBe(true)

    // a route without a file opens the stand-in and still has none
    expect(((await loadPage('/pages-common/not/built')) as { name: string }).name).toBe('PlainPage')
    expect(hasPage('/pages-common/not/built')).toBe(false)
    expect(loads.table).toBe(1)
  })
})
