import { vi } from 'vitest'
import { pageUrl } from '@/runtime/pageUrl'
import { ENTRY_ROUTE, LOGIN_ROUTE, ONBOARDING_ROUTE, ORDER_PUSH_DETAIL_ROUTE, ORDER_TAB, PUSH_SUCCESS_ROUTE, SKILL_ROUTE } from '@/runtime/routes'
import { appLater, usePageOnTop, usePageTimers, usePageVisible } from '@/runtime/timers'

export type hookMap = Map<string, ((arg?: unknown) => unknown)[]>

/**
 * The parts of the page runtime a page test keeps real: addresses, route names and timers. The
 * timers end with the mounted page (no page context in a test, so they do not pause on hide).
 */
export function pageKit() {
  return { pageUrl, ENTRY_ROUTE, LOGIN_ROUTE, ORDER_TAB, SKILL_ROUTE, ONBOARDING_ROUTE, ORDER_PUSH_DETAIL_ROUTE, PUSH_SUCCESS_ROUTE, appLater, usePageTimers, usePageVisible, usePageOnTop }
}

/**
 * A stand-in for the page runtime in page tests: lifecycle hooks are collected in `map` by name
 * (load, show, hide, unload, shareAppMessage, shareTimeline, …) for the test to call, and the
 * navigation functions are mocks that succeed.
 */
export function runtimeMock(map: hookMap) {
  const hook = (name: string) => (fn: (arg?: unknown) => unknown) => {
    map.set(name, [...(map.get(name) ?? []), fn])
  }
  const nav = () => vi.fn(() => Promise.resolve({ ok: true, errMsg: 'ok' }))
  return {
    ...pageKit(),
    onLoad: hook('load'),
    onShow: hook('show'),
    onHide: hook('hide'),
    onUnload: hook('unload'),
    onPullDownRefresh: hook('pullDownRefresh'),
    onReachBottom: hook('reachBottom'),
    stopPullDownRefresh: vi.fn(),
    onShareAppMessage: hook('shareAppMessage'),
    onShareTimeline: hook('shareTimeline'),
    setNavigationBarTitle: vi.fn(),
    navigateTo: nav(),
    redirectTo: nav(),
    navigateBack: nav(),
    switchTab: nav(),
  }
}

/**
 * The real runtime (page addresses, parsing, timers) with `runtimeMock`'s hooks and navigation over
 * it, for `vi.mock('@/runtime', (importOriginal) => …)`.
 */
export async function realRuntimeMock(importOriginal: <T>() => Promise<T>, map: hookMap) {
  return { ...(await importOriginal<typeof import('@/runtime')>()), ...runtimeMock(map) }
}
