import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showActionSheet, showLoading, showModal, showToast, hideToast } from '@/platform/feedback'

/** The shown element of a selector; the dialog code loads on first use, then Vant draws on the next ticks. */
async function shown(selector: string): Promise<HTMLElement | undefined> {
  for (let i = 0; i < 200; i++) {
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

describe('feedback', () => {
  it('the loading toast is drawn a task later; closed or replaced before, it never shows', async () => {
    const loading = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none' && e.textContent?.includes('加载中'))
    showLoading({ title: '加载中' })
    expect(loading()).toBeUndefined()
    expect(await shown('.van-toast--loading')).toBeDefined()
    hideLoading()
    await new Promise((r) => setTimeout(r, 350))

    showLoading({ title: '加载中' })
    hideLoading()
    showLoading({ title: '加载中' })
    showToast({ title: '请求失败', icon: 'error' })
    await new Promise((r) => setTimeout(r, 50))
    expect(loading()).toBeUndefined()
    expect(document.querySelector('.van-toast')?.textContent).toContain('请求失败')
  })

  it.each([
    ['success', 'M4.5'],
    ['error', 'M6 6'],
  ] as const)('a %s toast draws its mark as a picture, not from the icon font', async (icon, path) => {
    showToast({ title: '已提交', icon })
    const img = (await shown('.van-toast'))?.querySelector<HTMLImageElement>('.van-toast__icon img')
    expect(decodeURIComponent(img?.getAttribute('src') ?? '')).toContain(path)
    expect(document.querySelector('.van-toast')?.textContent).toContain('已提交')
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a modal loads on first use and answers the tapped button (%s)', async (button, result) => {
    const answer = showModal({ title: '提示', content: '确定取消吗？' })
    const dialog = await shown('.van-dialog')
    expect(dialog?.textContent).toContain('确定取消吗？')
    dialog?.querySelector<HTMLElement>(button)?.click()
    await expect(answer).resolves.toEqual(result)
  })

  it('an action sheet resolves the tapped row and rejects when cancelled', async () => {
    const tapped = showActionSheet({ itemList: ['百度地图', '高德地图'] })
    ;(await shown('.van-action-sheet'))?.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]?.click()
    await expect(tapped).resolves.toEqual({ tapIndex: 1 })

    await new Promise((r) => setTimeout(r, 350))
    const cancelled = showActionSheet({ itemList: ['百度地图'] })
    ;(await shown('.van-action-sheet'))?.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await expect(cancelled).rejects.toThrow('cancel')
  })
})
