// Rules of the advance inspection fee form: the promise ticks (at most three) and the body it sends.
import { toNumber } from '@/apis/loose'
import type { looseNumber, masterRecord, quoteRequest } from '@/apis/types'
import type { commitmentEntry } from '@/utils/util'

/** The platform's fixed inspection fee, yuan; the master sends no price of his own. */
export const INSPECTION_FEE = 30
export const MAX_PROMISES = 3

export type tickResult = 'ticked' | 'unticked' | 'full'

/** Unticking always works; ticking only while fewer than three are ticked. Works on the list given. */
export function togglePromise(list: commitmentEntry[], id: number): tickResult | null {
  const entry = list.find((c) => c.id === id)
  if (!entry) return null
  if (entry.isCheck) {
    entry.isCheck = false
    return 'unticked'
  }
  if (list.filter((c) => c.isCheck).length >= MAX_PROMISES) return 'full'
  entry.isCheck = true
  return 'ticked'
}

function standing(value: looseNumber | undefined): number {
  return toNumber(value) ?? 0
}

/**
 * The take-part body: price 0; a ticked promise 2, 4 or 6 sends its value, an unticked one the
 * master's own standing promise (so unticking never sends less than he has promised).
 */
export function buildAdvanceRequest(
  orderId: looseNumber,
  leaveMsg: string,
  list: readonly commitmentEntry[],
  user: masterRecord | null | undefined,
): quoteRequest {
  const ticked = (id: number): boolean => list.some((c) => c.id === id && c.isCheck)
  const u = user ?? {}
  return {
    description: leaveMsg ?? '',
    orderId,
    price: 0,
    emptyFee: ticked(2) ? INSPECTION_FEE : standing(u.emptyFee),
    repairTime: ticked(4) ? 1 : standing(u.repairTime),
    replyService: ticked(6) ? 1 : standing(u.replyService),
  }
}
