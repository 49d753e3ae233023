/*
 * Mounts the poster page under fake timers and follows its QR code from drawing to export, then on
 * to saving or sharing. Files, sharing, feedback and the image request are mocks, so the tests
 * read the page's behaviour from the calls these receive. Each test opens the page first and then
 * moves the clock itself, which lets the delays be checked to the millisecond. The link must be in
 * storage before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { getShareImage: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => (await import('../../support/feedbackMock')).mockedFeedback(importOriginal))
vi.mock('@/platform/files', () => ({ canvasToTempFilePath: vi.fn(), saveFile: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/share', () => ({ shareToWechat: vi.fn(), shareSystem: vi.fn() }))
// Runs the callback at once, so work put off until after the first card begins within the mount
// and the delays below count from there.
vi.mock('@/app/firstCard', () => ({ afterFirstCard: (fn: () => void) => fn() }))
// The real module is spread in so its other members stay usable; only toCanvas is replaced, by one
// that resolves without drawing.
vi.mock('qrcode', async (importOriginal) => {
  const real = await importOriginal<{ default: Record<string, unknown> }>()
  return { default: { ...real.default, toCanvas: vi.fn(async () => {}) } }
})

import QRCode from 'qrcode'
import { apis } from '@/apis'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { canvasToTempFilePath, saveFile } from '@/platform/files'
import { shareSystem, shareToWechat } from '@/platform/share'
import { setStorageSync } from '@/platform/storage'
import { resetGuards } from '@/utils/tapGuards'
import SharePoster from '@/pages-common/sharePoster/sharePoster.vue'
import { accepted } from '../../support/answers'
import { mountPage } from '../../support/mountPage'

const LINK = 'https://m.example.com/tarvo/#/agreement/download4?isMaster=true&mobile=13800138000'

async function open() {
  const opened = mountPage(SharePoster, {}, {}, '/pages-common/sharePoster/sharePoster')
  await flushPromises()
  return opened
}
/**
 * Matches the whole label. With no such button the find gives undefined and the trigger call
 * throws, so a renamed label fails the test at the tap.
 */
const tap = (w: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  w
    .findAll('.share-poster__action')
    .find((b) => b.text() === label)!
    .trigger('click')
/**
 * Making the poster and saving it share one showLoading mock, so calls are counted by title to
 * tell the two apart.
 */
const loadings = (title: string) => vi.mocked(showLoading).mock.calls.filter(([o]) => o?.title === title).length
const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('share poster', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers()
    resetGuards()
    setActivePinia(createPinia())
    localStorage.clear()
    // Has to follow localStorage.clear(), which would wipe the link again.
    setStorageSync('shareUrl', LINK)
    vi.mocked(apis.user.getShareImage).mockResolvedValue(accepted('https://img.example.com/share.png'))
    vi.mocked(canvasToTempFilePath).mockResolvedValue('blob:qr')
    // Saving fails by default, so the download test takes the failure path without any setup of
    // its own.
    vi.mocked(saveFile).mockRejectedValue(new Error('no store'))
    vi.mocked(shareToWechat).mockResolvedValue(true)
    vi.mocked(shareSystem).mockResolvedValue(true)
  })
  afterEach(() => {
    resetGuards()
    vi.useRealTimers()
  })

  it('codes the stored link unchanged under "海报生成中", draws it at 600 ms, exports it at 1600 ms and closes the indicator', async () => {
    await open()
    expect(loadings('海报生成中')).toBe(1)
    await vi.advanceTimersByTimeAsync(599)
    expect(QRCode.toCanvas).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // slice(1) drops the drawing target and compares the remaining arguments exactly: the link,
    // then the width.
    expect(vi.mocked(QRCode.toCanvas).mock.calls[0].slice(1)).toEqual([LINK, { width: 100 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(canvasToTempFilePath).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('without a stored link says so once, shows no indicator and draws nothing', async () => {
    localStorage.clear()
    await open()
    // 2000 ms lies past both the draw at 600 and the export at 1600, so neither is merely still
    // pending.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTitles()).toEqual(['获取链接失败，请重新进入'])
    expect(showLoading).not.toHaveBeenCalled()
    expect(QRCode.toCanvas).not.toHaveBeenCalled()
  })

  it('three taps on "下载海报" within 2 s save once, 2 s after the last; a failed save closes the indicator and says so', async () => {
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(1600)
    // Counted from the first tap, the taps fall at 0, 500 and 1000 ms and the loop ends at 1500.
    // Another 1499 gives 2999, one short of the last tap plus 2000; the final millisecond starts
    // the save.
    for (let i = 0; i < 3; i++) {
      await tap(wrapper, '下载海报')
      await vi.advanceTimersByTimeAsync(500)
    }
    await vi.advanceTimersByTimeAsync(1499)
    expect(loadings('海报保存中')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(loadings('海报保存中')).toBe(1)
    expect(saveFile).toHaveBeenCalledWith('blob:qr')
    expect(toastTitles()).toEqual(['保存失败，请重新操作'])
    // One close belongs to making the poster and one to the failed save.
    expect(vi.mocked(hideLoading).mock.calls.length).toBeGreaterThanOrEqual(2)
  })

  it('"下载海报" then "微信分享" only shares, with "&from=weixin"; "更多" shares the link without it', async () => {
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(1600)
    await tap(wrapper, '下载海报')
    await vi.advanceTimersByTimeAsync(1000)
    await tap(wrapper, '微信分享')
    // The download tap is now 3000 ms old, past its 2000 ms delay, so an unused saveFile shows
    // that the later share tap displaced it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(saveFile).not.toHaveBeenCalled()
    expect(shareToWechat).toHaveBeenCalledTimes(1)
    expect(shareToWechat).toHaveBeenCalledWith(
      'WXSceneSession',
      expect.objectContaining({ href: `${LINK}&from=weixin`, imageUrl: 'https://img.example.com/share.png' }),
    )
    // The clock does not move after this tap, so the system share has to start straight away.
    await tap(wrapper, '更多')
    expect(shareSystem).toHaveBeenCalledWith(expect.objectContaining({ href: LINK }))
    expect(toastTitles()).toEqual([])
  })

  // the runtime's stack closes the page's indicator on leaving (the browser test shows it)
  it('leaving while the QR code is made runs none of the later steps', async () => {
    const { page } = await open()
    // 300 ms is halfway to the draw at 600; the 2000 ms after unload would cover the draw and the
    // export if their timers still ran.
    await vi.advanceTimersByTimeAsync(300)
    page.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(QRCode.toCanvas).not.toHaveBeenCalled()
    expect(canvasToTempFilePath).not.toHaveBeenCalled()
  })
})
