import type { PageOptions } from '@/runtime'

// The result page's wording, chosen by its caller: a payment's success or failure, or, for the
// wallet's withdrawal, the notice that the request is with the platform.

/** The option value by which a withdrawal caller asks for its wording. */
export const WITHDRAW_WORDING = 'withdraw'

export interface resultWording {
  success: boolean
  lines: string[]
}

export function resultWordingOf(options: PageOptions): resultWording {
  const success = options.isSucces === 'true'
  if (!success) return { success, lines: ['提交失败，请检查后重试'] }
  if (options.wording === WITHDRAW_WORDING) return { success, lines: ['提现申请已提交，等待后台处理', '预计24小时内到账，请耐心等待~'] }
  return { success, lines: ['支付成功'] }
}
