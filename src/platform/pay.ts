import { appConfig } from '@/config'
import { callBridge, registerStandin } from './bridge'
import { showActionSheet } from './feedback'

// The phone's payment facility: the platform's order string goes, unchanged, to the vendor's SDK
// (WeChat Pay or Alipay) in the shell. It resolves when paid and rejects when the payment failed or
// the master backed out (`cancelled: true`).

export type payProvider = 'wxpay' | 'alipay' | 'balance'

export const BRIDGE_PAY_WECHAT = 'pay.wechat'
export const BRIDGE_PAY_ALIPAY = 'pay.alipay'

/** The stand-in's three outcomes, in the order its sheet lists them. */
export const STANDIN_PAY_CHOICES = ['支付成功', '支付失败', '取消支付'] as const

/** The emulator's control route by which a paid order is confirmed, as the vendor would notify the platform. */
export const STANDIN_CONFIRM_PATH = '/__emulator/pay/confirm'

async function standinPay(args: Record<string, unknown>): Promise<Record<string, never>> {
  let choice = -1
  try {
    choice = (await showActionSheet({ itemList: [...STANDIN_PAY_CHOICES], title: '模拟支付' })).tapIndex
  } catch {
    choice = 2
  }
  if (choice === 1) throw new Error('pay: failed')
  if (choice !== 0) throw Object.assign(new Error('pay: cancelled'), { cancelled: true })
  // the platform learns of the payment from the vendor, never from the app's word
  const res = await fetch(`${appConfig.baseUrl2}${STANDIN_CONFIRM_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderString: String(args.orderInfo ?? '') }),
  })
  if (!res.ok) throw new Error('pay: the order was not confirmed')
  return {}
}

registerStandin(BRIDGE_PAY_WECHAT, standinPay)
registerStandin(BRIDGE_PAY_ALIPAY, standinPay)

const bridgeOf: Partial<Record<payProvider, string>> = { wxpay: BRIDGE_PAY_WECHAT, alipay: BRIDGE_PAY_ALIPAY }

/** Pays the order string through the provider's SDK; an empty order string never starts a payment. */
export async function pay(provider: payProvider, orderString: string): Promise<void> {
  const name = bridgeOf[provider]
  if (!name) throw new Error(`pay: no payment facility for ${provider}`)
  if (orderString === '') throw new Error('pay: no order string')
  await callBridge(name, { orderInfo: orderString })
}
