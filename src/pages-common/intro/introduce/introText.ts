import { isRecord, recordsOf, toText } from '@/apis/loose'
import type { introSample } from '@/apis/types'

export const INTRO_MAX = 150
export const INTRO_MIN = 10
export const SAMPLE_GROUP = 5

const INTRO_TAIL =
  '师傅;本人对待工作认真负责，踏实、细致且有耐心;我性格开朗、热情、易于与人沟通并能快速解决问题。如能获得您的选择，我将竭尽所能为你提供最优质的到家服务！'

/** At most `max` UTF-16 units, without leaving half of a character at the end. */
export function cutText(text: string, max = INTRO_MAX): string {
  if (text.length <= max) return text
  const cut = text.slice(0, max)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

/** The introduction offered to a master who has not written one: his surname and his products. */
export function defaultIntro(nickname: unknown, products: string[]): string {
  const first = Array.from(toText(nickname))[0] ?? ''
  return cutText(`我是${first}师傅擅长${products.join(',')}${INTRO_TAIL}`)
}

/** The good-at product names of the skills answer: one record, or the good-at entry of a list. */
export function productNamesOf(result: unknown): string[] {
  const record = Array.isArray(result) ? result[0] : result
  if (!isRecord(record)) return []
  const names = record.productName
  const list = Array.isArray(names) ? names : typeof names === 'string' ? names.split(',') : []
  return list.map((n) => toText(n).trim()).filter((n) => n !== '')
}

/** The samples as answered; rows that are not records are dropped. */
export function samplesOf(result: unknown): introSample[] {
  return recordsOf<introSample>(result)
}

/** The sample shown for a group: its first one; none for an empty list. */
export function sampleOf(samples: introSample[], group: number): introSample | undefined {
  return samples[group * SAMPLE_GROUP]
}

/** "换一批": the next group, back to the first after the last. */
export function nextGroup(samples: introSample[], group: number): number {
  const groups = Math.ceil(samples.length / SAMPLE_GROUP)
  return groups === 0 || group + 1 >= groups ? 0 : group + 1
}
