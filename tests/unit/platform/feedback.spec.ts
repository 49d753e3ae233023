/*
 * Drives toasts, the loading indicator, dialogs and action sheets through their public calls and
 * judges them by what Vant leaves visible in the document. Toast and loading indicator share one
 * place on screen: a text toast holds it for its time, and a loading indicator asked for meanwhile
 * waits behind it. The toast's code loads lazily, so the case that needs it absent must run before
 * any other loads it. Timing cases use fake timers, the others wait in real time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, loadToast, showActionSheet, showLoading, showModal, showToast, hideToast } from '@/platform/feedback'

/** The shown element of a selector; the dialog code loads on first use, then Vant draws on the next ticks. */
async function shown(selector: string): Promise<HTMLElement | undefined> {
  // Up to 200 rounds of 5 ms, about a second of waiting, before giving up with undefined.
  for (let i = 0; i < 200; i++) {
    // Closed elements can stay in the document with display none, so being found is not enough to
    // count as shown.
    const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.style.display !== 'none')
    if (el) return el
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
  return undefined
}

// let a closing toast, dialog or sheet finish leaving before the next case
afterEach(async () => {
  hideToast()
  await new Promise((r) => setTimeout(r, 350))
})

// first in the file: the toast's code has not been asked for yet
describe('the toast before its code is in', () => {
  it("draws what was asked, in the order asked, once the code arrives; a toast's time runs from then", async () => {
    const texts = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())
    // Six calls queue up before the code is there. Replayed in order, each hide cancels what came
    // before it and the last toast replaces the one before, which leaves only the final text.
    showLoading({ title: '加载中' })
    hideLoading()
    showToast('X')
    hideToast()
    showToast('先')
    showToast({ title: '后', icon: 'success' })
    expect(texts()).toEqual([])
    await loadToast()
    await vi.waitFor(() => expect(texts()).toEqual(['后']))
  })
})

describe('feedback', () => {
  // the toast's code is in, as it is in the app once the first page is up
  beforeAll(async () => {
    await loadToast()
  })

  it('the loading toast is drawn a task later; closed or replaced before, it never shows', async () => {
    const loading = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none' && e.textContent?.includes('加载中'))
    showLoading({ title: '加载中' })
    // Read in the same task as the call, before anything can have been drawn.
    expect(loading()).toBeUndefined()
    expect(await shown('.van-toast--loading')).toBeDefined()
    hideLoading()
    await new Promise((r) => setTimeout(r, 350))

    // Opened, closed, opened again and replaced within one task: neither of the two openings may
    // reach the screen, even 50 ms later.
    showLoading({ title: '加载中' })
    hideLoading()
    showLoading({ title: '加载中' })
    showToast({ title: '请求失败', icon: 'error' })
    await new Promise((r) => setTimeout(r, 50))
    expect(loading()).toBeUndefined()
    expect(document.querySelector('.van-toast')?.textContent).toContain('请求失败')
  })

  describe('a text toast keeps the screen for its duration', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      // Runs before the outer afterEach, which waits on setTimeout; with fake timers still on,
      // that wait would never end.
      hideToast()
      vi.useRealTimers()
    })

    /** The text of the toast on screen, '' when none shows. */
    const onScreen = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')?.textContent?.trim() ?? ''
    const blocksTaps = () => document.body.classList.contains('van-toast--unclickable')
    // The async form also lets promise callbacks run between timers, which Vue needs to update the
    // document.
    const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

    it('a loading indicator started, replaced and closed meanwhile neither replaces nor closes it', async () => {
      showToast({ title: '未登录不能查看，请登录', icon: 'none' })
      showLoading({ title: '加载中' })
      await wait(100)
      expect(onScreen()).toBe('未登录不能查看，请登录')
      showLoading({ title: '加载中..' })
      await wait(100)
      hideLoading()
      await wait(1000)
      // 1200 ms after the toast was asked for it still shows; the 400 ms that follow bring it to
      // 1600, past its default time.
      expect(onScreen()).toBe('未登录不能查看，请登录')
      await wait(400)
      // its time is up, and the loading indicator was closed meanwhile: nothing takes its place
      expect(onScreen()).toBe('')
    })

    it('a loading indicator still open when the toast ends shows then, in its latest form', async () => {
      showToast({ title: 'X', icon: 'error', duration: 1500 })
      showLoading({ title: '加载中' })
      showLoading({ title: '加载中..' })
      // 1400 ms is short of the 1500 asked for; the next 200 ms cross it, and the waiting
      // indicator then appears with its second text.
      await wait(1400)
      expect(onScreen()).toBe('X')
      await wait(200)
      expect(onScreen()).toBe('加载中..')
      hideLoading()
      await wait(50)
      expect(onScreen()).toBe('')
    })

    it('a toast replaces a loading indicator already open, and its later close leaves the toast', async () => {
      showLoading({ title: '加载中' })
      await wait(10)
      expect(onScreen()).toBe('加载中')
      showToast({ title: '请求失败', icon: 'error' })
      // The indicator was already replaced, so this close must not be taken as meant for the toast
      // that now holds the screen.
      hideLoading()
      await wait(1000)
      expect(onScreen()).toBe('请求失败')
      await wait(600)
      expect(onScreen()).toBe('')
    })

    it('an indicator on screen goes when a newer one, asked before it was drawn, is closed', async () => {
      // a page that sent and moved on, and the next page that loads at once
      showLoading({ title: '提交中..', mask: true })
      await wait(10)
      expect(onScreen()).toBe('提交中..')
      showLoading({ title: '加载中', mask: true })
      // Cancelling just the drawing still due would leave the first indicator up with its mask,
      // and the page would stay blocked.
      hideLoading()
      await wait(350)
      expect([onScreen(), blocksTaps()]).toEqual(['', false])
    })

    it('a newer toast replaces the older one and gets its own full time', async () => {
      showToast('first')
      await wait(1000)
      showToast('second')
      await wait(1000)
      // At 2000 ms the first toast's time is long over, so a timer left from it would have closed
      // the second, which is only 1000 ms old.
      expect(onScreen()).toBe('second')
      await wait(600)
      expect(onScreen()).toBe('')
    })

    it('only a masked loading indicator blocks taps, over a toast as well', async () => {
      showLoading({ title: '加载中' })
      await wait(10)
      expect(onScreen()).toBe('加载中')
      expect(blocksTaps()).toBe(false)
      showLoading({ title: '登录中..', mask: true })
      await wait(10)
      expect(blocksTaps()).toBe(true)
      hideLoading()
      await wait(10)
      expect(blocksTaps()).toBe(false)

      showToast('X')
      showLoading({ title: '提交中..', mask: true })
      await wait(10)
      // The indicator stays hidden behind the toast, but its mask works at once: the text is still
      // X while taps are blocked.
      expect([onScreen(), blocksTaps()]).toEqual(['X', true])
      hideLoading()
      await wait(10)
      expect([onScreen(), blocksTaps()]).toEqual(['X', false])
    })

    it('hideToast closes a toast and the loading indicator waiting behind it', async () => {
      showToast('发送验证码')
      showLoading({ title: '加载中' })
      hideToast()
      // Long enough for the toast's own time to pass, the moment at which a waiting indicator
      // would otherwise come up.
      await wait(2000)
      expect(onScreen()).toBe('')
    })
  })

  it.each([
    ['success', 'M4.5'],
    ['error', 'M6 6'],
  ] as const)('a %s toast draws its mark as a picture, not from the icon font', async (icon, path) => {
    showToast({ title: '已提交', icon })
    const img = (await shown('.van-toast'))?.querySelector<HTMLImageElement>('.van-toast__icon img')
    // Decoded first, because an encoded path would hold "%20" where the searched text has a space.
    expect(decodeURIComponent(img?.getAttribute('src') ?? '')).toContain(path)
    expect(document.querySelector('.van-toast')?.textContent).toContain('已提交')
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a modal loads on first use and answers the tapped button (%s)', async (button, result) => {
    // Not awaited here: the promise settles on the tap below, so waiting for it now would hang the
    // case.
    const answer = showModal({ title: '提示', content: '确定取消吗？' })
    const dialog = await shown('.van-dialog')
    expect(dialog?.textContent).toContain('确定取消吗？')
    dialog?.querySelector<HTMLElement>(button)?.click()
    await expect(answer).resolves.toEqual(result)
  })

  it('an action sheet resolves the tapped row and rejects when cancelled', async () => {
    // Rows count from 0, so the element at index 1 is the second one and answers tapIndex 1.
    const tapped = showActionSheet({ itemList: ['百度地图', '高德地图'] })
    ;(await shown('.van-action-sheet'))?.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]?.click()
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })

    // Gives the first sheet time to leave; shown() could otherwise return it instead of the new
    // one.
    await new Promise((r) => setTimeout(r, 350))
    const cancelled = showActionSheet({ itemList: ['百度地图'] })
    ;(await shown('.van-action-sheet'))?.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await expect(cancelled).rejects.toThrow('cancel')
  })
})
