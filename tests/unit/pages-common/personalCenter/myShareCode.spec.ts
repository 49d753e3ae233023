import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { getShareImage: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => (await import('../../support/feedbackMock')).mockedFeedback(importOriginal))
vi.mock('@/platform/files', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/files')>()),
  saveImageToPhotosAlbum: vi.fn(),
}))
vi.mock('@/app/firstCard', () => ({ afterFirstCard: (fn: () => void) => fn() }))

import { apis } from '@/apis'
import { showToast } from '@/platform/feedback'
import { saveImageToPhotosAlbum } from '@/platform/files'
import MyShareCode from '@/pages-common/personalCenter/myShareCode.vue'
import { accepted } from '../../support/answers'
import { mountPage } from '../../support/mountPage'

const PICTURE = 'https://img.example.com/share.png'

async function saveWith(picture: string, fetched: () => Promise<Response>) {
  vi.mocked(apis.user.getShareImage).mockResolvedValue(accepted(picture))
  const fetch = vi.fn(fetched)
  vi.stubGlobal('fetch', fetch)
  const { wrapper } = mountPage(MyShareCode, {}, {}, '/pages-common/personalCenter/myShareCode')
  await flushPromises()
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '保存图片')!
    .trigger('click')
  await flushPromises()
  return { fetch, toast: vi.mocked(showToast).mock.calls.at(-1)?.[0] }
}

describe('promo code: saving the share picture', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.unstubAllGlobals()
    setActivePinia(createPinia())
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValue('album/1.png')
    URL.createObjectURL = vi.fn(() => 'blob:picture')
  })

  it('saves a picture that answers 200 to the album and says "保存成功"', async () => {
    const { toast } = await saveWith(PICTURE, async () => new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 }))
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:picture')
    expect(toast).toEqual({ title: '保存成功', icon: 'success' })
  })

  it.each([
    ['a status other than 200', PICTURE, async () => new Response('', { status: 404 })],
    ['a download without an answer', PICTURE, async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an empty picture address', '', async () => new Response('')],
    ['an address that is no web address', 'javascript:alert(1)', async () => new Response('')],
  ])('%s saves nothing and says "保存失败请重试"', async (_case, picture, fetched) => {
    const { fetch, toast } = await saveWith(picture, fetched)
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(toast).toEqual({ title: '保存失败请重试', icon: 'error' })
    if (!picture.startsWith('https:')) expect(fetch).not.toHaveBeenCalled()
  })
})
