import type { uploadEntry } from '@/components/lUpload.vue'
import { msg } from './tapGuards'

// What a page may send of its picture field: only pictures already stored hold a server address, so
// nothing goes out while one is still uploading.

export const STILL_UPLOADING_TEXT = '图片上传中，请稍候'

/**
 * The display URLs of the stored pictures, in the field's order; null, with the master told why,
 * when there is none (`noneText`) or one is still uploading.
 */
export function storedPhotoUrls(list: readonly uploadEntry[], noneText: string): string[] | null {
  const why = list.length === 0 ? noneText : list.some((entry) => entry.status !== 'success') ? STILL_UPLOADING_TEXT : ''
  if (why) {
    msg(why)
    return null
  }
  return list.map((entry) => entry.url)
}

/** What the master is told when he picked a file that is no picture. */
export const NOT_A_PICTURE = '只能上传图片，请重新选择'

/** Whether a pick failed because a file was no picture (the media layer's `notPicture`). */
export function isNotPicture(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { reason?: unknown }).reason === 'notPicture'
}
