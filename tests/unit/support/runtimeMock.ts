import { vi } from 'vitest'

export type hookMap = Map<string, ((arg?: unknown) => unknown)[]>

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
