// What the pushed-order detail page shows of an order, as plain functions of the records.
import type { looseNumber, orderRecord, orderServeItem, quoteRecord } from '@/apis/types'
import { divideByRatio } from '@/utils/priceRatio'
import { toFixed2, type MoneyInput } from '@/utils/money'
import { msLeft } from '@/utils/countdown'
import { visitWindowEnd } from '@/utils/localTime'

function num(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

function above0(value: unknown): boolean {
  return num(value) > 0
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The order with its money as the master sees it: `price`, `budget` and each item's `price` ÷ ratio, rounded down. */
export function convertOrder(raw: orderRecord, ratio: MoneyInput): orderRecord {
  const items = Array.isArray(raw.serveList) ? raw.serveList : []
  return {
    ...raw,
    price: divideByRatio(raw.price as MoneyInput, ratio),
    budget: divideByRatio(raw.budget as MoneyInput, ratio),
    serveList: items.map((item) => ({ ...item, price: divideByRatio(item?.price as MoneyInput, ratio) })),
  }
}

/** The master's own quote, its `price` (when set) ÷ ratio, rounded down. */
export function convertQuote(raw: quoteRecord, ratio: MoneyInput): quoteRecord {
  if (raw.price === undefined || raw.price === null || raw.price === '') return { ...raw }
  return { ...raw, price: divideByRatio(raw.price, ratio) }
}

export { lookCountText } from '@/utils/lookCount'

/** "位师傅已" and what the others did: took a fixed-price order, took part in any other. */
export function takenWord(type: unknown): string {
  return num(type) === 1 ? '接单' : '参与'
}

/** The mode tag of the order row. */
export function modeTag(type: unknown): string {
  const mode = num(type)
  return mode === 1 ? '一口价' : mode === 2 ? '比价' : '悬赏'
}

/** The price label beside each item. */
export function priceLabel(type: unknown): string {
  const mode = num(type)
  return mode === 1 ? '一口价' : mode === 2 ? '期望价' : '悬赏价'
}

/** The amount beside an item's price label: the order's budget when it has one, else the item's price. */
export function itemAmount(order: orderRecord, item: orderServeItem): string {
  const budget = num(order.budget)
  if (Number.isFinite(budget) && budget !== 0) return text(order.budget)
  return toFixed2(item.price as MoneyInput)
}

export function totalText(order: orderRecord): string {
  const price = num(order.price)
  if (num(order.type) === 2 && !(price !== 0 && Number.isFinite(price))) return '等待师傅报价'
  return Number.isFinite(price) && price !== 0 ? text(order.price) : '----'
}

export function kindWord(tag: unknown): string {
  return tag === undefined || tag === null || tag === '' || tag === 0 || tag === '0' ? '其他' : String(tag)
}

/** The item's own line: size or model, count, mode words, price, description and the invitation. */
export function itemLine(order: orderRecord, item: orderServeItem): string {
  let line = text(item.attr)
  if (item.number !== undefined && item.number !== null && item.number !== '' && num(item.number) !== 0) {
    line += `,数量*${text(item.number)}`
  }
  const mode = num(order.type)
  if (mode === 1) line += ',一口价订单,已支付'
  else if (mode === 2) line += ',比价订单,期望报价'
  else if (mode === 4) line += ',悬赏订单,已支付'
  const price = num(item.price)
  line += Number.isFinite(price) && price !== 0 ? `${text(item.price)}元` : `${text(order.budget ?? 0)}元`
  if (item.description) line += `,${text(item.description)}`
  return `${line},诚邀师傅在线抢单。`
}

export function firstSix(name: unknown): string {
  const s = text(name)
  return s === '' ? '暂无' : Array.from(s).slice(0, 6).join('')
}

// ---------------------------------------------------------------- countdown

/** The countdown's target: the end of the expected visit window. */
export { visitWindowEnd as countdownTarget } from '@/utils/localTime'
export { countdownFigures, type countdownParts } from '@/utils/countdown'

/** Milliseconds left at `now`; 0 when the window is over or the text cannot be read. */
export function timeLeft(appointTime: unknown, now: number): number {
  return msLeft(visitWindowEnd(appointTime, now), now)
}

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
  if (num(userIdOption) === -1) return { text: '已接单', icon: 'clock' }
  if (num(order.status) === -1) return { text: '用户已取消订单', icon: 'cross' }
  if (above0(quote?.checked)) return { text: '已中标', icon: 'tick' }
  const mine =
    masterWorkerId !== undefined &&
    masterWorkerId !== null &&
    masterWorkerId !== '' &&
    order.workerId !== undefined &&
    order.workerId !== null &&
    num(order.workerId) === num(masterWorkerId)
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
  const mode = num(type)
  let label = '点击抢单'
  if (mode === 2) label = quoted ? '已报价' : '点击报价'
  else if (mode === 3) label = quoted ? '已报价' : '点击参与'
  return { text: label, disabled: quoted }
}

/** The customer download page on the platform's web-page host. */
export const CUSTOMER_DOWNLOAD_PATH = '/tarvo/#/agreement/download3?isMaster=false'

export const SHARE_SUMMARY = '我正在使用Vorkla，赶紧跟我一起来体验！'

export function shareTitle(order: orderRecord): string {
  const items = Array.isArray(order.serveList) ? order.serveList : []
  return items.map((i) => text(i?.serveName)).join(',')
}

/** The top notice before the first call from history mode. */
export const CALL_NOTICE = 'Vorkla希望获取您的通话功能,用来联系业主或者平台客服'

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
