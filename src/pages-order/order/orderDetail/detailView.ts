// What the work-order detail shows and where its buttons lead. The status and the sign-in state are
// the page's options (as the list knew them), never read from the order.
import { hasValue, isRecord, toNumber, toText } from '@/apis/loose'
import type { orderRecord, orderServeItem } from '@/apis/types'
import { money, toFixed2 } from '@/utils/money'
import { ORDER_STATUS, modeTag, type listStatus, isPaid, isPayPending } from '@/utils/orderTable'
import { extraChargeJson } from '@/utils/orderOptions'
import { timeSlot } from '@/utils/util'

export const STEPS = ['接单', '预约', '上门', '完工', '结算'] as const

/** The option `signTime` the list sends for an order not signed in yet. */
export const NOT_SIGNED = 'null'

const UNPAID_REFUSAL = '用户未支付尾款，不可提交完工！！'
export const REMINDER_SENDING = '发送中'
export const REMINDER_SENT = '发送成功，请耐心等候'
export const REMINDER_MS = 3000

export interface detailHeader {
  firstTitle: string
  subtitle: string
  /** the current step's place; 5 marks all five done */
  current: number
}

const TO_APPOINT_HEADER = { firstTitle: '等待师傅预约时间', subtitle: '请师傅尽快联系业主，预约时间' }

export function headerOf({ status, known }: listStatus): detailHeader {
  switch (status) {
    case ORDER_STATUS.toVisit:
      return { firstTitle: '待上门签到及检测', subtitle: '距离上门签到及检测还剩9分钟', current: 2 }
    case ORDER_STATUS.toFinish:
      return { firstTitle: '待完工', subtitle: '等待师傅完工', current: 2 }
    case ORDER_STATUS.toCollect:
      return { firstTitle: '待收款', subtitle: '待收款', current: 3 }
    case ORDER_STATUS.done:
      return { firstTitle: '交易成功', subtitle: '已收款', current: 4 }
    case ORDER_STATUS.closed:
      return { firstTitle: '交易关闭', subtitle: '交易关闭', current: 5 }
    default:
      return { ...TO_APPOINT_HEADER, current: known ? 1 : 0 }
  }
}

export type barAction =
  'call' | 'appoint' | 'changeTime' | 'signIn' | 'detect' | 'extraCharge' | 'complete' | 'accept' | 'remind' | 'earnings' | 'none'

export interface barButton {
  text: string
  action: barAction
  disabled: boolean
}

export interface bottomBar {
  /** outlined */
  first: barButton | null
  /** filled */
  second: barButton | null
  /** filled */
  third: barButton | null
}

const button = (text: string, action: barAction, disabled = false): barButton => ({ text, action, disabled })

const inert = (b: barButton | null): barButton | null => (b ? { text: b.text, action: 'none', disabled: true } : null)

/** The buttons by status; `loaded` is false until the order's record has come in, and till then none leads anywhere. */
export function bottomBarOf(listed: listStatus, signedIn: boolean, order: orderRecord, loaded: boolean): bottomBar {
  const bar = barByStatus(listed, signedIn, order, loaded)
  return loaded ? bar : { first: inert(bar.first), second: inert(bar.second), third: inert(bar.third) }
}

function barByStatus({ status, known }: listStatus, signedIn: boolean, order: orderRecord, loaded: boolean): bottomBar {
  const none = { first: null, second: null, third: null }
  switch (status) {
    case ORDER_STATUS.toVisit:
      return signedIn
        ? { ...none, first: button('联系业主', 'call'), third: button('马上检测', 'detect') }
        : { ...none, first: button('修改上门时间', 'changeTime'), second: button('上门签到', 'signIn') }
    case ORDER_STATUS.toFinish:
      return { ...none, first: button('加项/补差价', 'extraCharge', isPayPending(order.payStatus)), second: button('提交完工', 'complete') }
    case ORDER_STATUS.toCollect: {
      // both lead on with what the order says: before it is in, the reminder's label and nothing to do
      if (!loaded) return { ...none, second: button('提醒业主验收', 'none') }
      const paid = isPaid(order.payStatus)
      const reward = (toNumber(order.commentPrice) ?? 0) > 0
      const label = paid ? '查看收款详情' : '提醒业主验收'
      return { ...none, first: reward ? button(label, 'accept') : null, second: button(label, reward && !paid ? 'remind' : 'earnings') }
    }
    case ORDER_STATUS.done:
    case ORDER_STATUS.closed:
      return { ...none, second: button('查看收款详情', 'earnings') }
    default:
      return known
        ? { ...none, first: button('联系业主', 'call'), second: button('预约上门时间', 'appoint') }
        : { ...none, first: button('联系业主', 'none'), second: button('预约上门时间', 'none') }
  }
}

/** The detail's own completion check: only the customer's payment counts. */
export function completionRefusal(order: orderRecord): string | null {
  return isPaid(order.payStatus) ? null : UNPAID_REFUSAL
}

export function serveItems(order: orderRecord): orderServeItem[] {
  return Array.isArray(order.serveList) ? order.serveList.filter((i): i is orderServeItem => isRecord(i)) : []
}

/** The earnings page's `serveName`: every item's name, joined by ",". */
export function earningsServeNames(order: orderRecord): string {
  return serveItems(order)
    .map((i) => toText(i.serveName))
    .join(',')
}

/** The extra-charge page's `orderData`. */
export function extraChargeOf(order: orderRecord): string {
  return extraChargeJson({
    serveName: toText(order.serveName),
    balance: order.balance,
    price: order.price,
    username: order.username,
    mobile: order.mobile,
  })
}

/** An item's amount: its budget as sent when it has one, else number × its (divided) price. */
export function itemAmount(item: orderServeItem): string {
  const budget = toNumber(item.budget) ?? 0
  if (budget !== 0) return toFixed2(budget)
  return money(toNumber(item.number) ?? 0)
    .times(toNumber(item.price) ?? 0)
    .toFixed(2)
}

/** The item's line of text under its facts. */
export function itemLine(order: orderRecord, item: orderServeItem): string {
  const price = toText(item.price) || '0'
  return `${toText(item.serveName)}，数量*${toText(item.number)}，${modeTag(order.type)}订单，已支付${price}元，诚邀师傅在线报价。${toText(item.description)}`
}

export interface deliveryRow {
  label: string
  value: string
  /** a row whose value the master may copy */
  copy: boolean
}

const DELIVERY_FIELDS = [
  ['sellMobile', '卖家手机号'],
  ['serveMobile', '卖家技术支持'],
  ['name', '物流公司'],
  ['number', '物流单号'],
  ['sourceNumber', '来源订单号'],
] as const

/** The rows of the seller's after-sales card; none when the order carries no delivery data. */
export function deliveryRows(delivery: unknown): deliveryRow[] {
  if (!isRecord(delivery)) return []
  const rows: deliveryRow[] = []
  if (hasValue(delivery.arrive))
    rows.push({ label: '货物到货情况', value: toNumber(delivery.arrive) === 1 ? '已到货' : '未到货', copy: false })
  for (const [key, label] of DELIVERY_FIELDS) {
    const value = toText(delivery[key])
    if (value.trim() !== '') rows.push({ label, value, copy: true })
  }
  return rows
}

/** The two lists of the visit-time picker: arrivals from 09:00 to 18:30 and from 09:30 to 19:00. */
export function visitWindows(): { firstTime: string[]; secondTime: string[] } {
  return { firstTime: timeSlot(30, '09', '00'), secondTime: timeSlot(30, '09', '00', 19, '30') }
}

/** The warning above the service items. */
export const WORK_ITEMS_NOTICE = '请勿评价业主所购买的商品，避免业主反感而取消服务或差评!'

export const WORK_TIPS = [
  '1、被雇主选中后，请尽快与雇主预约上门时间，超过2小时末预约订 单将取消；',
  '2、雇主默认会优先选择实名认证师傅提供服务，为了提高被雇佣的 机率，请先完成实名认证，提高被雇佣的机会；',
  '3、为了不影响完工结算，请上门前先拍照签到，完工后主动邀请雇主 验收服务；',
  '4、提升推单等级的快捷途径为：报价多，师傅订单也越多，接单优先 权会更高！',
] as const

/** What a master may report about a work order. */
export const WORK_FEEDBACK_REASONS = [
  { id: 1, name: 'BUG反馈' },
  { id: 2, name: '下单服务' },
  { id: 3, name: '用户体验' },
  { id: 4, name: '功能异常' },
  { id: 5, name: '产品优化' },
  { id: 6, name: '常见问题' },
  { id: 7, name: '其他' },
]
