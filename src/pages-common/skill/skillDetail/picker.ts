import type { firstCategoryRecord, looseNumber, serveProductRecord, skillSaveRequest } from '@/apis/types'
import { toNumber, toText } from '@/apis/loose'
import type { skillSelection } from '@/utils/skillSelection'
import { readJsonOption } from '@/utils/pageOptions'

// The skill picker's model: the six service kinds, each kind's products grouped by first category,
// the ticks and their counts, and the save body.

export interface serviceTag {
  id: number
  name: string
  /** the save body's list of this kind */
  key: keyof skillSaveRequest
}

/** In the order of the kind ids, the order in which a tag name of the `data` option is looked up. */
export const SERVICE_TAGS: readonly serviceTag[] = [
  { id: 1, name: '安装', key: 'installIds' },
  { id: 2, name: '维修', key: 'repairIds' },
  { id: 3, name: '送装', key: 'deliverInstallIds' },
  { id: 4, name: '配送', key: 'deliverIds' },
  { id: 5, name: '测量', key: 'measureIds' },
  { id: 6, name: '清洗', key: 'homemakingIds' },
]

/** The tabs as the master sees them: 安装, 维修, 清洗, 送装, 测量, 配送. */
export const TAB_ORDER: readonly number[] = [1, 2, 6, 3, 5, 4]

export interface pickProduct {
  id: looseNumber
  name: string
  choose: boolean
}

export interface skillCategoryGroup {
  id: looseNumber
  name: string
  secondList: pickProduct[]
}

/** The tag's products grouped by first category in the categories' order; categories without products are left out. */
export function groupProducts(categories: firstCategoryRecord[], products: serveProductRecord[]): skillCategoryGroup[] {
  const groups: skillCategoryGroup[] = []
  for (const category of categories) {
    const own = products.filter((p) => p.firstCategory !== undefined && String(p.firstCategory) === String(category.id))
    if (own.length === 0) continue
    groups.push({
      id: category.id ?? '',
      name: toText(category.name),
      secondList: own.map((p) => ({ id: p.id ?? '', name: toText(p.name), choose: false })),
    })
  }
  return groups
}

/**
 * Ticks the saved products in a tag's groups: a product whose category and own name are among the saved
 * names. Every tag is ticked so, so that a save keeps the master's skills of the other kinds.
 */
export function tickSaved(groups: skillCategoryGroup[], saved: skillSelection): void {
  for (const group of groups) {
    if (!saved.categories.includes(group.name)) continue
    for (const product of group.secondList) if (saved.products.includes(product.name)) product.choose = true
  }
}

export function tickedIn(groups: skillCategoryGroup[]): number {
  return groups.reduce((n, g) => n + groupTicked(g), 0)
}

export function groupTicked(group: skillCategoryGroup): number {
  return group.secondList.filter((p) => p.choose).length
}

/** The total in the notice line: "99+" above 99. */
export function totalText(n: number): string {
  return n > 99 ? '99+' : String(n)
}

/** The save body: the ticked ids of every kind, in list order; all six lists always present. */
export function saveBody(lists: Record<number, skillCategoryGroup[]>): skillSaveRequest {
  const body = {
    installIds: [],
    repairIds: [],
    deliverInstallIds: [],
    deliverIds: [],
    measureIds: [],
    homemakingIds: [],
  } as skillSaveRequest
  for (const tag of SERVICE_TAGS) {
    body[tag.key] = (lists[tag.id] ?? []).flatMap((g) => g.secondList.filter((p) => p.choose).map((p) => p.id))
  }
  return body
}

export function isEmptySave(body: skillSaveRequest): boolean {
  return SERVICE_TAGS.every((tag) => body[tag.key].length === 0)
}

export interface startPoint {
  /** the kind id of the tab to open (安装 when the option names none of the six) */
  tagId: number
  /** the first category to scroll to; 0 for none */
  firstCateId: number
}

/** Reads the `data` option (JSON of `tag` and `firstCateId`); anything malformed opens the first tab. */
export function readStart(data: string): startPoint {
  const start: startPoint = { tagId: 1, firstCateId: 0 }
  const parsed = readJsonOption(data)
  if (!parsed) return start
  const tag = SERVICE_TAGS.find((t) => t.name === parsed.tag)
  const firstCateId = toNumber(parsed.firstCateId) ?? 0
  return { tagId: tag?.id ?? 1, firstCateId: firstCateId > 0 ? firstCateId : 0 }
}
