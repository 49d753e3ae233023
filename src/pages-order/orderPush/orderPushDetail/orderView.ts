// What the pushed-order detail page shows of an order, as plain functions of the records.
import { toNumber, toText } from '@/apis/loose'
import type { looseNumber, orderRecord, orderServeItem, quoteRecord } from '@/apis/types'
import { toFixed2, type MoneyInput } from '@/utils/money'
import { ORDER_MODE, ORDER_STATUS, orderModeOf } from '@/utils/orderTable'

function above0(value: unknown): boolean {
  return (toNumber(value) ?? 0) > 0
}

/** A number given and other than 0. */
function givenAmount(value: unknown): boolean {
  const n = toNumber(value)
  return n !== null && n !== 0
}

export { lookCountText } from '@/utils/lookCount'

/** "位师傅已" and what the others did: took a fixed-price order, took part in any other. */
export function takenWord(type: unknown): string {
  return orderModeOf(type) === ORDER_MODE.fixedPrice ? '接单' : '参与'
}

/** The price label beside each item. */
export function priceLabel(type: unknown): string {
  const mode = orderModeOf(type)
  return mode === ORDER_MODE.fixedPrice ? '一口价' : mode === ORDER_MODE.comparison ? '期望价' : '悬赏价'
}

/** The amount beside an item's price label: the order's budget when it has one, else the item's price. */
export function itemAmount(order: orderRecord, item: orderServeItem): string {
  if (givenAmount(order.budget)) return toText(order.budget)
  return toFixed2(item.price as MoneyInput)
}

export function totalText(order: orderRecord): string {
  if (givenAmount(order.price)) return toText(order.price)
  return orderModeOf(order.type) === ORDER_MODE.comparison ? '等待师傅报价' : '----'
}

/** The item's own line: size or model, count, mode words, price, description and the invitation. */
export function itemLine(order: orderRecord, item: orderServeItem): string {
  let line = toText(item.attr)
  if (givenAmount(item.number)) line += `,数量*${toText(item.number)}`
  const mode = orderModeOf(order.type)
  if (mode === ORDER_MODE.fixedPrice) line += ',一口价订单,已支付'
  else if (mode === ORDER_MODE.comparison) line += ',比价订单,期望报价'
  else if (mode === ORDER_MODE.reward) line += ',悬赏订单,已支付'
  line += givenAmount(item.price) ? `${toText(item.price)}元` : `${toText(order.budget ?? 0)}元`
  if (item.description) line += `,${toText(item.description)}`
  return `${line},诚邀师傅在线抢单。`
}

// ---------------------------------------------------------------- countdown

/** The countdown's target: the end of the expected visit window. */
export { visitWindowEnd as countdownTarget } from '@/utils/localTime'

// ---------------------------------------------------------------- history verdict

export type verdictIcon = 'clock' | 'cross' | 'tick'

export interface verdict {
  text: string
  icon: verdictIcon
}

/** The first rule that holds gives the verdict of history mode. */
export function historyVerdict(
  userIdOption: unknown,
  order: orderRecord,
  quote: quoteRecord | null | undefined,
  masterWorkerId: looseNumber | undefined,
): verdict {
  if (toNumber(userIdOption) === -1) return { text: '已接单', icon: 'clock' }
  if (toNumber(order.status) === ORDER_STATUS.cancelled) return { text: '用户已取消订单', icon: 'cross' }
  if (above0(quote?.checked)) return { text: '已中标', icon: 'tick' }
  const winner = toNumber(order.workerId)
  const mine = winner !== null && winner === toNumber(masterWorkerId)
  if (above0(order.quote) && !mine) return { text: '待选择', icon: 'clock' }
  if (mine) return { text: '已中标', icon: 'tick' }
  return { text: '未中标', icon: 'cross' }
}

// ---------------------------------------------------------------- main button

export interface mainButton {
  text: string
  disabled: boolean
}

export function mainButtonOf(type: unknown, myQuotePrice: unknown): mainButton {
  const quoted = above0(myQuotePrice)
  const mode = orderModeOf(type)
  let label = '点击抢单'
  if (mode === ORDER_MODE.comparison) label = quoted ? '已报价' : '点击报价'
  else if (mode === ORDER_MODE.advanceFee) label = quoted ? '已报价' : '点击参与'
  // an order not loaded yet, or of a mode the app does not know, is neither grabbed nor quoted for
  return { text: label, disabled: quoted || mode === null }
}

export const SHARE_SUMMARY = '我正在使用Vorkla，赶紧跟我一起来体验！'

export function shareTitle(order: orderRecord): string {
  const items = Array.isArray(order.serveList) ? order.serveList : []
  return items.map((i) => toText(i?.serveName)).join(',')
}

/** The top notice before the first call from history mode, and how long it stays (ms). */
export const PUSH_CALL_NOTICE = 'Vorkla希望获取您的通话功能,用来联系业主或者平台客服'
export const PUSH_CALL_NOTICE_MS = 3000

/** The warning above the service items. */
export const PUSH_ITEMS_NOTICE =
  ' 请勿评价业主所购买的商品，避免业主反感而取消服务或差评! 线下交易有风险,平台禁止师傅引导业主线下交易,否则可能导致本人账号受平台封禁! '

export const PUSH_TIPS = [
  '1、被雇主选中后，请尽快与业主预约上门时间，超过2小时末预约订单将自动取消；',
  '2、业主默认会优先选择直约师傅提供服务，为了提高被雇佣的机率，请先开通直约认证，提高被雇佣的机会；',
  '3、为了不影响完工结算，师傅请上门前先拍照签到，完工后主动邀请雇主在线验收；',
  '4、提升推单等级的快捷途径为：报价多，师傅订单也越多，接单优先权会更高！',
] as const

/** What a master may report about a pushed order. */
export const PUSH_FEEDBACK_REASONS = [
  { id: 1, name: '服务类型不符' },
  { id: 2, name: '订单距离较远' },
  { id: 3, name: '订单描述不清' },
  { id: 4, name: '订单价格太低' },
  { id: 5, name: '服务技能不符' },
  { id: 6, name: '邀请有奖价格太低' },
  { id: 7, name: '其他' },
]
