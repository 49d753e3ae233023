import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import { isRecord, toNumber } from '@/apis/loose'
import { useStore } from '@/store'

// Whether the platform holds a programme's payment: the sign-up fee or the integrity deposit. The
// platform's word alone says a fee is paid, never the phone's payment facility; a lookup without an
// answer the app can read says neither.

export type programmeFee = 'fee' | 'deposit'
export type paidState = 'paid' | 'unpaid' | 'unknown'

export async function paidOnPlatform(kind: programmeFee): Promise<paidState> {
  if (kind === 'fee') {
    const answer = await settle(apis.user.getIsPayMoney(), { label: 'programme: fee paid' })
    if (!answer.ok) return 'unknown'
    const result = answer.result
    return result === true || result === 'true' || toNumber(result) === 1 ? 'paid' : 'unpaid'
  }
  // the master's record holds the deposit; reading it also brings the store up to date
  const store = useStore()
  const answer = await store.getUserInfo()
  if (!answer.ok || !isRecord(answer.result)) return 'unknown'
  return (toNumber(answer.result.deposit) ?? 0) > 0 ? 'paid' : 'unpaid'
}
