// What the platform keeps around the hall's demands: the detail form of each order, the products
// behind its items, the masters' quotes, the work orders a grab makes, call logs and feedback.
// The demands themselves live in the hall's seed (seed/demands.ts); nothing here copies them.
import type { DemandSeed } from './demands'

/** Orders taken first by a direct-appointment member (`workerId` -1). */
export const TAKEN_ORDER_IDS: readonly number[] = [5011, 5031]
/** A fixed-price and a comparison order with 8 masters in already. */
export const QUOTA_FULL_ORDER_IDS: readonly number[] = [5009, 5027]
/** A fixed-price order of a product the seeded master serves, open for a grab. */
export const GRABBABLE_ORDER_ID = 5033
/** A fixed-price order of a product the seeded master does not serve. */
export const MISMATCHED_ORDER_ID = 5029

export const QUOTE_LIMIT = 8

export interface ProductSeed {
  id: number
  name: string
  firstCategory: number
}

/** The products behind the hall's service names; the seeded master serves 101, 102, 201 and 301. */
export const PRODUCTS: readonly ProductSeed[] = [
  { id: 101, name: '吸顶灯安装', firstCategory: 1 },
  { id: 102, name: '智能马桶安装', firstCategory: 1 },
  { id: 103, name: '淋浴房安装', firstCategory: 1 },
  { id: 201, name: '水管漏水维修', firstCategory: 2 },
  { id: 202, name: '电路检修', firstCategory: 2 },
  { id: 301, name: '实木衣柜送装', firstCategory: 3 },
  { id: 501, name: '窗帘测量', firstCategory: 5 },
  { id: 601, name: '空调清洗', firstCategory: 6 },
]

export interface QuoteSeed {
  orderId: number
  workerId: number
  /** as sent: a grab's price as the master was shown it, a quote's as the customer sees it */
  price: number
  description: string
  emptyFee: number
  repairTime: number
  replyService: number
  createTime: string
  checked: number
}

/** A work order as the work-order list reads it. */
export interface WorkOrderSeed {
  id: number
  orderId: number
  workerId: number
  orderNumber: string
  /** orderStatusCode: 5 to appoint */
  status: number
  type: number
  serveName: { serveName: string; tag: string | number; number: number; unit: string }[]
  username: string
  mobile: string
  price: number
  balance: number
  payStatus: number
  refund: number
  commentPrice: number
  commentPriceStatus: number
  signTime: string | null
  userId: number
  appointTime: string
  createTime: string
}

export interface CallSeed {
  orderId: unknown
  user: unknown
  workerId: number
  at: number
}

export interface FeedbackSeed {
  id: number
  type: string
  content: string
  images: string[]
  workerId: number
  at: number
  createTime: string
  /** as the master's list reads it */
  hasResult: boolean
}

export interface OrdersSeed {
  /** when the world was seeded: the base of the orders' times */
  seededAt: number
  /** customers the platform has served */
  serveNum: number
  /** the master an order went to, by order id: -1 a member took it first */
  workerIds: Map<number, number>
  quotes: QuoteSeed[]
  workOrders: WorkOrderSeed[]
  calls: CallSeed[]
  feedback: FeedbackSeed[]
}

export function seedOrders(now = Date.now()): OrdersSeed {
  return {
    seededAt: now,
    serveNum: 128960,
    workerIds: new Map(TAKEN_ORDER_IDS.map((id) => [id, -1])),
    quotes: [],
    workOrders: [],
    calls: [],
    feedback: [],
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss", local time, as the platform writes times. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function productOf(serveName: string): ProductSeed | undefined {
  return PRODUCTS.find((p) => p.name === serveName)
}

function pictures(images: string): string[] {
  try {
    const list: unknown = JSON.parse(images)
    return Array.isArray(list) ? list.filter((i): i is string => typeof i === 'string') : []
  } catch {
    // a broken picture list gives an order without pictures
    return []
  }
}

export function orderNumberOf(id: number): string {
  return `WX2025${String(id).padStart(8, '0')}`
}

export function workerIdOf(orders: OrdersSeed, demand: DemandSeed): number {
  return orders.workerIds.get(demand.id) ?? 0
}

/** The order in detail form, as `GET /order/common/getById` answers it. */
export function orderDetail(demand: DemandSeed, orders: OrdersSeed) {
  const index = demand.id - 5001
  const product = productOf(demand.orderServe.serveName)
  const commentPrice = index % 4 === 1 ? 10 : 0
  const serve = demand.orderServe
  return {
    id: demand.id,
    orderNumber: orderNumberOf(demand.id),
    type: demand.type,
    status: demand.status,
    userId: demand.userId,
    workerId: workerIdOf(orders, demand),
    // measuring is open to every master, whatever his skills
    serveId: product?.id === 501 ? -1 : 0,
    username: demand.username,
    mobile: demand.mobile,
    province: '浙江省',
    city: '杭州市',
    district: demand.district,
    address: demand.address,
    lat: demand.lat,
    lng: demand.lng,
    appointTime: demand.appointTime,
    expiredTime: dateTimeText(orders.seededAt + (24 + (index % 12)) * 3600000),
    createTime: dateTimeText(orders.seededAt - (index + 1) * 37 * 60000),
    price: demand.price,
    budget: demand.budget,
    quote: demand.quote,
    lookNumber: demand.lookNumber,
    commentPrice,
    append: index % 3 === 0 ? '上门拆旧' : '',
    serveName: serve.serveName,
    comment: 0,
    payStatus: demand.type === 2 ? 2 : 1,
    balance: 0,
    delivery: null,
    serveList: [
      {
        serveId: product?.id ?? 0,
        serveName: serve.serveName,
        tag: serve.tag,
        number: serve.number,
        unit: serve.unit,
        price: demand.price,
        budget: demand.budget,
        attr: serve.attr,
        description: serve.description,
        images: pictures(serve.images),
        commentPrice,
        type: demand.type,
      },
    ],
  }
}

/** The work order a grab makes: the master's, to appoint. */
export function workOrderOf(demand: DemandSeed, orders: OrdersSeed, workerId: number, now: number): WorkOrderSeed {
  const serve = demand.orderServe
  return {
    id: 90000 + orders.workOrders.length + 1,
    orderId: demand.id,
    workerId,
    orderNumber: orderNumberOf(demand.id),
    status: 5,
    type: demand.type,
    serveName: [{ serveName: serve.serveName, tag: serve.tag, number: serve.number, unit: serve.unit }],
    username: demand.username,
    mobile: demand.mobile,
    price: demand.price,
    balance: 0,
    payStatus: 1,
    refund: 0,
    commentPrice: 0,
    commentPriceStatus: 0,
    signTime: null,
    userId: demand.userId,
    appointTime: demand.appointTime,
    createTime: dateTimeText(now),
  }
}
