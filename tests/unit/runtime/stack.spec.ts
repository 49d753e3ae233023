/*
 * Checks the page stack through a mounted PageHost, with one mocked component serving as the page
 * of every route. That component counts its load, show, hide and unload hooks by path, and a test
 * compares these four counts after each navigation step. The page loader waits on code.hold, so a
 * test can delay a page's code or make it fail. Counts, options and the stack are reset before
 * each test; code.hold is not, so a test that sets it also clears it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, inject, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

const counts: Record<string, number[]> = {}
const loads: Record<string, unknown[]> = {}
/**
 * The answer of the page's onBackPress, read at each press: true means that the page used the
 * press up and stays.
 */
const backPress = { keep: false }
/** a page's code as the loader hands it: at once unless a test holds it */
const code = vi.hoisted(() => ({ hold: null as Promise<void> | null }))

vi.mock('@/platform/address', () => import('../support/addressMock'))

vi.mock('@/runtime/pages', async () => {
  const { onLoad, onShow, onHide, onUnload, onBackPress } = await import('@/runtime/lifecycle')
  const { PAGE_CONTEXT } = await import('@/runtime/lifecycle')
  const Page = defineComponent({
    setup() {
      const ctx = inject(PAGE_CONTEXT)!
      const path = () => ctx.path
      const bump = (i: number) => {
        const p = path()
        // Counts belong to the path, not to one opening, so a route opened twice adds up in the
        // same four numbers.
        counts[p] ??= [0, 0, 0, 0]
        counts[p][i]++
      }
      onLoad((o) => {
        bump(0)
        ;(loads[path()] ??= []).push(o)
      })
      onShow(() => bump(1))
      onHide(() => bump(2))
      onUnload(() => bump(3))
      onBackPress(() => backPress.keep)
      return () => h('div', { class: 'test-page' }, 'page')
    },
  })
  return {
    loadPage: async () => {
      // A hold that rejects makes the load fail, as a page chunk that could not be fetched would.
      if (code.hold) await code.hold
      return Page
    },
    loadedPage: () => undefined,
    hasPage: () => true,
  }
})

import PageHost from '@/runtime/PageHost.vue'
import * as rt from '@/runtime/stack'
import * as address from '@/platform/address'
import { PAGE_SETTLE_MS } from '@/runtime/tapGuard'

const HALL = '/pages/tabbar/index'
const PUSH = '/pages/tabbar/push'
const ORDER = '/pages/tabbar/order'
const TALKS = '/pages/message/messageList'
const DETAIL = '/pages-order/order/orderDetail'
const SIGN = '/pages-order/order/signIn'

/** Holds the pages' code back until the returned call lets it come. */
function holdCode(): () => void {
  let arrive = () => undefined as void
  // The executor runs at once, so arrive is already the real resolver when it is returned.
  code.hold = new Promise<void>((resolve) => (arrive = resolve))
  return arrive
}

/** A navigation whose page's code does not come, once the host has drawn what follows. */
async function withoutCode(step: () => Promise<rt.NavResult>): Promise<rt.NavResult> {
  code.hold = Promise.reject(new Error('chunk not loaded'))
  const res = await step()
  // Cleared before settle, so that a load asked for afterwards gets its code again.
  code.hold = null
  await settle()
  return res
}

/** [load, show, hide, unload] per page */
const vec = (p: string) => counts[p] ?? [0, 0, 0, 0]

async function settle() {
  // the first page opens in a task after the mount, and loads and shows in a task after its own mount
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('page stack and lifecycle', () => {
  beforeEach(async () => {
    for (const k of Object.keys(counts)) delete counts[k]
    for (const k of Object.keys(loads)) delete loads[k]
    backPress.keep = false
    rt.resetRuntime()
    vi.mocked(address.readAddress).mockReturnValue('')
    vi.mocked(address.leaveApp).mockClear()
  })

  it('fires the hooks of each navigation step in order, one vector per step', async () => {
    const wrapper = mount(PageHost)
    await settle()
    // launch lands on the demand hall
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index'])
    expect(vec(HALL)).toEqual([1, 1, 0, 0])

    await rt.navigateTo({ url: `${DETAIL}?id=12&type=5` })
    // The hall is covered, which adds a hide, but it is not unloaded; the new page loads and
    // shows.
    expect([vec(HALL), vec(DETAIL)]).toEqual([
      [1, 1, 1, 0],
      [1, 1, 0, 0],
    ])
    expect(loads[DETAIL][0]).toEqual({ id: '12', type: '5' })

    await rt.redirectTo({ url: SIGN })
    // The replaced page unloads without a hide before it, and the hall, hidden all along, hears
    // nothing.
    expect([vec(HALL), vec(DETAIL), vec(SIGN)]).toEqual([
      [1, 1, 1, 0],
      [1, 1, 0, 1],
      [1, 1, 0, 0],
    ])
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index', 'pages-order/order/signIn'])

    await rt.navigateTo({ url: DETAIL })
    // Two pages close here: DETAIL on top, its second opening, and SIGN beneath it. SIGN already
    // had its hide when DETAIL covered it, so it gains just an unload.
    await rt.switchTab({ url: PUSH })
    // the pages above the tab are closed, the hall stays mounted but hidden
    expect([vec(HALL), vec(DETAIL), vec(SIGN), vec(PUSH)]).toEqual([
      [1, 1, 1, 0],
      [2, 2, 0, 2],
      [1, 1, 1, 1],
      [1, 1, 0, 0],
    ])

    await rt.switchTab({ url: HALL })
    // The hall was kept, so it is shown again without a second load. PUSH is a tab page too and is
    // hidden, not unloaded.
    expect([vec(HALL), vec(PUSH)]).toEqual([
      [1, 2, 1, 0],
      [1, 1, 1, 0],
    ])

    await rt.navigateTo({ url: DETAIL })
    await rt.navigateBack()
    // One push and one back give the hall one more hide and one more show, while DETAIL completes
    // its third life.
    expect([vec(HALL), vec(DETAIL)]).toEqual([
      [1, 3, 2, 0],
      [3, 3, 0, 3],
    ])

    await rt.reLaunch({ url: SIGN })
    // everything is closed, the open tab pages too
    expect([vec(HALL), vec(PUSH), vec(SIGN)]).toEqual([
      [1, 3, 2, 1],
      [1, 1, 1, 1],
      [2, 2, 1, 1],
    ])
    await settle()
    expect(wrapper.findAll('.test-page')).toHaveLength(1)
    wrapper.unmount()
  })

  it('hides the top page while the app is in the background and shows it on return, once each way', async () => {
    const wrapper = mount(PageHost)
    await settle()
    await rt.navigateTo({ url: DETAIL })
    rt.appInFront(false)
    // A repeated report changes nothing: the hide count stays at 1, and the hall, already hidden
    // beneath, gets no hide either.
    rt.appInFront(false)
    expect([vec(HALL), vec(DETAIL)]).toEqual([
      [1, 1, 1, 0],
      [1, 1, 1, 0],
    ])
    rt.appInFront(true)
    rt.appInFront(true)
    expect([vec(HALL), vec(DETAIL)]).toEqual([
      [1, 1, 1, 0],
      [1, 2, 1, 0],
    ])
    // a page closed while the app was away is not shown again
    rt.appInFront(false)
    await rt.navigateBack()
    rt.appInFront(true)
    // DETAIL had its second hide when the app left and then unloaded, so its shows stay at 2. The
    // return shows the hall, which is on top now.
    expect([vec(HALL), vec(DETAIL)]).toEqual([
      [1, 2, 1, 0],
      [1, 2, 2, 1],
    ])
    wrapper.unmount()
  })

  it('keeps every page of the stack mounted and shows only the top one', async () => {
    const wrapper = mount(PageHost)
    await settle()
    await rt.navigateTo({ url: DETAIL })
    await rt.navigateTo({ url: SIGN })
    await settle()
    const frames = wrapper.findAll('.page-frame')
    expect(frames).toHaveLength(3)
    // Covered pages are hidden by visibility and stay in the document, so they keep their state.
    expect(frames.map((f) => (f.element as HTMLElement).style.visibility !== 'hidden')).toEqual([false, false, true])
    // tab bar only on tab pages, title bar with the route's title on ordinary pages
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    expect(frames[2].find('.title').text()).toBe('上门签到')
    // More steps than there are pages to close: the stack has three pages, two are closed, and the
    // first one stays.
    await rt.navigateBack({ delta: 5 })
    await settle()
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['需求大厅', '速配通', '工单管理', '我的'])
    wrapper.unmount()
  })

  it.each([
    ['its title bar', SIGN, '上门签到'],
    ['its empty frame, with its own header', TALKS, null],
  ])('a page whose code is still on its way shows %s at once and its content when the code comes', async (_name, route, title) => {
    const wrapper = mount(PageHost)
    await settle()
    const arrive = holdCode()
    const opened = rt.navigateTo({ url: route })
    await settle()
    const frames = wrapper.findAll('.page-frame')
    expect(frames).toHaveLength(2)
    // Looked up anew at each call, because the frame's content changes when the code arrives.
    const bar = () => wrapper.findAll('.page-frame')[1].find('.title')
    expect(bar().exists() ? bar().text() : null).toBe(title)
    expect(frames[1].find('.test-page').exists()).toBe(false)
    expect(vec(HALL)).toEqual([1, 1, 1, 0])
    // The hall is hidden as soon as the frame is up, but the new page has no load or show until
    // its component is there.
    expect(vec(route)).toEqual([0, 0, 0, 0])
    arrive()
    expect((await opened).ok).toBe(true)
    await settle()
    expect(wrapper.findAll('.page-frame')[1].find('.test-page').exists()).toBe(true)
    expect(bar().exists() ? bar().text() : null).toBe(title)
    expect(vec(route)).toEqual([1, 1, 0, 0])
    code.hold = null
    wrapper.unmount()
  })

  it('a page whose code does not come takes its frame away and shows the page below again', async () => {
    const wrapper = mount(PageHost)
    await settle()
    // A failed load does not throw; the navigation resolves with ok false and the loader's
    // message.
    expect(await withoutCode(() => rt.navigateTo({ url: SIGN }))).toEqual({ ok: false, errMsg: 'chunk not loaded' })
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index'])
    expect(wrapper.findAll('.page-frame')).toHaveLength(1)
    // The hall was hidden when the frame went up, so taking the frame away has to show it again:
    // two shows, one hide.
    expect(vec(HALL)).toEqual([1, 2, 1, 0])
    wrapper.unmount()
  })

  it('a tab opened from another shows its title bar before its code, and one whose code does not come gives the screen back', async () => {
    const wrapper = mount(PageHost)
    await settle()
    const arrive = holdCode()
    const opened = rt.switchTab({ url: PUSH })
    await settle()
    const push = wrapper.find(`.page-frame[data-route="${PUSH}"]`)
    expect(push.find('.title').text()).toBe('速配通')
    expect(push.find('.test-page').exists()).toBe(false)
    arrive()
    expect((await opened).ok).toBe(true)
    await settle()
    expect(wrapper.find(`.page-frame[data-route="${PUSH}"] .test-page`).exists()).toBe(true)
    expect([vec(HALL), vec(PUSH)]).toEqual([
      [1, 1, 1, 0],
      [1, 1, 0, 0],
    ])

    // The stack goes back to PUSH, the tab that was open before, and not to the hall it started
    // from.
    expect(await withoutCode(() => rt.switchTab({ url: ORDER }))).toEqual({ ok: false, errMsg: 'chunk not loaded' })
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/push'])
    expect(wrapper.find(`.page-frame[data-route="${ORDER}"]`).exists()).toBe(false)
    expect(vec(PUSH)).toEqual([1, 2, 1, 0])
    // and it opens when asked again
    expect((await rt.switchTab({ url: ORDER })).ok).toBe(true)
    expect(vec(ORDER)).toEqual([1, 1, 0, 0])
    wrapper.unmount()
  })

  it.each([
    ['navigateTo a tab page', () => rt.navigateTo({ url: PUSH })],
    ['switchTab to a page that is not a tab', () => rt.switchTab({ url: DETAIL })],
    ['an unknown route', () => rt.navigateTo({ url: '/pages/nowhere' })],
  ])('refuses %s through fail, leaving the stack', async (_name, go) => {
    const wrapper = mount(PageHost)
    await settle()
    // A refusal comes back as a result with ok false, not as a rejection, so no catch is needed.
    const res = await go()
    expect(res.ok).toBe(false)
    expect(rt.getCurrentPages()).toHaveLength(1)
    wrapper.unmount()
  })

  it('decodes query options exactly once and lands on the address it was opened with', async () => {
    // The tag 50%&# travels as 50%25%26%23. Decoding it a second time would fail on the bare
    // percent sign, and the address written back must be encoded again from the decoded value.
    vi.mocked(address.readAddress).mockReturnValue(`#/pages-order/order/orderDetail?tag=${encodeURIComponent('50%&#')}&x=%E4%BD%A0`)
    const wrapper = mount(PageHost)
    await settle()
    expect(rt.getCurrentPages()).toEqual([{ route: 'pages-order/order/orderDetail', options: { tag: '50%&#', x: '你' } }])
    expect(vi.mocked(address.writeAddress)).toHaveBeenLastCalledWith('#/pages-order/order/orderDetail?tag=50%25%26%23&x=%E4%BD%A0')
    wrapper.unmount()
  })

  it('sends the back key through onBackPress, and leaves the app from a tab page', async () => {
    const wrapper = mount(PageHost)
    await settle()
    await rt.navigateTo({ url: DETAIL })
    backPress.keep = true
    // The page keeps the press, so both pages are still on the stack.
    rt.systemBack()
    await settle()
    expect(rt.getCurrentPages()).toHaveLength(2)
    backPress.keep = false
    rt.systemBack()
    await settle()
    expect(rt.getCurrentPages()).toHaveLength(1)
    expect(address.leaveApp).not.toHaveBeenCalled()
    // The hall is the last page and does not keep the press, so there is nothing to go back to and
    // the app is left.
    rt.systemBack()
    expect(address.leaveApp).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('holds taps off the pages and the tab bar while a page is pushed or popped, not at launch', async () => {
    const wrapper = mount(PageHost)
    await settle()
    const host = () => wrapper.find('.page-host').classes()
    expect(host()).not.toContain('settling')
    // Held as functions, so that the pop starts after the push has settled and its hold on taps
    // has ended.
    for (const step of [() => rt.navigateTo({ url: DETAIL }), () => rt.navigateBack()]) {
      await step()
      await settle()
      expect(host()).toContain('settling')
      // Runs on real time; the extra 50 ms leave room for the class to go after the hold ends.
      await new Promise((r) => setTimeout(r, PAGE_SETTLE_MS + 50))
      expect(host()).not.toContain('settling')
    }
    wrapper.unmount()
  })
})
