import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant/es/notify', () => ({ showNotify: vi.fn() }))
vi.mock('vant/es/notify/style', () => ({}))
vi.mock('@/platform/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/upload')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), compressImage: vi.fn(), releaseImage: vi.fn() }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { showNotify } from 'vant/es/notify'
import { appConfig } from '@/config'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/feedback'
import { chooseImage, compressImage, releaseImage, type PickedImage } from '@/platform/media'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uploadFile, type UploadResponse } from '@/platform/upload'
import { AVATAR_NOTICES, usePhotoPickFlow, type photoPickOptions } from '@/utils/photoPickFlow'

const picture = (n: number): PickedImage => ({ path: `blob:pick-${n}`, file: new Blob([`p${n}`], { type: 'image/jpeg' }), size: 2 })
const answer = (body: unknown, statusCode = 200): UploadResponse => ({
  statusCode,
  data: typeof body === 'string' ? body : JSON.stringify(body),
})
const stored = (path: string) => answer({ code: 200, message: 'success', result: path })
const shown = (path: string) => `${appConfig.baseUrl}/common/showImg?imgUrl=${path}`
const notices = () => vi.mocked(showNotify).mock.calls.map(([o]) => (o as { message: string }).message)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)

function flow(overrides: Partial<photoPickOptions<string>> = {}) {
  const onStored = vi.fn()
  const run = usePhotoPickFlow<string>({
    consent: '同意吗',
    notices: AVATAR_NOTICES,
    compress: false,
    uploadPath: '/common/uploadCert',
    onStored,
    ...overrides,
  })
  return { ...run, onStored }
}

/** The master agrees and taps a sheet entry: 0 camera, 1 album. */
function agreeAndChoose(entry: 0 | 1) {
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: entry })
}

describe('photoPickFlow', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.mocked(chooseImage).mockResolvedValue([picture(1)])
    vi.mocked(uploadFile).mockResolvedValue(stored('/upload/cert/1/a.jpg'))
    vi.mocked(compressImage).mockImplementation(async (file) => file)
  })

  it('asks for consent with the page text, offers camera and album, and uploads the one file without session headers', async () => {
    agreeAndChoose(1)
    const { start, onStored } = flow({ sizeType: ['original', 'compressed'] })
    expect(await start('slot-a')).toBe('stored')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '同意吗', cancelText: '再想想', confirmText: '同意' })
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍摄照片', '从相册选择'] })
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    expect(uploadFile).toHaveBeenCalledWith({
      url: `${appConfig.baseUrl}/common/uploadCert`,
      file: picture(1).file,
      name: 'file',
      timeout: 60000,
      onProgress: expect.any(Function),
    })
    expect(vi.mocked(uploadFile).mock.calls[0][0]).not.toHaveProperty('header')
    expect(onStored).toHaveBeenCalledWith(shown('/upload/cert/1/a.jpg'), 'slot-a')
    expect(releaseImage).toHaveBeenCalledWith('blob:pick-1')
  })

  // stored firstPhoneSys, chosen entry → notice shown, firstPhoneSys after the pick
  it.each([
    ['a fresh install, camera', undefined, 0, AVATAR_NOTICES.camera, ['camera']],
    ['camera used before, camera', ['camera'], 0, null, ['camera', 'camera']],
    ['camera used before, album', ['camera'], 1, AVATAR_NOTICES.album, ['camera', 'album']],
    ['camera stored twice, camera', ['camera', 'camera'], 0, null, ['camera', 'camera', 'camera']],
    ['an empty text, album', '', 1, AVATAR_NOTICES.album, ['album']],
    ['junk that is not a list, album', { camera: 1 }, 1, AVATAR_NOTICES.album, ['album']],
  ] as const)('%s', async (_name, before, entry, notice, after) => {
    if (before !== undefined) setStorageSync('firstPhoneSys', before)
    agreeAndChoose(entry)
    await flow().start('x')
    expect(notices()).toEqual(notice ? [notice] : [])
    if (notice) expect(vi.mocked(showNotify).mock.calls[0][0]).toMatchObject({ duration: 3000, color: '#fff' })
    expect(getStorageSync('firstPhoneSys')).toEqual(after)
  })

  it.each([
    ['refused consent', () => vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })],
    ['a dismissed sheet', () => vi.mocked(showActionSheet).mockRejectedValue(new Error('cancel'))],
    ['a cancelled pick', () => vi.mocked(chooseImage).mockResolvedValue([])],
    ['a failed pick', () => vi.mocked(chooseImage).mockRejectedValue(new Error('denied'))],
  ])('%s sends nothing, says nothing and leaves firstPhoneSys as it was', async (_name, arrange) => {
    agreeAndChoose(0)
    arrange()
    const { start, onStored } = flow()
    expect(await start('x')).toBe('cancelled')
    expect(uploadFile).not.toHaveBeenCalled()
    expect(onStored).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(getStorageSync('firstPhoneSys')).toBe('')
  })

  it('toasts the refusal text of a page that has one', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await flow({ refused: '未获得相关权限' }).start('x')
    expect(toasts()).toEqual([{ title: '未获得相关权限', icon: 'none' }])
  })

  it('opens the sheet at once for a page without consent', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    expect(await flow({ consent: null }).start('x')).toBe('stored')
    expect(showModal).not.toHaveBeenCalled()
  })

  it('compresses at 60 % on a compressing page and sends the smaller file', async () => {
    agreeAndChoose(0)
    const smaller = new Blob(['s'], { type: 'image/jpeg' })
    vi.mocked(compressImage).mockResolvedValue(smaller)
    await flow({ compress: true }).start('x')
    expect(compressImage).toHaveBeenCalledWith(picture(1).file, { quality: 0.6, scale: 0.6 })
    expect(vi.mocked(uploadFile).mock.calls[0][0].file).toBe(smaller)
  })

  // each of these keeps what the page holds: onStored is not called
  it.each([
    ['a failed compression', () => vi.mocked(compressImage).mockRejectedValue(new Error('decode')), 'failed', false],
    ['an upload without an answer', () => vi.mocked(uploadFile).mockRejectedValue(new Error('network')), 'failed', true],
    [
      'an answer other than "success"',
      () => vi.mocked(uploadFile).mockResolvedValue(answer({ code: 500, message: '格式不支持', result: null })),
      'refused',
      true,
    ],
    ['a body that is not JSON', () => vi.mocked(uploadFile).mockResolvedValue(answer('<html>502</html>', 502)), 'refused', true],
    [
      '"success" without a path',
      () => vi.mocked(uploadFile).mockResolvedValue(answer({ message: 'success', result: '' })),
      'refused',
      true,
    ],
  ] as const)('%s toasts "上传失败，请重试" and hands nothing to the page', async (_name, arrange, outcome, uploaded) => {
    agreeAndChoose(1)
    arrange()
    const { start, onStored } = flow({ compress: true })
    expect(await start('x')).toBe(outcome)
    expect(vi.mocked(uploadFile).mock.calls.length > 0).toBe(uploaded)
    expect(onStored).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '上传失败，请重试', icon: 'error' }])
    // the pick itself succeeded: the source is remembered
    expect(getStorageSync('firstPhoneSys')).toEqual(['album'])
  })

  it('hands each answer to the slot of the run that made it, whatever order the answers come in', async () => {
    agreeAndChoose(1)
    const pending: ((a: UploadResponse) => void)[] = []
    vi.mocked(uploadFile).mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    const { start, onStored } = flow()
    const first = start('card-1')
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    const second = start('card-2')
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    pending[1](stored('/upload/cert/2/b.jpg'))
    pending[0](stored('/upload/cert/1/a.jpg'))
    await Promise.all([first, second])
    expect(onStored.mock.calls).toEqual([
      [shown('/upload/cert/2/b.jpg'), 'card-2'],
      [shown('/upload/cert/1/a.jpg'), 'card-1'],
    ])
  })

  it('shows the upload under way with its progress, and closes it before the page is told', async () => {
    agreeAndChoose(1)
    let answer!: (a: UploadResponse) => void
    vi.mocked(uploadFile).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { start, onStored } = flow()
    onStored.mockImplementation(() => expect(hideLoading).toHaveBeenCalled())
    const run = start('slot')
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalled())
    vi.mocked(uploadFile).mock.calls[0][0].onProgress?.(55)
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o)).toEqual([
      { title: '上传中', mask: true },
      { title: '上传中 55%', mask: true },
    ])
    expect(hideLoading).not.toHaveBeenCalled()
    answer(stored('/upload/cert/1/a.jpg'))
    expect(await run).toBe('stored')
    expect(onStored).toHaveBeenCalledTimes(1)
  })

  it('a file that is no picture is refused with its reason, and nothing is sent', async () => {
    agreeAndChoose(1)
    vi.mocked(chooseImage).mockRejectedValue(Object.assign(new Error('not a picture: text/plain'), { reason: 'notPicture' }))
    const { start, onStored } = flow()
    expect(await start('slot')).toBe('refused')
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '只能上传图片，请重新选择', icon: 'none' }]])
    expect(uploadFile).not.toHaveBeenCalled()
    expect(onStored).not.toHaveBeenCalled()
  })
})
