import { showNotify } from 'vant/es/notify'
import 'vant/es/notify/style'
import { appConfig } from '@/config'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { showActionSheet } from '@/platform/feedback'
import { usePage, type pageActions } from '@/runtime/page'
import { chooseImage, compressImage, releaseImage, type ImageSize, type ImageSource, type PickedImage } from '@/platform/media'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { readUploadReply, showImgUrl, storedPathOf, uploadFile, type UploadResponse } from '@/platform/upload'
import { isNotPicture, NOT_A_PICTURE } from './uploadedPhotos'
import { msg } from './tapGuards'

// The one routine by which a page takes a single picture and stores it on the platform: consent,
// the two-entry sheet, a notice before the first use of a source, the pick, an optional
// compression, the upload, and the display URL handed to the page for the slot it was started for.

export const PHOTO_SHEET: readonly { name: string; source: ImageSource }[] = [
  { name: '拍摄照片', source: 'camera' },
  { name: '从相册选择', source: 'album' },
]

export const PHOTO_FAILED = '上传失败，请重试'
export const UPLOADING = '上传中'

/** The uploading indicator with the share sent so far. */
export function uploadingText(percent: number): string {
  return `${UPLOADING} ${percent}%`
}

/** The notice pair most pages show before the first camera or album use. */
export const AVATAR_NOTICES: photoNotices = {
  camera: 'Tarvo同城需要使用拍照功能,用来拍照上传自定义头像',
  album: 'Tarvo同城需要使用您的相册,用来选择本地图片上传自定义头像',
}

export const PHOTO_NOTICE_MS = 3000
/** quality and the share of width and height a compressing page keeps */
export const PHOTO_COMPRESSION = 0.6

export type photoNotices = Record<ImageSource, string>

export type uploadPath = '/common/upload/avatar' | '/common/uploadCert' | '/common/upload/order' | '/common/upload/feedback'

/** A page's row of the routine. */
export interface photoPickOptions<S> {
  /** the consent question; null opens the sheet at once */
  consent: string | null
  /** toasted when the consent is refused (most pages say nothing) */
  refused?: string
  notices: photoNotices
  /** the size choice handed to the picker; absent = the platform's default */
  sizeType?: ImageSize[]
  /** compress at quality 60 %, width and height scaled to 60 % */
  compress: boolean
  uploadPath: uploadPath
  /** a stored file: its display URL, for the slot this run was started for */
  onStored: (url: string, slot: S) => unknown
}

export type photoOutcome = 'stored' | 'refused' | 'cancelled' | 'failed'

/** The sources picked from before; anything stored that is not a list counts as none. */
export function pickedSources(): string[] {
  const stored = getStorageSync<unknown>(STORAGE_KEYS.firstPhoneSys)
  return Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string') : []
}

function rememberSource(source: ImageSource): void {
  setStorageSync(STORAGE_KEYS.firstPhoneSys, [...pickedSources(), source])
}

function showPhotoNotice(text: string): void {
  showNotify({ message: text, color: '#fff', background: 'var(--brand)', duration: PHOTO_NOTICE_MS, className: 'photo-notice' })
}

function toastFailed(page: Pick<pageActions, 'showToast'>): void {
  page.showToast({ title: PHOTO_FAILED, icon: 'error' })
}

export function usePhotoPickFlow<S = undefined>(options: photoPickOptions<S>) {
  // the upload's mask, its progress and its messages are the page's own
  const page = usePage()
  /** The source's notice, the pick, compression, upload and answer; the sheet's choice handler. */
  async function changeAction(source: ImageSource, slot: S): Promise<photoOutcome> {
    if (!pickedSources().includes(source)) showPhotoNotice(options.notices[source])
    let picked: PickedImage[]
    try {
      picked = await chooseImage({ count: 1, sourceType: [source], sizeType: options.sizeType })
    } catch (err) {
      console.warn('photo: no picture picked', err)
      if (isNotPicture(err)) {
        if (page.onTop()) msg(NOT_A_PICTURE)
        return 'refused'
      }
      return 'cancelled'
    }
    const image = picked[0]
    if (!image) return 'cancelled'
    rememberSource(source)
    try {
      let file = image.file
      if (options.compress) {
        try {
          file = await compressImage(file, { quality: PHOTO_COMPRESSION, scale: PHOTO_COMPRESSION })
        } catch (err) {
          // what the page holds stays: a picture that cannot be sent changes nothing
          console.warn('photo: picture not compressed', err)
          toastFailed(page)
          return 'failed'
        }
      }
      return await upload(file, slot)
    } finally {
      releaseImage(image.path)
    }
  }

  async function upload(file: Blob, slot: S): Promise<photoOutcome> {
    let answer: UploadResponse
    page.showLoading({ title: UPLOADING, mask: true })
    try {
      answer = await uploadFile({
        url: `${appConfig.baseUrl}${options.uploadPath}`,
        file,
        name: 'file',
        timeout: appConfig.httpTimeout,
        onProgress: (percent) => page.showLoading({ title: uploadingText(percent), mask: true }),
      })
    } catch (err) {
      page.hideLoading()
      console.warn('photo: upload failed', err)
      toastFailed(page)
      return 'failed'
    }
    page.hideLoading()
    const path = answer.statusCode === 200 ? storedPathOf(readUploadReply(answer.data)) : ''
    if (!path) {
      toastFailed(page)
      return 'refused'
    }
    await options.onStored(showImgUrl(path), slot)
    return 'stored'
  }

  /** The whole routine for one slot, from the consent question on. */
  async function start(slot: S): Promise<photoOutcome> {
    if (options.consent !== null) {
      const { confirm } = await page.showModal({ title: '提示', content: options.consent, cancelText: '再想想', confirmText: '同意' })
      if (!confirm) {
        if (options.refused && page.onTop()) msg(options.refused)
        return 'cancelled'
      }
    }
    let index: number
    try {
      index = (await showActionSheet({ itemList: PHOTO_SHEET.map((e) => e.name) })).tapIndex
    } catch {
      return 'cancelled'
    }
    const entry = PHOTO_SHEET[index]
    if (!entry) return 'cancelled'
    return changeAction(entry.source, slot)
  }

  return { start, changeAction }
}
