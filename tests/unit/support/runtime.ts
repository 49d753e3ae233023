import { ref } from 'vue'
import { vi } from 'vitest'

/** Page hooks collected by name: load, show, hide, unload, pullDownRefresh, reachBottom, backPress, pageScroll, shareAppMessage, shareTimeline. */
export type hookMap = Map<string, ((arg?: unknown) => unknown)[]>

const HOOKS = {
  onLoad: 'load',
  onShow: 'show',
  onHide: 'hide',
  onUnload: 'unload',
  onPullDownRefresh: 'pullDownRefresh',
  onReachBottom: 'reachBottom',
  onBackPress: 'backPress',
  onPageScroll: 'pageScroll',
  onShareAppMessage: 'shareAppMessage',
  onShareTimeline: 'shareTimeline',
} as const

/**
 * The page runtime of page and component tests, for
 * `vi.mock('@/runtime', (importOriginal) => standInRuntime(importOriginal))`: the real runtime (page
 * addresses, route names, option parsing, page timers on the test's clock) with navigation as mocks
 * that succeed (navigateTo, redirectTo, navigateBack, reLaunch, switchTab) and the title and the
 * pull-down's end as mocks.
 *
 * Without `hooks` the page hooks stay real, for a page mounted with `mountPage` (which fires them).
 * With a map, the hooks are collected in it by name for the test to call (`fire`), and the page
 * counts as shown.
 */
export async function standInRuntime(importOriginal: <T>() => Promise<T>, hooks?: hookMap) {
  const real = await importOriginal<typeof import('@/runtime')>()
  const nav = () => vi.fn(() => Promise.resolve({ ok: true, errMsg: 'ok' }))
  const stand = {
    ...real,
    navigateTo: nav(),
    redirectTo: nav(),
    navigateBack: nav(),
    reLaunch: nav(),
    switchTab: nav(),
    setNavigationBarTitle: vi.fn(),
    stopPullDownRefresh: vi.fn(),
  }
  if (!hooks) return stand
  const collect = (name: string) => (fn: (arg?: unknown) => unknown) => {
    hooks.set(name, [...(hooks.get(name) ?? []), fn])
  }
  const collected = Object.fromEntries(Object.entries(HOOKS).map(([hook, name]) => [hook, collect(name)]))
  return { ...stand, ...collected, usePageVisible: () => ref(true) }
}

/** Calls every collected hook of a name, in order, and returns what they gave. */
export async function fire(map: hookMap, name: string, arg?: unknown): Promise<unknown[]> {
  const out: unknown[] = []
  for (const fn of map.get(name) ?? []) out.push(await fn(arg))
  return out
}
