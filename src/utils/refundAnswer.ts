import { apis } from '@/apis'
import { toNumber } from '@/apis/loose'
import type { refundDetail } from '@/apis/types'
import { REFUND_REFUSED, type refundAnswer } from '@/utils/refundStatus'
import { lookUpBy, useChangeSender } from '@/utils/lostAnswer'
import { msg } from '@/utils/util'

// the list, the detail and the progress page answer requests through this one sender
const answers = useChangeSender()

/** Whether a request holds this answer now: an agreed one goes on to refunding and paid out. */
function holds(status: unknown, answer: refundAnswer): boolean {
  const n = toNumber(status)
  if (n === null) return false
  return answer === REFUND_REFUSED ? n === REFUND_REFUSED : n >= 1 && n <= 3
}

/** The master's answer to a refund request; true, with the success shown, once the platform accepts it. */
export async function sendRefundAnswer(refundId: string, status: refundAnswer, say: (text: string) => void = msg): Promise<boolean> {
  const params = { refundId, status }
  const sent = await answers.send({
    label: 'refund answer',
    content: params,
    call: () => apis.refund.changeRefundStatus(params),
    lookUp: () =>
      lookUpBy<refundDetail>(
        'refund answer',
        () => apis.refund.getRefundDetail({ refundId }),
        (found) => (found ? holds(found.status, status) : null),
      ),
  })
  if (sent.done) say('操作成功！！')
  return sent.done
}
