import { toNumber } from '@/apis/loose'

// The states of a refund request, as the refund list, its detail and its progress page read them.
// The master can answer a request only while it is still applying (0).

export const REFUND_APPLYING = 0
export const REFUND_REFUSED = -1

const labels: Record<number, string> = {
  [-1]: '师傅拒绝',
  0: '申请中',
  1: '师傅同意',
  2: '退款中',
  3: '退款到账',
  4: '用户取消',
}

/** The label of a status; a value outside the table (or none) reads as applying. */
export function refundStatusLabel(status: unknown): string {
  const n = toNumber(status)
  return (n !== null && labels[n]) || (labels[REFUND_APPLYING] as string)
}

/** The request still waits for the master's answer. */
export function isApplying(status: unknown): boolean {
  return toNumber(status) === REFUND_APPLYING
}

/** The master's two answers to a request. */
export type refundAnswer = -1 | 1
export const answerWord = (answer: refundAnswer): string => (answer === 1 ? '同意' : '拒绝')
