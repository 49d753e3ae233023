/*
 * Mounts the push tab with its hooks, requests, location and feedback mocked, and checks what a
 * guest, a non-member and a member see, what is requested for them and where their taps lead. The
 * hook mocks collect handlers, and these run when fire names them. openPage sets the token and the
 * record, mounts, then fires load and show and waits for the answers. The store and the storage
 * module are not mocked, so values a test puts there before openPage steer the first show, and
 * what the page writes can be read back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted because the '@/runtime' factory uses hook as soon as the module is first imported, which
 * comes before the ordinary statements of this file.
 */
const { hooks, hook } = vi.hoisted(() => {
  const hooks: Record<string, ((arg?: unknown) => unknown)[]> = {}
  const hook = (name: string) => (fn: (arg?: unknown) => unknown) => {
    ;(hooks[name] ??= []).push(fn)
  }
  return { hooks, hook }
})
// The timers, address helpers and routes are the real ones, so throttles and delays behave as in
// the app and can be moved with a faked clock. Just the hooks and the two page actions are
// replaced.
vi.mock('@/runtime', async () => ({
  ...(await vi.importActual<typeof import('@/runtime/timers')>('@/runtime/timers')),
  ...(await vi.importActual<typeof import('@/runtime/pageUrl')>('@/runtime/pageUrl')),
  ...(await vi.importActual<typeof import('@/runtime/routes')>('@/runtime/routes')),
  onLoad: hook('load'),
  onShow: hook('show'),
  onHide: hook('hide'),
  onPullDownRefresh: hook('pullDown'),
  onReachBottom: hook('reachBottom'),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
  stopPullDownRefresh: vi.fn(),
}))

/**
 * Kept as a flat object outside the module mock so that tests can set answers and read calls
 * without going through the nested apis.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getByType: vi.fn(),
  getAgencyList: vi.fn(),
  getHistoryQuoteList: vi.fn(),
  getHistoryList: vi.fn(),
}))
vi.mock('@/apis', () => ({
  apis: {
    user: { getUserInfo: api.getUserInfo, getByType: api.getByType },
    order: { getAgencyList: api.getAgencyList, getHistoryQuoteList: api.getHistoryQuoteList, getHistoryList: api.getHistoryList },
  },
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/utils/location', () => ({ showLocationNotice: vi.fn() }))

import { navigateTo, stopPullDownRefresh } from '@/runtime'
import { showModal, showToast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { showLocationNotice } from '@/utils/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { masterRecord } from '@/apis/types'
import IsLogin from '@/components/isLogin.vue'
import Push from '@/pages/tabbar/push.vue'
import { freshPage } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { accepted, failed } from '../../support/answers'

/**
 * A fully enrolled master. Cases spread this record and change one flag, isBasic, isPromise or
 * isAuth, so a different outcome can be put down to that flag.
 */
const MEMBER: masterRecord = {
  workerId: 10086,
  nickname: '王师傅',
  isBasic: 1,
  isPromise: 1,
  isAuth: 1,
  memberLevel: 2,
  allNumber: 20,
  badComment: 3,
}

/**
 * Starts the handlers without waiting for them; a caller that needs the answers has to flush
 * promises afterwards, as show() does.
 */
const fire = (name: string, arg?: unknown) => (hooks[name] ?? []).forEach((fn) => fn(arg))

async function show(): Promise<void> {
  fire('show')
  await flushPromises()
}

async function openPage(opts: { token?: string; record?: masterRecord } = {}): Promise<VueWrapper> {
  // Without a token the store is left alone and the page opens for a guest. The patch comes before
  // mounting, so the first show already sees the member signed in.
  if (opts.token) useStore().$patch({ token: opts.token })
  api.getUserInfo.mockImplementation(() => Promise.resolve(accepted(opts.record ?? MEMBER)))
  const wrapper = mount(Push)
  fire('load', {})
  await show()
  return wrapper
}

/**
 * Gives the open state of the page's two prompts in order: the first is the sign-in or onboarding
 * prompt, the second the direct-appointment one. So [true, false] means just the first is open.
 */
const prompts = (w: VueWrapper) => w.findAllComponents(IsLogin).map((p) => p.findComponent({ name: 'van-popup' }).props('show') as boolean)

beforeEach(() => {
  // Emptied in place, since the mocked hooks keep a reference to this object. Otherwise fire would
  // also run handlers of pages mounted by earlier tests and the request counts would be too high.
  for (const k of Object.keys(hooks)) delete hooks[k]
  freshPage()
  api.getByType.mockImplementation(() => Promise.resolve(accepted([{ type: 'check', param: '0' }])))
  vi.mocked(getLocation).mockResolvedValue({ latitude: 30.27, longitude: 120.15, accuracy: 10, type: 'gcj02' })
  // mockImplementation builds a new answer with new rows on every call, so changes the page makes
  // to its rows cannot leak into the next load.
  api.getAgencyList.mockImplementation(() =>
    Promise.resolve(accepted([{ id: 1, type: 1, price: 100, status: 2, statusText: '立即抢单', orderServe: { images: '[]' } }])),
  )
  api.getHistoryQuoteList.mockImplementation(() => Promise.resolve(accepted([{ id: 2, price: 100 }])))
  api.getHistoryList.mockImplementation(() => Promise.resolve(accepted([{ id: 3, price: 100 }])))
})

// Several cases fake the clock; the real one is put back so that later tests do not wait on timers
// nobody advances.
afterEach(() => vi.useRealTimers())

describe('a show', () => {
  it('for a guest: the empty record, the enrolment panel, nothing asked; every tab tap and the panel ask him to sign in', async () => {
    const w = await openPage()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(api.getAgencyList).not.toHaveBeenCalled()
    expect(w.get('.nickname').text()).toBe('请登录')
    expect(w.find('[data-testid="enrol-panel"]').exists()).toBe(true)
    expect(w.find('[data-testid="empty-state"]').exists()).toBe(false)

    await w.findAll('.tab')[1].trigger('click')
    // The tap opens the sign-in prompt and the tab does not change, as the missing 'active' class
    // shows.
    expect(prompts(w)).toEqual([true, false])
    expect(w.findAll('.tab')[1].classes()).not.toContain('active')
    await w.get('[data-testid="enrol-panel"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('for a member: the record first, into the page and the store, then the agency page through the fix', async () => {
    const w = await openPage({ token: 't' })
    // invocationCallOrder is one running number across all mocks, so the smaller number proves
    // that the record was asked for before the location.
    expect(api.getUserInfo.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(getLocation).mock.invocationCallOrder[0])
    expect(api.getAgencyList).toHaveBeenCalledWith({ pageNum: 1 })
    expect(useStore().userInfo).toEqual(MEMBER)
    expect(w.get('.rate').text()).toBe('完工好评率99.70%')
    expect(w.findAll('[data-testid="demand-card"]')).toHaveLength(1)
    // A successful fix leaves two marks in storage: the permission flag and the first-show
    // counter. A failed one leaves the counter unset, as the location gate tests check.
    expect(getStorageSync('location')).toBe(true)
    expect(getStorageSync('firstShowLocation')).toBe(1)
    expect(showLocationNotice).toHaveBeenCalledTimes(1)
    // the list ended (one row): the end line, and the next show asks for nothing
    expect(w.find('.end').text()).toBe('没有更多了')
    await show()
    expect(api.getAgencyList).toHaveBeenCalledTimes(1)
  })

  it('for a signed-in non-member: the agency list is still asked for, but he sees the panel and no end line', async () => {
    const w = await openPage({ token: 't', record: { ...MEMBER, isAuth: 0 } })
    // The list request hangs on the token, not on membership; isAuth decides what is drawn.
    expect(api.getAgencyList).toHaveBeenCalledTimes(1)
    expect(w.find('[data-testid="enrol-panel"]').exists()).toBe(true)
    expect(w.find('.end').exists()).toBe(false)
    await w.get('[data-testid="enrol-panel"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/authentication/margin2' })
  })

  it('a record that fails on the network ends the show’s work', async () => {
    useStore().$patch({ token: 't' })
    // Replaces openPage here, because openPage would overwrite this rejection with a good record.
    api.getUserInfo.mockImplementation(() => Promise.reject(failed('offline')))
    mount(Push)
    fire('load', {})
    await show()
    expect(api.getAgencyList).not.toHaveBeenCalled()
  })
})

describe('the success hand-over', () => {
  it('switches to "历史记录", reloads the quoted list from page 1 and empties the key 1500 ms later', async () => {
    // Faked before the page opens, since the 1500 ms wait begins during the first show.
    vi.useFakeTimers()
    // The key must be in storage before the show that reads it; that show then picks the history
    // tab instead of the agency list.
    setStorageSync('ordeerPushsuccess', 'ordeerPushsuccess')
    const w = await openPage({ token: 't' })
    expect(w.findAll('.tab')[1].classes()).toContain('active')
    expect(api.getHistoryQuoteList).toHaveBeenCalledWith({ pageNum: 1 })
    expect(w.findAll('[data-testid="history-card"]')).toHaveLength(1)
    vi.advanceTimersByTime(1499)
    expect(getStorageSync('ordeerPushsuccess')).toBe('ordeerPushsuccess')
    // a show meanwhile, with the history already on show, reloads nothing
    await show()
    // The key is still set at this point, so the show finds the hand-over again, yet the count
    // stays at the one load from opening.
    expect(api.getHistoryQuoteList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(getStorageSync('ordeerPushsuccess')).toBe('')
  })
})

describe('handlers', () => {
  // Each row gives a visitor and just the effects expected of him. The test body checks the fields
  // that are present: an open prompt, a toast, an immediate page or a page opened after a delay.
  it.each([
    ['a guest', undefined, {}, { prompt: [true, false] }],
    [
      'not onboarded',
      't',
      { ...MEMBER, isPromise: 0 },
      { toast: '请先前往个人中心入驻师傅，再开通会员', laterUrl: '/pages-common/index/index' },
    ],
    ['a member', 't', MEMBER, { toast: '您已经开通会员，请不要重复认证' }],
    ['isAuth 2 counts as a member here', 't', { ...MEMBER, isAuth: 2 }, { toast: '您已经开通会员，请不要重复认证' }],
    ['not a member', 't', { ...MEMBER, isAuth: 0 }, { url: '/pages-common/authentication/margin2' }],
  ])(
    'the certification row, %s',
    async (_who, token, record, expected: { prompt?: boolean[]; toast?: string; url?: string; laterUrl?: string }) => {
      vi.useFakeTimers()
      const w = await openPage({ token, record })
      await w.get('[data-testid="master-auth"]').trigger('click')
      if (expected.prompt) expect(prompts(w)).toEqual(expected.prompt)
      if (expected.toast) expect(toasts()).toContain(expected.toast)
      if (expected.url) expect(navigateTo).toHaveBeenCalledWith({ url: expected.url })
      if (expected.laterUrl) {
        // At 1499 ms the page must still be closed and one millisecond later open, which pins the
        // delay at 1500 ms and leaves the toast time to be read.
        vi.advanceTimersByTime(1499)
        expect(navigateTo).not.toHaveBeenCalled()
        vi.advanceTimersByTime(1)
        expect(navigateTo).toHaveBeenCalledWith({ url: expected.laterUrl })
      }
      // Where the row names no page at all, navigation must not happen, so a prompt or a toast
      // alone is the whole effect.
      if (!expected.url && !expected.laterUrl) expect(navigateTo).not.toHaveBeenCalled()
    },
  )

  it('the member toast stays 3000 ms', async () => {
    const w = await openPage({ token: 't' })
    await w.get('[data-testid="master-auth"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '您已经开通会员，请不要重复认证', duration: 3000 }))
  })

  // The flags are tested in order: missing onboarding opens the first prompt, missing membership
  // the second, and a master with both goes straight to the deposit page.
  it.each([
    ['not onboarded', { ...MEMBER, isBasic: 0 }, [true, false], undefined],
    ['not a member', { ...MEMBER, isAuth: 0 }, [false, true], undefined],
    ['a member', MEMBER, [false, false], '/pages-common/margin/margin'],
  ])('the membership row, %s', async (_who, record, open, url) => {
    const w = await openPage({ token: 't', record })
    await w.get('[data-testid="master-deposit"]').trigger('click')
    expect(prompts(w)).toEqual(open)
    if (url) expect(navigateTo).toHaveBeenCalledWith({ url })
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a guest on the empty record reaches the deposit page from the membership row', async () => {
    // No token means no record request, so the row judges the empty record the page starts with,
    // and neither prompt holds the guest back.
    const w = await openPage()
    await w.get('[data-testid="master-deposit"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/margin/margin' })
  })

  it('guards both rows with one 1500 ms throttle', async () => {
    vi.useFakeTimers()
    const w = await openPage({ token: 't', record: { ...MEMBER, isAuth: 0 } })
    await w.get('[data-testid="master-auth"]').trigger('click')
    await w.get('[data-testid="master-auth"]').trigger('click')
    await w.get('[data-testid="master-deposit"]').trigger('click')
    // Of the three taps the first alone counts. The third is on the other row but falls in the
    // same 1500 ms window, so the direct-appointment prompt stays closed.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(prompts(w)).toEqual([false, false])
    // With the window over, the same tap on the membership row works, which shows that it was the
    // throttle that held it back before.
    vi.advanceTimersByTime(1500)
    await w.get('[data-testid="master-deposit"]').trigger('click')
    expect(prompts(w)).toEqual([false, true])
  })

  it('the direct-appointment prompt’s "确定" opens the certification page', async () => {
    const w = await openPage({ token: 't', record: { ...MEMBER, isAuth: 0 } })
    await w.get('[data-testid="master-deposit"]').trigger('click')
    // Index 1 is the direct-appointment prompt. Its confirm leads to a different page from the
    // certification row, which opens margin2.
    await w.findAllComponents(IsLogin)[1].get('.confirm').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/authentication/authentication' })
  })

  it('an agency card opens its detail with isHistory 0, a history card with isHistory 1', async () => {
    const w = await openPage({ token: 't' })
    await w.get('[data-testid="demand-card"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages-order/orderPush/orderPushDetail?orderId=1&isHistory=0' })
    // The second tab loads the quoted history, whose mocked row has id 2, so the order id in the
    // next address also shows which list the card came from.
    await w.findAll('.tab')[1].trigger('click')
    await flushPromises()
    await w.get('[data-testid="history-card"] .body').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages-order/orderPush/orderPushDetail?orderId=2&isHistory=1' })
  })
})

describe('tabs, pull-down and reach-bottom', () => {
  it('the history tabs reload from page 1; the quoted list shows prices through the stored ratio', async () => {
    // Stored before opening so that prices are converted with it: 100 / 1.2 = 83.33, shown as 83.
    // The list on the last tab shows its 100 unchanged, so the ratio applies to the quoted list
    // alone.
    setStorageSync('ratio', 1.2)
    const w = await openPage({ token: 't' })
    await w.findAll('.tab')[1].trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="history-card"] .price').text()).toBe('订单金额：¥83')
    await w.findAll('.tab')[3].trigger('click')
    await flushPromises()
    expect(api.getHistoryList).toHaveBeenCalledWith({ pageNum: 1 })
    expect(w.get('[data-testid="history-card"] .price').text()).toBe('订单金额：¥100')
    expect(w.get('.l-card__right').text()).toBe('未报价/已弃单')
  })

  it('a pull-down reloads the record and refreshes the list on show; a guest’s only stops', async () => {
    const w = await openPage({ token: 't' })
    fire('pullDown')
    await flushPromises()
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    expect(api.getAgencyList).toHaveBeenCalledTimes(2)
    expect(api.getAgencyList).toHaveBeenLastCalledWith({ pageNum: 1 })
    // Still one card after two loads of the same row: the refresh replaces the list and does not
    // append to it.
    expect(w.findAll('[data-testid="demand-card"]')).toHaveLength(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)

    // Signs out on the page that is already open. The next pull-down sends no record request, so
    // the count stays at 2, but it still has to stop the indicator.
    useStore().$patch({ token: '' })
    fire('pullDown')
    await flushPromises()
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('a non-member’s pull-down refreshes no list', async () => {
    await openPage({ token: 't', record: { ...MEMBER, isAuth: 0 } })
    fire('pullDown')
    await flushPromises()
    // The single call is the one from opening; the pull-down adds none for a non-member.
    expect(api.getAgencyList).toHaveBeenCalledTimes(1)
  })

  it('reaching the bottom asks for the next page of the list on show', async () => {
    // Twenty rows pass as a full page, so a next one is asked for. With the default single row the
    // list would already have ended and reach-bottom would have nothing to fetch.
    api.getAgencyList.mockImplementation(() => Promise.resolve(accepted(Array.from({ length: 20 }, (_, i) => ({ id: i + 1 })))))
    await openPage({ token: 't' })
    fire('reachBottom')
    await flushPromises()
    expect(api.getAgencyList).toHaveBeenLastCalledWith({ pageNum: 2 })
  })
})

describe('the location gate', () => {
  it('asks once; after "不开启" every later show goes straight to a fix', async () => {
    // A stored false, set before the page opens, is what brings up the question; the other tests
    // never store it and go straight to a fix.
    setStorageSync('location', false)
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await openPage({ token: 't' })
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        content: '同城Tarvo需要获取您的位置信息,用来确定您的服务区域,是否前往开启？',
        cancelText: '不开启',
        confirmText: '确认',
      }),
    )
    expect(toasts()).toContain('定位未开启，将无法获取订单距离')
    expect(getStorageSync('noShowLocationModal')).toBe(true)
    // Declining ends this show's work: no fix means no agency list, and the stored flag keeps the
    // question from coming back.
    expect(api.getAgencyList).not.toHaveBeenCalled()

    // From here a fix fails, so the second show can be told from the first: no new question, but
    // the toast for a denied location.
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    await show()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('您禁止了定位，部分功能将无法使用建议开启定位')
    // An unset key reads as '', so the failed fix has not been counted as a first show.
    expect(getStorageSync('firstShowLocation')).toBe('')
    expect(api.getAgencyList).not.toHaveBeenCalled()
  })

  it('a granted permission after "确认" reloads the agency list from page 1', async () => {
    setStorageSync('location', false)
    // After the confirmation the fix comes from the default answer set in beforeEach, which
    // succeeds and so counts as permission granted.
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // the browser form of the permission step asks for a fix
    await openPage({ token: 't' })
    expect(getStorageSync('location')).toBe(true)
    // Exactly one request: the permission step and the show that led to it must not both load the
    // list.
    expect(api.getAgencyList).toHaveBeenCalledTimes(1)
    expect(api.getAgencyList).toHaveBeenCalledWith({ pageNum: 1 })
  })
})
