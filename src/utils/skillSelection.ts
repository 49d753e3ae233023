import { apis } from '@/apis'
import { byResult, settle } from '@/apis/answer'
import { isRecord, toList } from '@/apis/loose'
import { msg } from './util'

// The master's saved good-at skills as `getServiceClass` answers them: one record whose
// `firstCategoryName` and `productName` are lists of names (empty while he has none). The skill page,
// the skill picker and the familiar-skill picker all read it here, and the two pickers take a change
// of the master's allowance here before they save.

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

/** Takes one skill change from the master's allowance: true when it is granted; a lost answer is told. */
export async function takeSkillChange(label: string): Promise<boolean> {
  const grant = await settle(apis.user.getReduceUpdateNumber(), { accept: byResult, label })
  if (grant.failed) msg('网络错误，请检查后重试！')
  return grant.ok
}
