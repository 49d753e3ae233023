import { apis } from '@/apis'
import { byResult, type settled } from '@/apis/answer'
import { isRecord, toList, toNumber, toText } from '@/apis/loose'
import type { masterRecord } from '@/apis/types'
import { navigateBack, type pageNavigation } from '@/runtime'
import { useStore } from '@/store'
import type { oneAtATime } from './guard'
import { lookUpBy, useChangeSender } from './lostAnswer'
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
  return list
    .filter((n): n is string => typeof n === 'string')
    .map((n) => n.trim())
    .filter((n) => n !== '')
}

export function readSkillSelection(result: unknown): skillSelection {
  if (!isRecord(result)) return { categories: [], products: [] }
  return { categories: names(result.firstCategoryName), products: names(result.productName) }
}

const grants = useChangeSender()
/** The master holding a granted change that no accepted save has used yet (one grant, one save). */
let heldBy: string | null = null

/** Whether a grant whose answer was lost was taken: his allowance went down, or he changes for free. */
function grantTaken(now: masterRecord | undefined, before: number | null): boolean | null {
  if (!isRecord(now)) return null
  if (toNumber(now.isAuth) === 1) return true
  const left = toNumber(now.updateNum)
  if (left === null || before === null) return null
  return left < before
}

/**
 * Takes one skill change from the master's allowance: true when it is granted. A grant that no save
 * has used yet (the save failed or was refused) serves the retry, so one change costs one grant.
 */
export async function takeSkillChange(label: string): Promise<boolean> {
  const store = useStore()
  const master = toText(store.userInfo.workerId)
  if (heldBy !== null && heldBy === master) return true
  const before = toNumber(store.userInfo.updateNum)
  const grant = await grants.send({
    label,
    content: master,
    call: () => apis.user.getReduceUpdateNumber(),
    accept: byResult,
    lookUp: () =>
      lookUpBy<masterRecord>(
        label,
        () => apis.user.getUserInfo(),
        (now) => grantTaken(now, before),
      ),
    noAnswerText: '网络错误，请检查后重试！',
  })
  if (grant.done) heldBy = master
  return grant.done
}

/** Forgets a held grant (a fresh start of the app; tests). */
export function resetSkillGrant(): void {
  heldBy = null
}

/** How long "保存成功！" stands before a skill page goes back. */
const SAVED_BACK_MS = 1500

/**
 * What a skill page does with its save's answer: once accepted, the master's record is loaded again,
 * "保存成功！" is said and the page goes back after a moment; a refusal is said (an unanswered call
 * has been told by the request layer). Whether the save was accepted.
 */
export function leaveAfterSkillSave(
  answer: settled<unknown>,
  guard: Pick<oneAtATime, 'leaveAfter'>,
  page: Pick<pageNavigation, 'navigateBack'> & { msg: (text: unknown) => void } = { navigateBack, msg },
): boolean {
  if (answer.ok) {
    // the grant is used
    heldBy = null
    void useStore().getUserInfo()
    page.msg('保存成功！')
    guard.leaveAfter(SAVED_BACK_MS, () => page.navigateBack({ delta: 1 }))
    return true
  }
  if (answer.refused) page.msg(answer.message)
  return false
}
