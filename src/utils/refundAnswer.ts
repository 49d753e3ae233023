import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import type { refundAnswer } from '@/utils/refundStatus'
import { msg } from '@/utils/util'

/** The master's answer to a refund request; true, with the success shown, once the platform accepts it. */
export async function sendRefundAnswer(refundId: string, status: refundAnswer): Promise<boolean> {
  const reply = await settle(apis.refund.changeRefundStatus({ refundId, status }), { label: 'refund answer' })
  if (reply.ok) msg('操作成功！！')
  return reply.ok
}
