/*
 * Checks that a page's own calls work while it is the page shown and are dropped once it is
 * covered or gone. The mocked page component stores what usePage and usePageTimers give it in a
 * map by route, and the entry stays after the page unloads. A test can therefore take a page's
 * calls, move the stack, and use them late, as an answer from the server would. Each test starts
 * with the hall at the bottom and DETAIL on top, and reads the outcome from the stack, the titles
 * or the line that the toast layer shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'

// Each test page hands its bound calls and timers out by route, as a page's late answer would use them.
const pages = vi.hoisted(
  () => new Map<string, { page: import('@/runtime/page').pageActions; timers: import('@/runtime/timers').pageTimers }>(),
)
// filled once the runtime is in: the page loader's stand-in cannot import it while the runtime imports the loader
const kit = vi.hoisted(
  () => ({}) as { usePage: typeof import('@/runtime/page').usePage; usePageTimers: typeof import('@/runtime/timers').usePageTimers },
)

vi.mock('@/platform/address', () => import('../support/addressMock'))
// what the toast layer draws, as one line: the loading indicator's text, a toast's, or nothing
vi.mock('@/platform/toastDraw', () => {
  // One line for the whole screen, as in the toast layer: the last call wins, so a stray close
  // would wipe the next page's indicator.
  const screen = { now: '' }
  return {
    screen,
    showLoadingToast: vi.fn(
      (o: { message: string; forbidClick: boolean }) => (screen.now = `loading:${o.message}${o.forbidClick ? ':mask' : ''}`),
    ),
    showToast: vi.fn((o: { message: string }) => (screen.now = `toast:${o.message}`)),
    closeToast: vi.fn(() => (screen.now = '')),
  }
})
vi.mock('@/runtime/pages', async () => {
  const { PAGE_CONTEXT } = await import('@/runtime/lifecycle')
  const Page = defineComponent({
    setup() {
      const ctx = inject(PAGE_CONTEXT)!
      // A second opening of the same route replaces the first one's entry, so a test takes the
      // calls it needs before it opens that route again.
      pages.set(ctx.path, { page: kit.usePage(), timers: kit.usePageTimers() })
      return () => h('div', { class: 'test-page' })
    },
  })
  return { loadPage: async () => Page, loadedPage: () => undefined, hasPage: () => true }
})

import PageHost from '@/runtime/PageHost.vue'
import * as rt from '@/runtime/stack'
import * as address from '@/platform/address'
import * as draw from '@/platform/toastDraw'
import { hideToast, loadToast } from '@/platform/feedback'
import { usePage } from '@/runtime/page'
import { usePageTimers } from '@/runtime/timers'

// Must come before the first mount, because the mocked page reads kit in its setup.
Object.assign(kit, { usePage, usePageTimers })

const screen = (draw as unknown as { screen: { now: string } }).screen

const HALL = '/pages/tabbar/index'
const DETAIL = '/pages-order/order/orderDetail'
const SIGN = '/pages-order/order/signIn'
const LIST = '/pages-order/order/orderLists'

const of = (path: string) => pages.get(path)!
const stack = () => rt.getCurrentPages().map((p) => `/${p.route}`)
const titles = () => rt.runtime.stack.map((e) => e.title)

async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  await nextTick()
  await flushPromises()
}

let host: VueWrapper

beforeEach(async () => {
  pages.clear()
  rt.resetRuntime()
  vi.mocked(address.readAddress).mockReturnValue('')
  vi.mocked(address.writeTitle).mockClear()
  // The toast layer is loaded first, so that hideToast can clear what the test before left on
  // screen.
  await loadToast()
  hideToast()
  host = mount(PageHost)
  await settle()
  await rt.navigateTo({ url: DETAIL })
})

afterEach(() => host.unmount())

describe('a page acts only while it is the one shown', () => {
  it.each([
    ['navigateTo', (p: import('@/runtime/page').pageActions) => p.navigateTo({ url: LIST })],
    ['redirectTo', (p: import('@/runtime/page').pageActions) => p.redirectTo({ url: LIST })],
    ['navigateBack', (p: import('@/runtime/page').pageActions) => p.navigateBack()],
    ['switchTab', (p: import('@/runtime/page').pageActions) => p.switchTab({ url: '/pages/tabbar/order' })],
    ['reLaunch', (p: import('@/runtime/page').pageActions) => p.reLaunch({ url: LIST })],
  ])('%s from a page beneath the top, or after it unloaded, is dropped with its callbacks', async (_, call) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const callback = vi.fn()
    const detail = of(DETAIL).page
    await detail.navigateTo({ url: SIGN })
    // beneath the sign-in page
    expect((await call(detail)).ok).toBe(false)
    expect(stack()).toEqual([HALL, DETAIL, SIGN])
    // gone: the sign-in page goes back, and its late answer comes after
    const sign = of(SIGN).page
    await sign.navigateBack()
    // A dropped call runs no callback at all, complete included; the caller learns of it through
    // ok being false.
    expect((await sign.navigateTo({ url: LIST, success: callback, complete: callback })).ok).toBe(false)
    expect((await call(sign)).ok).toBe(false)
    expect(stack()).toEqual([HALL, DETAIL])
    expect(callback).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith(expect.stringContaining('dropped'))
    info.mockRestore()
  })

  it('the app still moves while a page is hidden, and the page moves again once it is back on top', async () => {
    const detail = of(DETAIL).page
    await rt.navigateTo({ url: SIGN })
    // a link or the sign-out belongs to no page
    await rt.redirectTo({ url: LIST })
    expect(stack()).toEqual([HALL, DETAIL, LIST])
    await rt.navigateBack()
    // The same handle taken before SIGN covered the page works again: being hidden blocks a page's
    // calls for that time, not for good.
    expect((await detail.navigateTo({ url: SIGN })).ok).toBe(true)
    expect(stack()).toEqual([HALL, DETAIL, SIGN])
  })

  it("a back and a push asked together by the top page both run; one asked behind the master's back is dropped", async () => {
    const detail = of(DETAIL).page
    // Both are asked before either has run. The back takes DETAIL off and the push then puts SIGN
    // on the hall, so a page's own back does not void the push it asks for right after.
    const back = detail.navigateBack()
    const push = detail.navigateTo({ url: SIGN })
    expect([(await back).ok, (await push).ok]).toEqual([true, true])
    expect(stack()).toEqual([HALL, SIGN])

    const sign = of(SIGN).page
    // the master's back is on its way when the late answer asks for the next page
    rt.systemBack('backbutton')
    expect((await sign.navigateTo({ url: LIST })).ok).toBe(false)
    expect(stack()).toEqual([HALL])
  })

  it("a timer asked for after the page unloaded never starts, and the page's running ones stop", async () => {
    // Switched on after the pages were opened, since settle waits on real timers.
    vi.useFakeTimers()
    try {
      const fired: string[] = []
      const timers = of(DETAIL).timers
      timers.every(() => fired.push('tick'), 100)
      // Not awaited at once, because the navigation may itself wait on a timer, and time stands
      // still until the next line moves it. The 50 ms are short of the first tick at 100 ms.
      const back = rt.navigateBack()
      await vi.advanceTimersByTimeAsync(50)
      await back
      timers.later(() => fired.push('late'), 10)
      timers.every(() => fired.push('late tick'), 10)
      // Long enough for a surviving 100 ms timer to tick several times and for both 10 ms ones to
      // fire.
      await vi.advanceTimersByTimeAsync(1000)
      expect(fired).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe("a page's title is its own", () => {
  it('a page beneath keeps its title to itself, a gone page sets none, the top page sets the shown one', async () => {
    await rt.navigateTo({ url: SIGN })
    const start = titles()
    // The push wrote a title of its own; it is forgotten here so that the check below sees just
    // what DETAIL does.
    vi.mocked(address.writeTitle).mockClear()
    of(DETAIL).page.setNavigationBarTitle({ title: '待完工' })
    expect(titles()).toEqual([start[0], '待完工', start[2]])
    expect(address.writeTitle).not.toHaveBeenCalled()

    of(SIGN).page.setNavigationBarTitle({ title: '签到' })
    expect(address.writeTitle).toHaveBeenLastCalledWith('签到')
    const sign = of(SIGN).page
    await rt.navigateBack()
    vi.mocked(address.writeTitle).mockClear()
    sign.setNavigationBarTitle({ title: '等待审核' })
    // SIGN is gone and its late title changed nothing, while DETAIL keeps the title it was given
    // when it was covered.
    expect(titles()).toEqual([start[0], '待完工'])
    expect(address.writeTitle).not.toHaveBeenCalled()
  })
})

describe("a page's loading indicator is its own", () => {
  const drawn = async () => {
    // Drawing may happen a task after the call, so one task is let through before the line is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    return screen.now
  }

  it.each([
    ['a push over it', () => rt.navigateTo({ url: SIGN })],
    ['going back', () => rt.navigateBack()],
    ['a redirect', () => rt.redirectTo({ url: SIGN })],
  ])("closes on %s, and the page's late open and close touch nothing of the next page", async (_, leave) => {
    const detail = of(DETAIL).page
    detail.showLoading({ title: '提交中..', mask: true })
    expect(await drawn()).toBe('loading:提交中..:mask')
    await leave()
    expect(await drawn()).toBe('')
    // The page now on top: SIGN after the push or the redirect, the hall after going back.
    const next = pages.get(stack().at(-1)!)?.page
    next?.showLoading({ title: '加载中' })
    // the late answer of the page that has gone
    detail.hideLoading()
    detail.showLoading({ title: '提交中..', mask: true })
    detail.showToast('签到成功')
    // None of the three late calls of DETAIL may show: not the close, not the new indicator, not
    // the toast.
    expect(await drawn()).toBe(next ? 'loading:加载中' : '')
  })

  it('an indicator opened app-wide belongs to the page on top, and closes with it', async () => {
    const { showLoading } = await import('@/platform/feedback')
    // Called without a page, so the indicator is put down to DETAIL, the page on top at that
    // moment.
    showLoading({ title: '获取中', mask: true })
    expect(await drawn()).toBe('loading:获取中:mask')
    await rt.navigateTo({ url: SIGN })
    expect(await drawn()).toBe('')
  })
})
