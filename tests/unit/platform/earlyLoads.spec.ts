import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { earlyLoadsScript } from '../../../scripts/vite/startupPlugins'
import { apis } from '@/apis'
import { appConfig } from '@/config'
import { BOOT_SHELL_ID, EARLY_GLOBALS, earlyAnswers } from '@/platform/earlyLoads'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/config/storageKeys'

// The inline script index.html runs before the app asks for the hall's notices and banners; the app's
// own first calls take those answers only when address and headers are the very ones it sends.
interface sent {
  url: string
  method: string
  headers: Record<string, string>
}

describe('the early loads of index.html', () => {
  const calls: sent[] = []
  const fetchMock = vi.fn<typeof fetch>((input, init) => {
    calls.push({ url: String(input), method: init?.method ?? 'GET', headers: { ...(init?.headers as Record<string, string>) } })
    return Promise.resolve(new Response(JSON.stringify({ code: 200, success: true, result: [] })))
  })

  beforeEach(() => {
    calls.length = 0
    vi.stubGlobal('fetch', fetchMock)
    document.body.innerHTML = `<div id="${BOOT_SHELL_ID}"><div class="banner"></div><div class="notice"></div></div>`
    setStorageSync(STORAGE_KEYS.token, 'tok-1')
    setStorageSync(STORAGE_KEYS.refreshToken, 'ref-1')
  })
  afterEach(() => {
    for (const name of Object.values(EARLY_GLOBALS)) delete (globalThis as Record<string, unknown>)[name]
    document.body.innerHTML = ''
    vi.unstubAllGlobals()
  })

  const runInline = () => new Function(earlyLoadsScript(appConfig.baseUrl))()
  const clientCalls = () => Promise.all([apis.master.getNoticeText(), apis.other.getIndexBanner({ type: 7 })])

  it('asks for the very addresses and headers the API client sends, so the client takes its answers', async () => {
    runInline()
    const inline = [...calls]
    expect(inline.map((c) => c.url)).toEqual([`${appConfig.baseUrl}/notice/common/getList`, `${appConfig.baseUrl}/banner/common/getList?type=7`])

    // the client's first calls are answered by the early loads: nothing more goes out
    await clientCalls()
    expect(calls).toHaveLength(2)
    expect(Object.keys(earlyAnswers() ?? {})).toEqual([])

    // and what it sends on its own is what the inline script sent
    await clientCalls()
    expect(calls.slice(2)).toEqual(inline)
  })

  it('asks nothing on a launch into another page (no outline)', () => {
    document.body.innerHTML = ''
    runInline()
    expect(calls).toEqual([])
    expect(earlyAnswers()).toBeUndefined()
  })
})
