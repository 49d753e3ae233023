import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/upload')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn(), releaseImage: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showActionSheet: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { appConfig } from '@/config'
import { showActionSheet, showToast } from '@/platform/feedback'
import { chooseImage, releaseImage, type PickedImage } from '@/platform/media'
import { uploadFile, type UploadResponse } from '@/platform/upload'
import LUpload, { type uploadEntry } from '@/components/lUpload.vue'

const picked = (n: number): PickedImage => ({ path: `blob:local-${n}`, file: new Blob([`p${n}`], { type: 'image/jpeg' }), size: 2 })
const answer = (body: unknown, statusCode = 200): UploadResponse => ({
  statusCode,
  data: typeof body === 'string' ? body : JSON.stringify(body),
})
const stored = (path: string) => answer({ code: 200, success: true, message: 'success', result: path })
const shown = (path: string) => `${appConfig.baseUrl}/common/showImg?imgUrl=${path}`

/** Uploads that end when the test says so, to see that each waits for the one before. */
function heldUploads() {
  const pending: Array<{ resolve: (a: UploadResponse) => void; reject: (e: Error) => void }> = []
  vi.mocked(uploadFile).mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
  return pending
}

async function pickFrom(source: 0 | 1, images: PickedImage[], maxCount?: number) {
  vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: source })
  vi.mocked(chooseImage).mockResolvedValue(images)
  const onAfterRead = vi.fn()
  const wrapper = mount(LUpload, { props: { maxCount, onAfterRead } })
  await wrapper.get('.l-upload__add').trigger('click')
  await flushPromises()
  return { wrapper, onAfterRead }
}

describe('lUpload', () => {
  beforeEach(() => vi.clearAllMocks())

  it('uploads a pick one at a time; a refusal and a failed transfer drop their picture, the rest is stored', async () => {
    const pending = heldUploads()
    const { wrapper, onAfterRead } = await pickFrom(1, [picked(1), picked(2), picked(3)], 3)
    expect(chooseImage).toHaveBeenCalledWith({ count: 3, sourceType: ['album'], sizeType: ['compressed'] })

    // all three listed with their local paths, one upload under way
    expect(wrapper.findAll('.l-upload__tile').map((t) => t.attributes('data-status'))).toEqual(['uploading', 'uploading', 'uploading'])
    expect(wrapper.text()).toContain('上传中')
    expect(wrapper.find('.l-upload__add').exists()).toBe(false)
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(uploadFile).toHaveBeenCalledWith({
      url: `${appConfig.baseUrl}/common/upload/order`,
      file: picked(1).file,
      filePath: 'blob:local-1',
      name: 'file',
      timeout: 60000,
      onProgress: expect.any(Function),
    })
    // no session headers on an upload
    expect(vi.mocked(uploadFile).mock.calls[0][0]).not.toHaveProperty('header')
    // the tile shows how far its upload has gone
    vi.mocked(uploadFile).mock.calls[0][0].onProgress?.(40)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="upload-progress"]').map((p) => p.text())).toEqual(['40%'])

    pending[0].resolve(answer({ code: 500, success: false, message: '图片格式不支持', result: null }))
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '图片格式不支持', icon: 'error' })
    expect(uploadFile).toHaveBeenCalledTimes(2)

    pending[1].reject(new Error('network'))
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '上传失败，请重试', icon: 'error' })
    expect(uploadFile).toHaveBeenCalledTimes(3)
    expect(onAfterRead).not.toHaveBeenCalled()

    pending[2].resolve(stored('/upload/order/3/门头 照&1.jpg'))
    await flushPromises()
    expect(onAfterRead).toHaveBeenCalledTimes(1)
    const list = onAfterRead.mock.calls[0][0] as uploadEntry[]
    expect(list).toEqual([expect.objectContaining({ status: 'success', message: '', url: shown('/upload/order/3/门头 照&1.jpg') })])
    // the path as the platform gave it, its blank and "&" not percent-encoded
    expect(list[0].url).toBe(`${appConfig.baseUrl}/common/showImg?imgUrl=/upload/order/3/门头 照&1.jpg`)
    expect(releaseImage).toHaveBeenCalledWith('blob:local-3')
    expect(showToast).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal under status 200', answer({ code: 500, message: '文件过大', result: null }), '文件过大'],
    ['a refusal that still names a path', answer({ code: 500, message: '图片审核未通过', result: '/upload/x.jpg' }), '图片审核未通过'],
    ['"success" with no path', answer({ code: 200, message: 'success', result: '' }), '上传失败，请重试'],
    ['"success" with a path that is not text', answer({ code: 200, message: 'success', result: { path: 'x' } }), '上传失败，请重试'],
    ['another status with a message', answer({ message: '服务器繁忙' }, 502), '服务器繁忙'],
    ['another status with a stored path', answer({ message: 'success', result: '/upload/a.jpg' }, 500), '上传失败，请重试'],
    ['a body that is not JSON', answer('<html>502 Bad Gateway</html>', 502), '上传失败，请重试'],
    ['an empty body', answer(''), '上传失败，请重试'],
  ])('judges the answer, not the status: %s is a refused upload', async (_case, reply, toast) => {
    vi.mocked(uploadFile).mockResolvedValue(reply)
    const { onAfterRead } = await pickFrom(0, [picked(1)])
    expect(chooseImage).toHaveBeenCalledWith({ count: 5, sourceType: ['camera'], sizeType: ['compressed'] })
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'error' })
    expect(onAfterRead).toHaveBeenCalledWith([])
    expect(releaseImage).toHaveBeenCalledWith('blob:local-1')
  })

  it('hands over its own list: the page sees deletions, and a second pick still uploading', async () => {
    const pending = heldUploads()
    const { wrapper, onAfterRead } = await pickFrom(1, [picked(1), picked(2)])
    pending[0].resolve(stored('/a.jpg'))
    await flushPromises()
    pending[1].resolve(stored('/b.jpg'))
    await flushPromises()
    const pageList = onAfterRead.mock.calls[0][0] as uploadEntry[]
    expect(pageList.map((e) => e.url)).toEqual([shown('/a.jpg'), shown('/b.jpg')])

    await wrapper.findAll('.l-upload__delete')[0].trigger('click')
    expect(pageList.map((e) => e.url)).toEqual([shown('/b.jpg')])
    expect(onAfterRead).toHaveBeenCalledTimes(1)

    vi.mocked(chooseImage).mockResolvedValue([picked(3)])
    await wrapper.get('.l-upload__add').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 4 }))
    expect(pageList[1]).toMatchObject({ status: 'uploading', url: 'blob:local-3', message: '上传中' })
  })

  it('a picture deleted before its turn is never sent; the one uploading still finds its own entry', async () => {
    const pending = heldUploads()
    const { wrapper, onAfterRead } = await pickFrom(1, [picked(1), picked(2), picked(3)])
    // the master takes off the second picture while the first is uploading
    await wrapper.findAll('.l-upload__delete')[1].trigger('click')
    pending[0].resolve(stored('/one.jpg'))
    await flushPromises()
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(vi.mocked(uploadFile).mock.calls[1][0].filePath).toBe('blob:local-3')
    pending[1].resolve(stored('/three.jpg'))
    await flushPromises()
    expect((onAfterRead.mock.calls[0][0] as uploadEntry[]).map((e) => e.url)).toEqual([shown('/one.jpg'), shown('/three.jpg')])
  })

  it('a second pick waits for the uploads of the first', async () => {
    const pending = heldUploads()
    const { wrapper, onAfterRead } = await pickFrom(1, [picked(1)])
    vi.mocked(chooseImage).mockResolvedValue([picked(2)])
    await wrapper.get('.l-upload__add').trigger('click')
    await flushPromises()
    expect(uploadFile).toHaveBeenCalledTimes(1)
    pending[0].resolve(stored('/1.jpg'))
    await flushPromises()
    expect(onAfterRead).toHaveBeenCalledTimes(1)
    expect(uploadFile).toHaveBeenCalledTimes(2)
    pending[1].resolve(stored('/2.jpg'))
    await flushPromises()
    expect(onAfterRead).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the source sheet is dismissed', () => vi.mocked(showActionSheet).mockRejectedValue(new Error('cancel')), null],
    ['the picker is cancelled', () => vi.mocked(chooseImage).mockResolvedValue([]), null],
    ['the camera is refused', () => vi.mocked(chooseImage).mockRejectedValue(new Error('denied')), '无法选取图片，请检查相机和相册权限'],
  ])('adds nothing when %s', async (_case, arrange, toast) => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    arrange()
    const onAfterRead = vi.fn()
    const wrapper = mount(LUpload, { props: { onAfterRead } })
    await wrapper.get('.l-upload__add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.l-upload__tile')).toHaveLength(1) // the add tile alone
    expect(uploadFile).not.toHaveBeenCalled()
    expect(onAfterRead).not.toHaveBeenCalled()
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })
})
