// The direct-appointment programme and the integrity deposit as the platform keeps them beside the
// master's record: his real-name data, whether the sign-up fee is paid, his deposit record, the
// member level's offer, the wallet password and the payment orders handed out.
import type { authRecord, depositRecord, memberLevelRecord } from '../../src/apis/types'

export type PaymentKind = 'auth' | 'deposit'

export interface PaymentOrder {
  orderString: string
  kind: PaymentKind
  amount: string
  payType: string
  status: 'open' | 'paid'
}

export interface PaymentsSeed {
  /** the real-name data on file, or null */
  auth: authRecord | null
  /** a submission waits for the platform's review */
  authPending: boolean
  /** the sign-up fee has been paid */
  authPaid: boolean
  deposit: depositRecord | null
  memberLevel: memberLevelRecord & { deposit: number }
  payPassword: string
  orders: PaymentOrder[]
  nextOrder: number
  /**
   * whether the payment vendor's notice reaches the platform: false lets the phone's payment say
   * paid while the platform never learns of it, as when the notice is lost
   */
  vendorNotifies: boolean
}

/** "yyyy-MM-dd hh:mm:ss" in local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const DEPOSIT_FROZEN_MS = 180 * 24 * 3600 * 1000

export function seedPayments(now: number): PaymentsSeed {
  // the seeded master is a member whose deposit has served its time
  return {
    auth: {
      frontImage: '',
      backImage: '',
      idCard: '330106198801011234',
      realname: '王师傅',
    },
    authPending: false,
    authPaid: true,
    deposit: { payType: 'wxpay', takeTime: dateTimeText(now - 30 * 24 * 3600 * 1000) },
    memberLevel: { deposit: 500, platformRatio: 5 },
    payPassword: 'a1b2c3',
    orders: [],
    nextOrder: 1,
    vendorNotifies: true,
  }
}
