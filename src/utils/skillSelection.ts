import { isRecord, toList } from '@/apis/loose'

// The master's saved good-at skills as `getServiceClass` answers them: one record whose
// `firstCategoryName` and `productName` are lists of names (empty while he has none). The skill page,
// the skill picker and the familiar-skill picker all read it here.

export interface skillSelection {
  /** names of the first categories that hold a saved product */
  categories: string[]
  /** names of the saved products */
  products: string[]
}

function names(value: unknown): string[] {
  // a comma-joined text is the same list written out
  const list = typeof value === 'string' ? value.split(',') : toList(value)
  return list.filter((n): n is string => typeof n === 'string').map((n) => n.trim()).filter((n) => n !== '')
}

export function readSkillSelection(result: unknown): skillSelection {
  if (!isRecord(result)) return { categories: [], products: [] }
  return { categories: names(result.firstCategoryName), products: names(result.productName) }
}
