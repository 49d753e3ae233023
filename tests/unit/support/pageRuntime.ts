import { ref } from 'vue'
import { vi } from 'vitest'
import { runtimeMock, type hookMap } from './runtimeMock'
import { usePageTimers, appLater } from '@/runtime/timers'
import { pageUrl } from '@/runtime/pageUrl'

/**
 * `runtimeMock` with the rest of what pages use: the back-press and pull-down hooks (collected in
 * `map` as "backPress" and "pullDownRefresh"), mocked reLaunch and pull-down end, the real page
 * address builder and page timers (they run on the test's clock), and a page that counts as shown.
 */
export function pageRuntimeMock(map: hookMap) {
  const base = runtimeMock(map)
  const hook = (name: string) => (fn: (arg?: unknown) => unknown) => {
    map.set(name, [...(map.get(name) ?? []), fn])
  }
  return {
    ...base,
    onBackPress: hook('backPress'),
    onPullDownRefresh: hook('pullDownRefresh'),
    stopPullDownRefresh: vi.fn(),
    reLaunch: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'ok' })),
    pageUrl,
    usePageTimers,
    usePageVisible: () => ref(true),
    appLater,
  }
}

/** Calls every collected hook of a name, in order, and returns what they gave. */
export async function fire(map: hookMap, name: string, arg?: unknown): Promise<unknown[]> {
  const out: unknown[] = []
  for (const fn of map.get(name) ?? []) out.push(await fn(arg))
  return out
}
