import { isRecord, toList, toNumber } from '@/apis/loose'

/** The master wrote the last answer: he may answer again only after the customer has. */
export function masterAnsweredLast(replyList: unknown): boolean {
  const last = toList(replyList).at(-1)
  return isRecord(last) && toNumber(last.userId) === 0
}
