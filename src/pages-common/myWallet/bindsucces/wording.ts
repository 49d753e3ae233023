import { PASSWORD_WORDING, WITHDRAW_WORDING } from '@/utils/resultWording'
import type { receivedOptions } from '@/utils/pageOptions'

// The result page's wording, chosen by its caller: a payment's success or failure, for the
// wallet's withdrawal the notice that the request is with the platform, and for the wallet password
// check a confirmed password.

export { PASSWORD_WORDING, WITHDRAW_WORDING }

export interface resultWording {
  success: boolean
  lines: string[]
}

export function resultWordingOf(options: Partial<receivedOptions<'/pages-common/myWallet/bindsucces'>>): resultWording {
  const success = options.isSucces === 'true'
  if (!success) return { success, lines: ['提交失败，请检查后重试'] }
  if (options.wording === PASSWORD_WORDING) return { success, lines: ['钱包密码验证通过'] }
  if (options.wording === WITHDRAW_WORDING) return { success, lines: ['提现申请已提交，等待后台处理', '预计24小时内到账，请耐心等待~'] }
  return { success, lines: ['支付成功'] }
}
