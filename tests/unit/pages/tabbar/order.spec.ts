/*
 * Mounts the work-order tab with mocked requests and checks its six counters, its three shortcut
 * badges and the pages that taps open. Page handlers are collected in a shared map; fire runs them
 * and waits for the answers to land. open() signs in unless told otherwise, mounts, then fires
 * load and show, so the first round of requests is over when it returns. The counters are asked
 * for first, and the badge requests follow unless that call fails on the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({
  apis: {
    order: { getOrderNum: vi.fn(), getComplaintlist: vi.fn() },
    refund: { getRefundList: vi.fn() },
    comment: { getAllCount: vi.fn() },
    user: { getShareImage: vi.fn(() => new Promise(() => {})) },
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) => (await import('../../support/feedbackMock')).mockedFeedback(importOriginal))

import { apis } from '@/apis'
import { hideLoading, showToast } from '@/platform/feedback'
import { navigateTo, parseUrl, stopPullDownRefresh } from '@/runtime'
import { useStore } from '@/store'
import { resetGuards } from '@/utils/util'
import OrderTab from '@/pages/tabbar/order.vue'
import { freshPage } from '../../support/pageTest'
import { accepted, failed, served } from '../../support/answers'

const fire = async (name: string) => {
  for (const fn of hooks.map.get(name) ?? []) await fn({})
  await flushPromises()
}

async function open(signedIn = true) {
  // The token is set before mounting because the show fired below fetches nothing without one.
  if (signedIn) useStore().setStateAttr({ key: 'token', val: 'at' })
  const wrapper = mount(OrderTab)
  await fire('load')
  await fire('show')
  return wrapper
}

const counts = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-testid="count"]').map((c) => c.text())
const badges = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('[data-testid="shortcut"]').map((s) => {
    const badge = s.find('.van-badge')
    // A shortcut without a badge yields '', so the array keeps one entry per shortcut and a hidden
    // badge can be checked by position.
    return badge.exists() ? badge.text() : ''
  })

/**
 * Ids are the positions 0 to 9. Status 0 stands at ids 0, 2 and 5, which makes the refund badge 3;
 * the other statuses must not count.
 */
const refundPage = [0, 1, 0, -1, 3, 0, 2, 4, 1, 3].map((status, id) => ({ id, status }))

/**
 * The default answers: four complaints of mixed status, all of them counted, and a comment total
 * of 150, shown as 99+. Tests that need something else override a single call after this has run.
 */
function serverAnswers() {
  vi.mocked(apis.order.getOrderNum).mockResolvedValue(
    accepted({ notForward: 12, notVisit: 2, notFinish: 4, notPay: 2, success: 2, close: 3 }),
  )
  vi.mocked(apis.refund.getRefundList).mockResolvedValue(accepted(refundPage))
  vi.mocked(apis.order.getComplaintlist).mockResolvedValue(
    accepted({ records: [{ status: 0 }, { status: 1 }, { status: 0 }, { status: 2 }] }),
  )
  vi.mocked(apis.comment.getAllCount).mockResolvedValue(accepted({ total: 150 }))
}

describe('work-order tab', () => {
  beforeEach(() => {
    freshPage(hooks.map)
    serverAnswers()
  })
  // The signed-out case fakes the clock; without this the tests after it would inherit it.
  afterEach(() => vi.useRealTimers())

  it('fills the counters, then the badges: applying refunds of the first page, every complaint, the capped comment total', async () => {
    const wrapper = await open()
    expect(counts(wrapper)).toEqual(['12', '2', '4', '2', '2', '3'])
    expect(badges(wrapper)).toEqual(['3', '4', '99+'])
    expect(apis.refund.getRefundList).toHaveBeenCalledWith({ pageNum: 1 })
    expect(apis.order.getComplaintlist).toHaveBeenCalledWith({ pageNum: 1 })
    expect(hideLoading).toHaveBeenCalled()
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })

  it('a key the answer lacks, or a junk value, keeps its counter; a 0 badge is not shown', async () => {
    const wrapper = await open()
    // These answers apply from the pull-down on. 13 replaces 12, 'x' leaves the old 2, 0 is a
    // valid value and replaces 4, and the three absent keys keep 2, 2 and 3.
    vi.mocked(apis.order.getOrderNum).mockResolvedValue(accepted({ notForward: 13, notVisit: 'x', notFinish: 0 }))
    vi.mocked(apis.comment.getAllCount).mockResolvedValue(accepted({ total: 0 }))
    await fire('pullDownRefresh')
    expect(counts(wrapper)).toEqual(['13', '2', '0', '2', '2', '3'])
    expect(badges(wrapper)).toEqual(['3', '4', ''])
  })

  it('a network failure on the counters skips the badges until the next show; a refusal does not', async () => {
    // A rejected promise stands for a request that got no answer. It holds for one call, so the
    // next show can go through.
    vi.mocked(apis.order.getOrderNum).mockRejectedValueOnce(failed())
    const wrapper = await open()
    expect(apis.refund.getRefundList).not.toHaveBeenCalled()
    expect(counts(wrapper)).toEqual(['0', '0', '0', '0', '0', '0'])
    expect(badges(wrapper)).toEqual(['', '', ''])
    expect(hideLoading).toHaveBeenCalled()

    // A refusal is an answer with success false: the counters stay at 0, but the badge requests
    // are still sent.
    vi.mocked(apis.order.getOrderNum).mockResolvedValueOnce(served({ code: 500, success: false, message: 'x' }))
    await fire('show')
    expect(counts(wrapper)).toEqual(['0', '0', '0', '0', '0', '0'])
    expect(badges(wrapper)).toEqual(['3', '4', '99+'])
  })

  it('signed out: nothing is fetched; a tap toasts and opens the login page a second later', async () => {
    vi.useFakeTimers()
    const wrapper = await open(false)
    // Even with nothing to load, the pull-down has to be ended, or its indicator would stay.
    await fire('pullDownRefresh')
    expect(apis.order.getOrderNum).not.toHaveBeenCalled()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(counts(wrapper)).toEqual(['0', '0', '0', '0', '0', '0'])

    await wrapper.findAll('[data-testid="counter"]')[1].trigger('click')
    // showToast takes either a plain string or an options object, so both forms are reduced to
    // their text before comparing.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['未登录不能查看，请登录'])
    vi.advanceTimersByTime(999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/newLoginByCode' })
  })

  it.each([
    [0, '/pages-order/order/orderLists', { type: '5', listName: '待预约' }],
    [4, '/pages-order/order/orderLists', { type: '11', listName: '交易成功' }],
    [5, '/pages-order/order/orderLists', { type: '13', listName: '交易关闭' }],
  ])('counter %i opens the list of its status, titled with its name', async (index, path, options) => {
    const wrapper = await open()
    await wrapper.findAll('[data-testid="counter"]')[index].trigger('click')
    // The address is parsed back rather than compared as text, so the encoding of the Chinese list
    // name and the order of the parameters do not matter.
    expect(parseUrl(vi.mocked(navigateTo).mock.calls[0][0].url)).toEqual({ path, options })
  })

  it('a second tap within a second opens nothing more', async () => {
    const wrapper = await open()
    const counter = wrapper.findAll('[data-testid="counter"]')[0]
    await counter.trigger('click')
    // No time is advanced between the two taps, so the second falls inside the one-second guard of
    // the first.
    await counter.trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('the shortcuts open their pages', async () => {
    const wrapper = await open()
    for (const tile of wrapper.findAll('[data-testid="shortcut"]')) {
      // The taps follow each other at once, so without clearing the guards the second and third
      // shortcut would be swallowed as repeats.
      resetGuards()
      await tile.trigger('click')
    }
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages-common/refund/refund',
      '/pages-common/complaint/complaintList',
      '/pages-common/comment/list',
    ])
  })
})
