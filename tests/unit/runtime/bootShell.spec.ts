import { afterEach, describe, expect, it, vi } from 'vitest'
import { BOOT_SHELL_ID, dropBootShellAfter } from '@/runtime/frames'

// The hall's outline from index.html goes once the first page is drawn beneath it and what the outline
// shows (the answers asked for before the scripts ran) is in.
describe('the start-up outline', () => {
  const g = globalThis as { __vorklaShellReady?: Promise<unknown> }
  afterEach(() => {
    delete g.__vorklaShellReady
    document.body.innerHTML = ''
  })

  function outline(): { page: HTMLElement; present: () => boolean } {
    document.body.innerHTML = `<div id="${BOOT_SHELL_ID}"></div><section class="page"></section>`
    return { page: document.querySelector<HTMLElement>('.page')!, present: () => document.getElementById(BOOT_SHELL_ID) !== null }
  }

  it('goes once the first page is drawn', async () => {
    const { page, present } = outline()
    dropBootShellAfter(page)
    await vi.waitFor(() => expect(present()).toBe(false))
  })

  it('waits for the answers it shows, and no longer than a moment', async () => {
    const { page, present } = outline()
    let answer = () => {}
    g.__vorklaShellReady = new Promise<void>((resolve) => (answer = resolve))
    dropBootShellAfter(page)
    await new Promise((r) => setTimeout(r, 400))
    expect(present()).toBe(true)
    answer()
    await vi.waitFor(() => expect(present()).toBe(false))

    const again = outline()
    g.__vorklaShellReady = new Promise(() => {})
    dropBootShellAfter(again.page)
    await vi.waitFor(() => expect(again.present()).toBe(false), { timeout: 3000 })
  })
})
