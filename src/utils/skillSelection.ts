import { apis } from '@/apis'
import { byResult, settle, type settled } from '@/apis/answer'
import { isRecord, toList } from '@/apis/loose'
import { navigateBack } from '@/runtime'
import { useStore } from '@/store'
import type { oneAtATime } from './guard'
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

/** How long "保存成功！" stands before a skill page goes back. */
const SAVED_BACK_MS = 1500

/**
 * What a skill page does with its save's answer: once accepted, the master's record is loaded again,
 * "保存成功！" is said and the page goes back after a moment; a refusal is said (an unanswered call
 * has been told by the request layer). Whether the save was accepted.
 */
export function leaveAfterSkillSave(answer: settled<unknown>, guard: Pick<oneAtATime, 'leaveAfter'>): boolean {
  if (answer.ok) {
    void useStore().getUserInfo()
    msg('保存成功！')
    guard.leaveAfter(SAVED_BACK_MS, () => navigateBack({ delta: 1 }))
    return true
  }
  if (answer.refused) msg(answer.message)
  return false
}
