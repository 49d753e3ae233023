import type { familiarSaveRequest, looseNumber, secondCategoryRecord } from '@/apis/types'
import { toText } from '@/apis/loose'
import type { skillSelection } from '@/utils/skillSelection'

// The familiar-skill picker's rules: which categories are already good-at skills, and the save body.

export interface pickType {
  id: looseNumber
  name: string
  choose: boolean
  disabled: boolean
}

/** A category that holds good-at skills cannot be chosen as familiar as well. */
export function isGoodAtCategory(name: string, goodAt: skillSelection): boolean {
  return name !== '' && goodAt.categories.includes(name)
}

export function goodAtMessage(name: string): string {
  return `${name}分类已经添加在擅长中了，不可重复添加`
}

/** A loaded type list: ticked by the familiar names kept in the store. */
export function typesFromStore(list: secondCategoryRecord[], familiarNames: string[]): pickType[] {
  return list.map((t) => {
    const name = toText(t.name)
    return { id: t.id ?? '', name, choose: familiarNames.includes(name), disabled: false }
  })
}

/** A tapped category's types: none ticked, the good-at ones disabled. */
export function typesAfterTap(list: secondCategoryRecord[], goodAtCategory: boolean, goodAt: skillSelection): pickType[] {
  return list.map((t) => {
    const name = toText(t.name)
    return { id: t.id ?? '', name, choose: false, disabled: goodAtCategory && goodAt.products.includes(name) }
  })
}

/** The save: the category ("1" when none is selected), the chosen types once each, in the order chosen. */
export function familiarBody(categoryId: looseNumber | null, chosen: pickType[], id?: looseNumber): familiarSaveRequest {
  const ids: looseNumber[] = []
  for (const t of chosen) if (!ids.some((x) => String(x) === String(t.id))) ids.push(t.id)
  const body: familiarSaveRequest = { firstCategoryId: categoryId ?? '1', secondCategoryId: ids, type: 2 }
  if (id !== undefined) body.id = id
  return body
}
