/*
 * Checks the order of the refund progress column, which is built from the refund, its statements
 * and an optional appeal, with the customer's submission at the bottom. The cases compare titles
 * only, so dates and contents are not covered here.
 */
import { describe, expect, it } from 'vitest'
import { answerHeading, hasAnswer, progressSteps, type progressStep } from '@/pages-common/refund/progress/steps'

/**
 * Only -1 gets its own text, which is why the finished appeal, at status 1, still expects 申请中.
 */
const refund = (status: number) => ({
  status,
  statusText: status === -1 ? '师傅拒绝' : '申请中',
  replyTime: '',
  createTime: '2026-01-01 10:00:00',
})
/**
 * Statement steps are told apart by kind and get a fixed label here.
 */
const titles = (steps: progressStep[]) => steps.map((s) => (s.kind === 'statement' ? '客户陈述' : s.title))

describe('the progress column', () => {
  // Statements take the place of the status step; an appeal goes above them.
  it.each([
    ['status 0, no statement, no appeal', refund(0), 0, null, ['申请中', '待我处理', '客户提交退款']],
    ['status -1 with two statements', refund(-1), 2, null, ['客户陈述', '客户陈述', '待我处理', '客户提交退款']],
    [
      'an appeal being checked',
      refund(-1),
      1,
      { status: 0, createTime: 't1', updateTime: '' },
      ['平台核证介入中', '客户提交申请平台介入', '客户陈述', '待我处理', '客户提交退款'],
    ],
    [
      'a finished appeal',
      refund(1),
      0,
      { status: 1, createTime: 't1', updateTime: 't2' },
      ['处理完成', '平台核证介入中', '客户提交申请平台介入', '申请中', '待我处理', '客户提交退款'],
    ],
    ['an appeal not yet answered', refund(0), 0, undefined, ['申请中', '待我处理', '客户提交退款']],
  ])('%s', (_case, r, statements, appeal, expected) => {
    const list = Array.from({ length: statements }, (_, i) => ({ id: i + 1, content: 'x' }))
    expect(titles(progressSteps(r, list, appeal))).toEqual(expected)
  })

  // Content alone is no answer, while a reply time alone is enough.
  it('reads an answer by its fields and its heading by its result', () => {
    expect(hasAnswer({ content: 'x' })).toBe(false)
    expect(hasAnswer({ replyTime: 't' })).toBe(true)
    expect([answerHeading(0), answerHeading(1), answerHeading(2), answerHeading(null)]).toEqual([
      '您拒绝了退款申请',
      '您同意了退款申请',
      '',
      '',
    ])
  })
})
