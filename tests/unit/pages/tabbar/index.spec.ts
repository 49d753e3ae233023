/*
 * Mounts the demand hall with its lifecycle hooks replaced by collectors, and tests paging,
 * overtaken answers, the guest gate and the way to the detail page. Handlers the page registers
 * land in the shared hooks record and run when a test calls fire. openHall empties that record,
 * makes a new store, mounts and fires load; the test fires show itself, which is what asks for the
 * first page of the list. The default answers are set before each test, while the list's answer is
 * left to each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vitest lifts vi.mock calls above the imports, so what their factories use has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const { hooks, on } = vi.hoisted(() => {
  const hooks = {} as Record<string, ((...a: unknown[]) => unknown)[]>
  const on = (name: string) => (fn: (...a: unknown[]) => unknown) => {
    ;(hooks[name] ??= []).push(fn)
  }
  return { hooks, on }
})
const fire = async (name: string) => {
  // Handlers run one after another in the order they were registered, and a name without handlers
  // is simply passed over.
  for (const fn of hooks[name] ?? []) await fn({})
}

vi.mock('@/runtime', async () => ({
  ...(await vi.importActual<typeof import('@/runtime/timers')>('@/runtime/timers')),
  ...(await vi.importActual<typeof import('@/runtime/pageUrl')>('@/runtime/pageUrl')),
  ...(await vi.importActual<typeof import('@/runtime/routes')>('@/runtime/routes')),
  onLoad: on('load'),
  onShow: on('show'),
  onHide: on('hide'),
  onReachBottom: on('reachBottom'),
  onPullDownRefresh: on('pullDownRefresh'),
  onShareAppMessage: on('share'),
  onShareTimeline: on('share'),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
  preloadPage: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  LOGIN_ROUTE: '/pages/login/newLoginByCode',
}))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/apis/im', () => ({ imApi: { getUnreadMessage: vi.fn() } }))
vi.mock('@/apis', () => ({
  apis: {
    master: { getOrderList: vi.fn(), getNoticeText: vi.fn() },
    other: { getIndexBanner: vi.fn() },
    user: { getUserInfo: vi.fn(), getByType: vi.fn(), getShareImage: vi.fn() },
    order: { getIndexOrderNum: vi.fn(), getAddLookNumber: vi.fn() },
  },
}))

import { apis } from '@/apis'
import { imApi } from '@/apis/im'
import { showLoading } from '@/platform/feedback'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import Hall from '@/pages/tabbar/index.vue'
import { accepted } from '../../support/answers'

/**
 * Ids run on from the first argument: rows(11, 3) gives 11, 12 and 13, so a test can tell by id
 * which answer a row came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 1, status: 2, price: 115 }))

function deferredList() {
  type listReply = Awaited<ReturnType<typeof apis.master.getOrderList>>
  const pending: ((v: listReply) => void)[] = []
  // Each request adds its own resolver, so pending[i] belongs to the request with index i and a
  // test can answer them in any order. Answering an index that has not been requested yet would
  // throw.
  vi.mocked(apis.master.getOrderList).mockImplementation(() => new Promise<listReply>((resolve) => pending.push(resolve)))
  return (i: number, result: unknown) => pending[i](accepted(result))
}

async function openHall(signedIn: boolean) {
  // The keys are deleted rather than the object replaced, because the mocked hooks hold on to this
  // object. Left in place, the handlers of the previous test's page would run again on the next
  // fire.
  for (const k of Object.keys(hooks)) delete hooks[k]
  // The new store must be active before useStore is called and before the page mounts, so that the
  // token set here is the one the page sees.
  setActivePinia(createPinia())
  if (signedIn) useStore().token = 'at'
  const wrapper = mount(Hall, {
    global: { stubs: { 'l-share': true, LShare: true, 'van-swipe': true, 'van-notice-bar': true, 'van-dialog': true, 'van-icon': true } },
  })
  await fire('load')
  return wrapper
}

describe('demand hall list', () => {
  beforeEach(() => {
    // This forgets the recorded calls but keeps implementations, so the answers are set again
    // below and the call counts start from zero in every test.
    vi.clearAllMocks()
    vi.mocked(apis.other.getIndexBanner).mockReturnValue(Promise.resolve(accepted([])) as never)
    vi.mocked(apis.master.getNoticeText).mockReturnValue(Promise.resolve(accepted([])) as never)
    vi.mocked(apis.order.getIndexOrderNum).mockReturnValue(Promise.resolve(accepted({ quoteNum: 98, appointNum: 99, moreNum: 3 })) as never)
    vi.mocked(apis.user.getUserInfo).mockReturnValue(
      Promise.resolve(accepted({ workerId: 9, isBasic: 1, isPromise: 1, categoryVo: { productIds: [1] } })) as never,
    )
    vi.mocked(apis.user.getByType).mockReturnValue(Promise.resolve(accepted([{ type: 'user_ratio', param: '15' }])) as never)
    vi.mocked(apis.user.getShareImage).mockReturnValue(Promise.resolve(accepted('')) as never)
    vi.mocked(imApi.getUnreadMessage).mockReturnValue(Promise.resolve(accepted(0)) as never)
  })

  it('at launch, under the outline that says "加载中", the first load shows no loading toast; a later one does', async () => {
    // The outline has to be in the document before the hall opens: with it there the first load
    // stays quiet, and after shell.remove() the next show uses the toast.
    const shell = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'boot-shell' }))
    vi.mocked(apis.master.getOrderList).mockReturnValue(Promise.resolve(accepted(rows(1, 10))) as never)
    await openHall(true)
    await fire('show')
    await flushPromises()
    expect(apis.master.getOrderList).toHaveBeenCalledTimes(1)
    expect(showLoading).not.toHaveBeenCalled()
    shell.remove()
    await fire('show')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
  })

  it('an answer overtaken by a second show is dropped; the page is appended once', async () => {
    const answer = deferredList()
    const wrapper = await openHall(true)
    // Both shows are started before either request is answered, so two requests for the first page
    // are out at once.
    void fire('show')
    void fire('show')
    answer(1, rows(1, 10))
    await flushPromises()
    // The older request answers last, with ids 100 to 109. Were it accepted, those rows would
    // replace or follow ids 1 to 10.
    answer(0, rows(100, 10))
    await flushPromises()
    const ids = wrapper
      .findAllComponents({ name: 'lNewDataCard' })[0]
      .props('dataList')
      .map((r: { id: number }) => r.id)
    expect(ids).toEqual(rows(1, 10).map((r) => r.id))
    // rows are drawn a few per task
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="demand-card"]')).toHaveLength(10))
  })

  it('no next page is asked for while one is pending, and a short page ends the list', async () => {
    const answer = deferredList()
    const wrapper = await openHall(true)
    await fire('show')
    await flushPromises()
    answer(0, rows(1, 10))
    await flushPromises()
    // each row comes with its tickers' pace; a next page gives the earlier rows a fresh one
    const list = () => wrapper.findAllComponents({ name: 'lNewDataCard' })[0].props('dataList') as { interval: number }[]
    const firstPage = list()
    expect(firstPage.every((r) => r.interval >= 4500 && r.interval <= 6000)).toBe(true)
    // Two reach-bottom events in a row while page 2 is unanswered; the second must add no request,
    // which leaves two calls in all: page 1 and page 2.
    void fire('reachBottom')
    void fire('reachBottom')
    await flushPromises()
    expect(apis.master.getOrderList).toHaveBeenCalledTimes(2)
    // The workerId 9 is the one from the mocked user record, so the list request depends on that
    // answer having come in.
    expect(vi.mocked(apis.master.getOrderList).mock.calls[1][0]).toMatchObject({ pageNum: 2, workerId: 9, type: 0, isAsc: false })
    // Three rows after a page of ten count as a short page, which brings up the end line checked
    // below.
    answer(1, rows(11, 3))
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="demand-card"]')).toHaveLength(13))
    // toBe compares identity: the first row must be a new object after page 2 arrives, not the old
    // one changed in place.
    expect(list()[0]).not.toBe(firstPage[0])
    expect(list().every((r) => r.interval >= 4500 && r.interval <= 6000)).toBe(true)
    expect(wrapper.find('[data-testid="hall-nomore"]').text()).toBe('暂无更多')
    // 98 is shown as it is, but 99 already reads 99+ here, unlike the unread badge of a talk,
    // which starts at 100.
    expect(wrapper.findAll('[data-testid="hall-tab"]').map((t) => t.text())).toEqual(['比价订单(98)', '一口价/悬赏(99+)', '附近更多(3)'])
  })

  it('rows arrive divided by the ratio; a card tap counts the look and opens the detail', async () => {
    vi.mocked(apis.master.getOrderList).mockReturnValue(
      Promise.resolve(accepted([{ id: 7, userId: 3, type: 2, status: 5, price: 230, myQuotePrice: 115 }])) as never,
    )
    vi.mocked(apis.order.getAddLookNumber).mockReturnValue(Promise.resolve(accepted(true)) as never)
    const wrapper = await openHall(true)
    // Lets whatever load started settle before the show, so the ratio and the user record can be
    // in place when rows arrive.
    await flushPromises()
    await fire('show')
    await flushPromises()
    // a second tap while the detail page is opening does nothing
    let openDetail: (r: { ok: boolean; errMsg: string }) => void = () => undefined
    // Navigation is held open for this one call. The second tap therefore falls while the detail
    // page is still opening, and openDetail later decides when it has opened.
    vi.mocked(navigateTo).mockReturnValueOnce(new Promise((resolve) => (openDetail = resolve)))
    await wrapper.find('[data-testid="demand-card"]').trigger('click')
    await wrapper.find('[data-testid="demand-card"]').trigger('click')
    // the look is counted once the detail page is open
    expect(apis.order.getAddLookNumber).not.toHaveBeenCalled()
    openDetail({ ok: true, errMsg: 'ok' })
    await flushPromises()
    expect(apis.order.getAddLookNumber).toHaveBeenCalledTimes(1)
    expect(apis.order.getAddLookNumber).toHaveBeenCalledWith({ orderId: 7, workerId: 9 })
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // The ratio parameter '15' stands for a divisor of 1.15, so the quote of 115 is passed on as
    // 115 / 1.15 = 100.
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages-order/orderPush/orderPushDetail?orderId=7&isHistory=1&userId=3&myQuotePrice=100',
    })
  })

  it('a guest reaching the bottom meets the gate and asks for no further page', async () => {
    vi.mocked(apis.master.getOrderList).mockReturnValue(Promise.resolve(accepted(rows(1, 10))) as never)
    const wrapper = await openHall(false)
    await fire('show')
    await flushPromises()
    await fire('reachBottom')
    await flushPromises()
    // The first page was full with ten rows, so it is the missing sign-in, not a short page, that
    // stops the second request.
    expect(apis.master.getOrderList).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="hall-nomore"]').text()).toBe('登录后再查看更多订单')
    // the gate popup downloads on first use (here: compiled on first use, which takes a moment)
    await vi.waitFor(
      () =>
        expect(wrapper.findComponent({ name: 'defaultPopup' }).props()).toMatchObject({
          showPopup: true,
          btnName: '去登陆',
          list: ['您暂未登录', '请先登录后再来接单'],
        }),
      { timeout: 5000 },
    )
    expect(wrapper.find('[data-testid="guest-bar"]').exists()).toBe(true)
  })

  it('the guest gate closes once he has signed in, wherever he did', async () => {
    vi.mocked(apis.master.getOrderList).mockReturnValue(Promise.resolve(accepted(rows(1, 10))) as never)
    const wrapper = await openHall(false)
    await fire('show')
    await flushPromises()
    await fire('reachBottom')
    // Looked up anew on each call, since the popup's component may not exist yet at the first
    // tries; reading its props then throws and waitFor tries again.
    const gate = () => wrapper.findComponent({ name: 'defaultPopup' })
    await vi.waitFor(() => expect(gate().props('showPopup')).toBe(true), { timeout: 5000 })
    // The token is set straight in the store and no page event is fired, so the gate can close
    // only by reacting to the store.
    useStore().setToken({ accessToken: 'at', refreshToken: 'rt', hasBind: 1 })
    await flushPromises()
    expect(gate().props('showPopup')).toBe(false)
  })
})
