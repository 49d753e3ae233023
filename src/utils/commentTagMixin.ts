import { toNumber } from '@/apis/loose'
import { copyText } from './copyText'

// What the comment pages share: the labels of the impression tags a customer picks, and copying an
// order number. The platform sends a comment's tags as 1-based numbers into this list, so its order
// is the platform's and only ever grows at the end.

export interface commentTag {
  label: string
}

export const tagList: readonly commentTag[] = [
  { label: '准时上门' },
  { label: '服务专业' },
  { label: '态度热情' },
  { label: '技术过硬' },
  { label: '收费合理' },
  { label: '干净整洁' },
  { label: '沟通顺畅' },
  { label: '效率很高' },
]

/** The labels of a comment's tag numbers; a number the list does not know (a newer tag) is left out. */
/** A review's stars as the star rows draw them: 0 to 5, halves kept. */
export function reviewStars(star: unknown): number {
  const n = toNumber(star) ?? 0
  return Math.min(Math.max(Math.round(n * 2) / 2, 0), 5)
}

export function tagLabels(tags: unknown): string[] {
  if (!Array.isArray(tags)) return []
  return tags.flatMap((tag) => {
    const n = toNumber(tag)
    const entry = n !== null && Number.isInteger(n) && n >= 1 ? tagList[n - 1] : undefined
    return entry ? [entry.label] : []
  })
}

/** Puts the order number on the clipboard and confirms with "复制成功" (for `duration` ms, the toast's own by default). */
export async function copyOrderNum(orderNumber: unknown, duration?: number): Promise<void> {
  await copyText(orderNumber, { toast: { done: '复制成功', duration } })
}

/** The pages' mixin: the tag list, its reader and the copy. */
export function useCommentTags() {
  return { tagList, tagLabels, copyOrderNum }
}
