/*
 * Runs the launch code against a page with the outline and checks what happens at once and what is
 * held until noFirstCard() ends the wait. Modules are imported inside each test after
 * resetModules(), because the launch code and the test must share one copy of the first-card
 * module: a copy imported earlier would release a different wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { served } from '../support/answers'

vi.mock('@/apis', () => ({ apis: { user: { getUserInfo: vi.fn(), getByType: vi.fn() } } }))

// A launch into the hall restores the session at once and loads the master's record once the first
// card is up (the hall's list goes out first).
describe('launch', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('a stored session is restored at once; the record waits for the first card', async () => {
    vi.resetModules()
    document.body.innerHTML = '<div id="boot-shell"></div>'
    const { apis } = await import('@/apis')
    vi.mocked(apis.user.getUserInfo).mockResolvedValue(served({ code: 200, result: { workerId: 9 } }))
    const { setStorageSync } = await import('@/platform/storage')
    // The token has to be in storage before initLogin(), which restores the session from it.
    setStorageSync('uniIdToken', 'at')
    setActivePinia(createPinia())
    const { initLogin } = await import('@/app/launch')
    const { useStore } = await import('@/store')
    const { noFirstCard } = await import('@/app/firstCard')
    initLogin()
    expect(useStore().hasLogin).toBe(true)
    // Lets callbacks queued on an already settled promise run first, so the check below would
    // notice a load that did not wait.
    await Promise.resolve()
    expect(apis.user.getUserInfo).not.toHaveBeenCalled()
    noFirstCard()
    await vi.waitFor(() => expect(apis.user.getUserInfo).toHaveBeenCalledTimes(1))
  })

  it('the web manifest is linked once the first card is up', async () => {
    vi.resetModules()
    document.body.innerHTML = '<div id="boot-shell"></div>'
    setActivePinia(createPinia())
    const { onLaunch } = await import('@/app/launch')
    const { noFirstCard } = await import('@/app/firstCard')
    const manifest = () => document.head.querySelectorAll('link[rel="manifest"]')
    onLaunch()
    expect(manifest()).toHaveLength(0)
    noFirstCard()
    await vi.waitFor(() => expect(manifest()).toHaveLength(1))
    expect(manifest()[0].getAttribute('href')).toBe('./manifest.webmanifest')
    // afterEach clears only the body, so links added to the head are removed here; otherwise a
    // later count of manifests would not start from 0.
    document.head.querySelectorAll('link').forEach((l) => l.remove())
  })
})
