import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { master: { setAvator: vi.fn() }, user: { getUserInfo: vi.fn(), getByType: vi.fn() } } }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), compressImage: vi.fn(), releaseImage: vi.fn() }))
vi.mock('@/platform/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/upload')>()),
  uploadFile: vi.fn(),
}))

import { apis } from '@/apis'
import { appConfig } from '@/config'
import { showActionSheet, showModal } from '@/platform/feedback'
import { chooseImage, compressImage } from '@/platform/media'
import { getStorageSync } from '@/platform/storage'
import { uploadFile } from '@/platform/upload'
import { redirectTo } from '@/runtime'
import UploadAvator from '@/pages-common/uploadAvator/upload-avator.vue'
import { accepted, refused } from '../../support/answers'
import { openAs } from '../../support/pageTest'
import { toasts } from '../../support/toasts'

const shown = (path: string) => `${appConfig.baseUrl}/common/showImg?imgUrl=${path}`

const open = () => openAs(UploadAvator, { isBasic: 1, isPromise: 0 }, {}, { attachTo: document.body })
type page = Awaited<ReturnType<typeof open>>

async function shoot(w: page, path: string) {
  vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
  vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
  vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:1', file: new Blob(['x'], { type: 'image/jpeg' }), size: 1 }])
  vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ message: 'success', result: path }) })
  await w.get('[data-testid="photo-tile"]').trigger('click')
  await flushPromises()
  await (document.querySelector('.shoot') as HTMLButtonElement).click()
  await flushPromises()
}

describe('work photo', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    document.body.innerHTML = ''
    vi.mocked(compressImage).mockImplementation(async (f) => f)
    vi.mocked(apis.master.setAvator).mockResolvedValue(accepted(true))
    vi.mocked(apis.user.getUserInfo).mockResolvedValue(accepted({}))
    vi.mocked(apis.user.getByType).mockResolvedValue(accepted([]))
  })

  it('"下一步" without a photo writes an empty avator, says "请上传头像" and sends nothing', async () => {
    const w = await open()
    await w.get('.buttons .next').trigger('click')
    await flushPromises()
    expect(getStorageSync('avator')).toBe('')
    expect(toasts()).toEqual(['请上传头像'])
    expect(apis.master.setAvator).not.toHaveBeenCalled()
  })

  it('the guide leads to the consent; a compressed upload becomes the photo, saved before going on', async () => {
    const w = await open()
    await shoot(w, '/upload/avatar/1/me.jpg')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'Vorkla需要访问您的相册或想起用于上传所需图片，您是否同意' }))
    expect(compressImage).toHaveBeenCalled()
    expect(vi.mocked(uploadFile).mock.calls[0][0].url).toBe(`${appConfig.baseUrl}/common/upload/avatar`)
    expect(w.get('[data-testid="photo"]').attributes('src')).toBe(shown('/upload/avatar/1/me.jpg'))
    expect(toasts()).toContain('上传成功')

    await w.get('.buttons .next').trigger('click')
    await flushPromises()
    expect(getStorageSync('avator')).toBe(shown('/upload/avatar/1/me.jpg'))
    expect(apis.master.setAvator).toHaveBeenCalledWith({ showUrl: shown('/upload/avatar/1/me.jpg') })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/service/service' })
  })

  it('a failed compression keeps the photo shown before', async () => {
    const w = await open()
    await shoot(w, '/upload/avatar/1/me.jpg')
    vi.mocked(compressImage).mockRejectedValue(new Error('decode'))
    await shoot(w, '/upload/avatar/2/other.jpg')
    expect(w.get('[data-testid="photo"]').attributes('src')).toBe(shown('/upload/avatar/1/me.jpg'))
    expect(toasts()).toContain('上传失败，请重试')
  })

  it('a refused save stays on the page', async () => {
    vi.mocked(apis.master.setAvator).mockResolvedValue(refused('x'))
    const w = await open()
    await shoot(w, '/upload/avatar/1/me.jpg')
    await w.get('.buttons .next').trigger('click')
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('"跳过" goes on without saving or writing avator; a cancelled delete keeps the photo', async () => {
    const w = await open()
    await shoot(w, '/upload/avatar/1/me.jpg')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('.delete').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="photo"]').exists()).toBe(true)
    await w.get('.skip').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/service/service' })
    expect(apis.master.setAvator).not.toHaveBeenCalled()
    expect(getStorageSync('avator')).toBe('')
  })
})
