import type { lookEntry } from '@/apis/types'
import { maskAddress, maskCardMobile } from '@/utils/mask'
import { imageList, oneDecimal, type demandRow } from '@/utils/priceRatio'

// What the demand card shows of a row, as plain functions of the row and the clock.

/** How far ahead an appointment may start and still show the price. */
export const PRICE_WINDOW_MS = 2 * 60 * 60 * 1000
/** The tickers' transition. */
export const TICKER_TRANSITION_MS = 1500
/** Rows drawn or dropped together when the list scrolls. */
export const BLOCK_ROWS = 5
/** Quotes a comparison order takes. */
export const QUOTE_LIMIT = 8

export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const quoted = (row: demandRow) => num(row.myQuotePrice) > 0

/** The label in the picture's corner and whether it is the grey (quoted) one. */
export function cornerLabel(row: demandRow): { text: string; grey: boolean } {
  const type = num(row.type)
  let label = '加载中'
  if (type === 1) label = '待抢单'
  else if (type === 2 || type === 3 || type === 4) label = quoted(row) ? '待选择' : '待接单'
  return { text: label, grey: quoted(row) }
}

export function firstPicture(row: demandRow): string {
  return imageList(row.orderServe?.images)[0] ?? ''
}

export function titleParts(row: demandRow): { name: string; tag: string; count: string; unit: string } {
  const serve = row.orderServe ?? {}
  const name = [...text(serve.serveName)].slice(0, 6).join('') || '暂无'
  const tag = text(serve.tag)
  return {
    name,
    tag: `[${tag === '' || tag === '0' ? '其他' : tag}]`,
    count: num(serve.number) > 0 ? `x${num(serve.number)}` : '',
    unit: text(serve.unit),
  }
}

/** The price tag: its label, the amount after "¥", and whether it is the grey "已报价" one. */
export function priceTag(row: demandRow): { label: string; amount: string; grey: boolean } {
  const type = num(row.type)
  const price = num(row.price)
  const mine = num(row.myQuotePrice)
  switch (type) {
    case 1:
      return { label: '一口价', amount: String(price), grey: false }
    case 2: {
      const amount = mine > 0 ? mine : num(row.budget) > 0 ? num(row.budget) : price
      return { label: mine > 0 ? '已报价' : '期望价', amount: oneDecimal(amount), grey: mine > 0 }
    }
    case 3:
      return { label: mine > 0 ? '已报价' : '预付款', amount: oneDecimal(mine > 0 ? mine : price), grey: mine > 0 }
    case 4:
      return { label: '悬赏金', amount: String(price), grey: false }
    default:
      return { label: '加载中', amount: String(price), grey: false }
  }
}

const typeWord: Record<number, string> = { 1: ',一口价订单', 2: ',比价订单', 4: ',悬赏订单' }

export function description(row: demandRow): string {
  const serve = row.orderServe ?? {}
  let out = text(serve.attr)
  if (num(serve.number) !== 0) out += `,数量*${num(serve.number)}`
  out += typeWord[num(row.type)] ?? ''
  if (num(row.price) !== 0) out += `,已支付${num(row.price)}元`
  if (text(serve.description) !== '') out += `,${text(serve.description)}`
  return `${out},诚邀师傅在线抢单。`
}

export function distanceText(distance: unknown): string {
  const d = Number(distance)
  return Number.isFinite(d) && distance !== null && distance !== '' ? d.toFixed(2) : '0.00'
}

export function lookCount(value: unknown): string {
  const n = num(value)
  if (n >= 100000) return '10w+'
  return n > 0 ? String(n) : '0'
}

/** Days, hours and minutes since a moment, each left out when 0: "2天3时"; empty under a minute. */
export function timeSince(createTime: unknown, now: number): string {
  const at = num(createTime)
  const diff = now - at
  if (!at || diff <= 0) return ''
  const days = Math.floor(diff / 86400000)
  const hours = Math.floor((diff % 86400000) / 3600000)
  const minutes = Math.floor((diff % 3600000) / 60000)
  return `${days ? `${days}天` : ''}${hours ? `${hours}时` : ''}${minutes ? `${minutes}分` : ''}`
}

export function lookLine(entry: lookEntry, now: number): string {
  const first = [...text(entry.nickname)][0] ?? ''
  return `${first}师傅在${timeSince(entry.createTime, now)}关注过需求`
}

/** Quotes left on a comparison order, or null when the card shows no quota text. */
export function quotaLeft(row: demandRow): number | null {
  if (num(row.type) !== 2) return null
  const left = QUOTE_LIMIT - num(row.quote)
  return left > 0 ? left : null
}

/** The start of the appointment in local time, or null when the text does not read as a date. */
export function appointmentStart(appointTime: unknown, now: Date): Date | null {
  const m = /^\s*(?:(\d{4})\s+)?(\d{1,2})-(\d{1,2})\s*日\s*(\d{1,2})(?:[:：](\d{1,2}))?/.exec(text(appointTime))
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
  const status = num(row.status)
  const grey = status >= 5 || quoted(row)
  let label: string
  if (quoted(row)) label = '我已报价'
  else if (status < 4) label = text(row.statusText).replace('立即报价', '立即接单')
  else if (status === 5) label = '待预约'
  else if (status === 6) label = '待上门'
  else label = '待完工'
  return { text: label, grey }
}

/** `isBasic` set: not 0 and not empty. */
export function basicSet(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '' && Number(value) !== 0
}

/** Everything a drawn card shows of its row, read once per drawing. */
export function cardView(row: demandRow, now: Date) {
  const looks: lookEntry[] = Array.isArray(row.lookList) ? row.lookList : []
  return {
    picture: firstPicture(row),
    corner: cornerLabel(row),
    title: titleParts(row),
    price: priceTag(row),
    showPrice: showsPrice(row.appointTime, now),
    quote: num(row.quote),
    description: description(row),
    district: row.district ?? '',
    address: maskAddress(row.address),
    distance: distanceText(row.distance),
    mobile: maskCardMobile(row.mobile),
    appointTime: row.appointTime ?? '',
    looks,
    lines: looks.map((l) => lookLine(l, now.getTime())),
    lookNumber: lookCount(row.lookNumber),
    quota: quotaLeft(row),
    button: actionButton(row),
  }
}
