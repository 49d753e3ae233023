import { toNumber, toText } from '@/apis/loose'
import type { lookEntry } from '@/apis/types'
import { lookCountText } from '@/utils/lookCount'
import { maskAddress, maskCardMobile } from '@/utils/mask'
import { ORDER_MODE, QUOTE_LIMIT, cardStatusWord, isWorkOrder, orderModeOf } from '@/utils/orderTable'
import { imageList, oneDecimal, type demandRow } from '@/utils/demandRows'
import { kindWord, shortServeName } from '@/utils/serveItem'

// What the demand card shows of a row, as plain functions of the row and the clock.

/** How far ahead an appointment may start and still show the price. */
export const PRICE_WINDOW_MS = 2 * 60 * 60 * 1000
/** The tickers' transition. */
export const TICKER_TRANSITION_MS = 1500
/** Rows drawn or dropped together when the list scrolls. */
export const BLOCK_ROWS = 5
/** Rows a list draws at once, before the rest of its page: a screenful. */
export const FIRST_ROWS = 3

// the card reads a missing or unreadable number as 0
const numOr0 = (value: unknown): number => toNumber(value) ?? 0

const quoted = (row: demandRow) => numOr0(row.myQuotePrice) > 0

/** The label in the picture's corner and whether it is the grey (quoted) one. */
export function cornerLabel(row: demandRow): { text: string; grey: boolean } {
  const mode = orderModeOf(row.type)
  let label = '加载中'
  if (mode === ORDER_MODE.fixedPrice) label = '待抢单'
  else if (mode !== null) label = quoted(row) ? '待选择' : '待接单'
  return { text: label, grey: quoted(row) }
}

export function firstPicture(row: demandRow): string {
  return imageList(row.orderServe?.images)[0] ?? ''
}

export function titleParts(row: demandRow): { name: string; tag: string; count: string; unit: string } {
  const serve = row.orderServe ?? {}
  return {
    name: shortServeName(serve.serveName),
    tag: `[${kindWord(serve.tag)}]`,
    count: numOr0(serve.number) > 0 ? `x${numOr0(serve.number)}` : '',
    unit: toText(serve.unit),
  }
}

/** The price tag: its label, the amount after "¥", and whether it is the grey "已报价" one. */
export function priceTag(row: demandRow): { label: string; amount: string; grey: boolean } {
  const price = numOr0(row.price)
  const mine = numOr0(row.myQuotePrice)
  switch (orderModeOf(row.type)) {
    case ORDER_MODE.fixedPrice:
      return { label: '一口价', amount: String(price), grey: false }
    case ORDER_MODE.comparison: {
      const amount = mine > 0 ? mine : numOr0(row.budget) > 0 ? numOr0(row.budget) : price
      return { label: mine > 0 ? '已报价' : '期望价', amount: oneDecimal(amount), grey: mine > 0 }
    }
    case ORDER_MODE.advanceFee:
      return { label: mine > 0 ? '已报价' : '预付款', amount: oneDecimal(mine > 0 ? mine : price), grey: mine > 0 }
    case ORDER_MODE.reward:
      return { label: '悬赏金', amount: String(price), grey: false }
    default:
      return { label: '加载中', amount: String(price), grey: false }
  }
}

const typeWord: Partial<Record<number, string>> = {
  [ORDER_MODE.fixedPrice]: ',一口价订单',
  [ORDER_MODE.comparison]: ',比价订单',
  [ORDER_MODE.reward]: ',悬赏订单',
}

export function description(row: demandRow): string {
  const serve = row.orderServe ?? {}
  let out = toText(serve.attr)
  if (numOr0(serve.number) !== 0) out += `,数量*${numOr0(serve.number)}`
  out += typeWord[numOr0(row.type)] ?? ''
  if (numOr0(row.price) !== 0) out += `,已支付${numOr0(row.price)}元`
  if (toText(serve.description) !== '') out += `,${toText(serve.description)}`
  return `${out},诚邀师傅在线抢单。`
}

export function distanceText(distance: unknown): string {
  return numOr0(distance).toFixed(2)
}

/** The look count as the card shows it. */
export const lookCount = lookCountText

/** Days, hours and minutes since a moment, each left out when 0: "2天3时"; empty under a minute. */
export function timeSince(createTime: unknown, now: number): string {
  const at = numOr0(createTime)
  const diff = now - at
  if (!at || diff <= 0) return ''
  const days = Math.floor(diff / 86400000)
  const hours = Math.floor((diff % 86400000) / 3600000)
  const minutes = Math.floor((diff % 3600000) / 60000)
  return `${days ? `${days}天` : ''}${hours ? `${hours}时` : ''}${minutes ? `${minutes}分` : ''}`
}

export function lookLine(entry: lookEntry, now: number): string {
  const first = [...toText(entry.nickname)][0] ?? ''
  return `${first}师傅在${timeSince(entry.createTime, now)}关注过需求`
}

/** Quotes left on a comparison order, or null when the card shows no quota text. */
export function quotaLeft(row: demandRow): number | null {
  if (orderModeOf(row.type) !== ORDER_MODE.comparison) return null
  const left = QUOTE_LIMIT - numOr0(row.quote)
  return left > 0 ? left : null
}

/** The start of the appointment in local time, or null when the text does not read as a date. */
export function appointmentStart(appointTime: unknown, now: Date): Date | null {
  const m = /^\s*(?:(\d{4})\s+)?(\d{1,2})-(\d{1,2})\s*日\s*(\d{1,2})(?:[:：](\d{1,2}))?/.exec(toText(appointTime))
  if (!m) return null
  const year = m[1] ? Number(m[1]) : now.getFullYear()
  const [month, day, hour, minute] = [Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5] ?? 0)]
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59) return null
  return new Date(year, month - 1, day, hour, minute)
}

/** The two-hour rule: the price shows unless the appointment starts more than 2 hours from now. */
export function showsPrice(appointTime: unknown, now: Date): boolean {
  const start = appointmentStart(appointTime, now)
  return !start || start.getTime() - now.getTime() <= PRICE_WINDOW_MS
}

/** The action button: its text and whether it is the grey one. */
export function actionButton(row: demandRow): { text: string; grey: boolean } {
  const status = numOr0(row.status)
  const grey = isWorkOrder(status) || quoted(row)
  const label = quoted(row) ? '我已报价' : cardStatusWord(row.status, toText(row.statusText).replace('立即报价', '立即接单'))
  return { text: label, grey }
}

/** `isBasic` set: not 0 and not empty. */
export function basicSet(value: unknown): boolean {
  const given = toText(value).trim()
  return given !== '' && toNumber(given) !== 0
}

/** Everything a drawn card shows of its row, read once per drawing. */
export function cardView(row: demandRow, now: Date) {
  const looks: lookEntry[] = Array.isArray(row.lookList) ? row.lookList : []
  return {
    picture: firstPicture(row),
    corner: cornerLabel(row),
    title: titleParts(row),
    price: priceTag(row),
    // an order of a mode the app does not know names no price: its participants show instead
    showPrice: orderModeOf(row.type) !== null && showsPrice(row.appointTime, now),
    quote: numOr0(row.quote),
    description: description(row),
    district: toText(row.district),
    address: maskAddress(row.address),
    distance: distanceText(row.distance),
    mobile: maskCardMobile(row.mobile),
    appointTime: toText(row.appointTime),
    looks,
    lines: looks.map((l) => lookLine(l, now.getTime())),
    lookNumber: lookCount(row.lookNumber),
    quota: quotaLeft(row),
    button: actionButton(row),
  }
}
