// The master's wallet beside his record (whose `balance` is what he can withdraw): the money in
// transit, what withdrawals have frozen, the payout account, the referral commission and the records.

export interface WalletRecord {
  kind: 'balance' | 'commission' | 'deposit'
  money: number
  payType: string
  at: number
}

export interface WalletSeed {
  /** earned on orders not yet settled, in yuan */
  transit: number
  /** withdrawn and not yet paid out, in yuan */
  frozen: number
  aliPay: { avatar: string; nickName: string } | null
  bindWxPay: number
  /** referral commission earned and already withdrawn, in yuan */
  commission: { total: number; withdraw: number }
  records: WalletRecord[]
}

export function seedWallet(): WalletSeed {
  return { transit: 36.8, frozen: 0, aliPay: null, bindWxPay: 0, commission: { total: 128.5, withdraw: 20 }, records: [] }
}
