import { asChange, asLookUp, NO_ANSWER_TEXT } from '@/apis/request'
import { settle, type acceptRule, type settled } from '@/apis/answer'
import type { apiReply } from '@/apis/types'
import { showToast } from '@/platform/feedback'
import { usePage } from '@/runtime/page'
import { randomKey as newKey } from '@/platform/randomKey'
import { msg } from './util'

// A call that changes the platform's state can lose its answer after the platform has acted (a cut
// connection, a time-out), and the web view may send the same POST again by itself. So each change
// carries a key (a repeat with it is answered, not done twice), and a change left without an answer
// is looked up before the master is told anything: done goes on as after an accepted answer, not done
// lets him try again, and when the platform cannot be asked either he is told so.

/** What the platform holds after a change whose answer was lost. */
export type lookedUp = 'done' | 'notDone' | 'unknown'

/** Said when neither the change nor its look-up was answered. */
export const UNKNOWN_TEXT = '网络不稳定，未能确认是否提交成功，请稍后刷新查看'
const UNKNOWN_MS = 3000

export interface platformChange<T> {
  /** where the change is made, for the console */
  label: string
  /** what is changed (the body sent): a retry of the same content after a lost answer keeps its key */
  content: unknown
  /** the API client's call */
  call: () => Promise<apiReply<T>>
  /** the Part's accept rule; `byCode` when none */
  accept?: acceptRule
  /** reads what the platform holds now, after a lost answer */
  lookUp: () => Promise<lookedUp>
  /** the Part's own text for a call that got no answer, said once the look-up finds it not done */
  noAnswerText?: string
}

export type changeOutcome<T> =
  /** accepted, or found done by the look-up (`result` only from an accepted answer) */
  | { done: true; lookedUp: boolean; result: T | undefined }
  /** the platform answered no: the request layer has shown its message */
  | { done: false; refused: true; message: string; answer: settled<T> }
  /** no answer, and the look-up found the change not done (he may retry) or could not tell */
  | { done: false; refused: false; lost: Exclude<lookedUp, 'done'> }

function sameContent(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** Tells the master a lost answer's outcome: the failure toast when he may retry, or that it is unknown. */
export function tellLost(lost: Exclude<lookedUp, 'done'>, noAnswerText?: string): void {
  if (lost === 'unknown') msg(UNKNOWN_TEXT, UNKNOWN_MS)
  else if (noAnswerText) msg(noAnswerText)
  else showToast({ title: NO_ANSWER_TEXT, icon: 'error' })
}

/**
 * The look-up of the usual kind: one read of the record the change touches, judged by `isDone`
 * (null when the record cannot tell). A read without an accepted answer is 'unknown'.
 */
export async function lookUpBy<R>(
  label: string,
  read: () => Promise<apiReply<R>>,
  isDone: (result: R | undefined) => boolean | null,
): Promise<lookedUp> {
  const found = await settle<R>(() => asLookUp(read), { label: `${label}: look-up` })
  if (!found.ok) return 'unknown'
  const done = isDone(found.result)
  if (done === null) return 'unknown'
  return done ? 'done' : 'notDone'
}

/** The look-up of a change the platform offers no read of: a lost answer is told as unknown. */
export const noReadBack = (): Promise<lookedUp> => Promise.resolve('unknown')

/** One sender of changes per button (or form): a retry of a change whose answer was lost keeps its key. */
export function useChangeSender() {
  // made in a page's set-up, its word on a lost answer is the page's own: said only while the page
  // is the one shown (made elsewhere, it is the app's)
  const page = usePage()
  let open: { content: unknown; key: string } | null = null

  async function send<T>(change: platformChange<T>): Promise<changeOutcome<T>> {
    const key = open && sameContent(open.content, change.content) ? open.key : newKey()
    open = { content: change.content, key }
    const answer = await settle<T>(() => asChange({ key }, change.call), { accept: change.accept, label: change.label })
    if (answer.ok) {
      open = null
      return { done: true, lookedUp: false, result: answer.result }
    }
    if (answer.refused) {
      open = null
      return { done: false, refused: true, message: answer.message, answer }
    }
    const found = await change.lookUp()
    if (found === 'done') {
      open = null
      return { done: true, lookedUp: true, result: undefined }
    }
    if (page.onTop()) tellLost(found, change.noAnswerText)
    return { done: false, refused: false, lost: found }
  }

  return { send }
}

export type changeSender = ReturnType<typeof useChangeSender>
