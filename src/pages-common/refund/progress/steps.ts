import { isRecord, toNumber, toText } from '@/apis/loose'
import type { appealRecord, refundDetail, refundStatement } from '@/apis/types'
import { pictureList } from '@/utils/pictureList'
import { orPlaceholder } from '@/utils/refundPlaceholder'

// The column of the progress page, newest step at the top: the platform's part, the customer's
// statements with the master's answers, the answered state, the master's turn, the request.

export type progressStep =
  | { kind: 'plain'; title: string; lines: string[] }
  | { kind: 'statement'; statement: refundStatement; index: number }
  | { kind: 'mine'; title: string; lines: string[] }
  | { kind: 'request'; title: string; lines: string[] }

/** appeal: undefined while its query has not answered, null when there is none. */
export function progressSteps(
  refund: refundDetail | null,
  statements: readonly refundStatement[],
  appeal: appealRecord | null | undefined,
): progressStep[] {
  const steps: progressStep[] = []
  if (isRecord(appeal)) {
    if (toNumber(appeal.status) !== 0) steps.push({ kind: 'plain', title: '处理完成', lines: [orPlaceholder(appeal.updateTime)] })
    steps.push({ kind: 'plain', title: '平台核证介入中', lines: ['平台将于7个工作日内核证售后维权信息，并反馈处理结果'] })
    steps.push({ kind: 'plain', title: '客户提交申请平台介入', lines: [orPlaceholder(appeal.createTime)] })
  }
  statements.forEach((statement, index) => steps.push({ kind: 'statement', statement, index }))
  const status = toNumber(refund?.status)
  if (status !== null && status > -1) {
    steps.push({ kind: 'plain', title: orPlaceholder(refund?.statusText), lines: [orPlaceholder(refund?.replyTime)] })
  }
  steps.push({ kind: 'mine', title: '待我处理', lines: ['若对方48小时内未处理,系统将默认原路返回', orPlaceholder(refund?.createTime)] })
  steps.push({ kind: 'request', title: '客户提交退款', lines: [orPlaceholder(refund?.createTime)] })
  return steps
}

/** The statement carries the master's answer. */
export function hasAnswer(statement: refundStatement): boolean {
  return toText(statement.replyContent) !== '' || pictureList(statement.replyImages).length > 0 || toText(statement.replyTime) !== ''
}

/** The heading of an answer box: by the answer's result, none for another value. */
export function answerHeading(result: unknown): string {
  const n = toNumber(result)
  return n === 0 ? '您拒绝了退款申请' : n === 1 ? '您同意了退款申请' : ''
}
