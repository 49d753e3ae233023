// What the payment page says while and after the platform is asked about a payment.

export const CONFIRMING = '支付结果确认中'
/** the phone was told paid, the platform has not seen the payment */
export const NOT_CONFIRMED = '平台未确认支付，如已扣款请联系客服'
/** the platform could not be asked: the page stays, and asks again before a new order */
export const UNKNOWN_RESULT = '支付结果确认失败，请稍后再试'

export const ALREADY_PAID: Record<'fee' | 'deposit', string> = {
  fee: '报名费已缴纳，请勿重复支付',
  deposit: '保证金已缴纳，请勿重复支付',
}

/** how often the platform is asked after a reported payment, and how long apart */
export const CONFIRM_TRIES = 3
export const CONFIRM_WAIT_MS = 1000
