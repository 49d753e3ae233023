import { apis } from '@/apis'
import { isRecord, toList, toText } from '@/apis/loose'
import type { commentRecord } from '@/apis/types'
import { lookUpBy, type lookedUp } from './lostAnswer'

/** After a comment reply whose answer was lost: the order's comment carries that reply now. */
export function lookUpReply(label: string, orderId: unknown, text: string): Promise<lookedUp> {
  const wanted = text.trim()
  return lookUpBy<commentRecord | null>(
    label,
    () => apis.comment.getCommentByOrderId({ orderId: toText(orderId) }),
    (found) => (isRecord(found) ? toList(found.replyList).some((r) => isRecord(r) && toText(r.content).trim() === wanted) : null),
  )
}
