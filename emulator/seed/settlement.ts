// Money at the end of a work order: the extra charges the masters add, the earnings records of
// finished orders and the praise-award pictures. A few work orders of the seeded master stand ready
// for these steps: one to charge extra, one with a praise award, two finished.
import { dateTimeText, type WorkOrderSeed } from './orders'
import { DEFAULT_FEE_RATIO, customerPrice, earnings } from '../prices'
import { DEFAULT_PRICE_RATIO } from '../../src/utils/prices'

const HOUR = 3600000

/** In status 7 ("待完工"), nothing added yet. */
export const CHARGE_ORDER_ID = 79001
/** In status 8 ("待收款") with a praise award of 10 yuan not yet claimed. */
export const AWARD_ORDER_ID = 79002
/** Done: 200 yuan, 170 earned at a 15 % fee. */
export const EARNED_ORDER_ID = 79003
/** Closed: 100 yuan, no fee taken. */
export const FEE_FREE_ORDER_ID = 79004

export { DEFAULT_FEE_RATIO, dueOf } from '../prices'

export interface RewardSeed {
  totalPrice: number
  duePrice: number
  ratio: number
  createTime: string
  arriveTime: string
  orderNumber: string
  /** the work order's id */
  orderId: number
  workerId: number
  status: number
}

export interface ChargeSeed {
  orderId: number
  workerId: number
  /** as the master typed it */
  balance: string
  addReason: string
  at: number
}

export interface AwardSeed {
  orderId: number
  workerId: number
  images: string[]
  at: number
}

export interface SettlementSeed {
  /** the records the platform keeps; orders without one get theirs worked out at the default rate */
  rewards: RewardSeed[]
  charges: ChargeSeed[]
  awards: AwardSeed[]
}

function workOrder(id: number, workerId: number, now: number, shape: Partial<WorkOrderSeed> & { status: number }): WorkOrderSeed {
  const i = id - CHARGE_ORDER_ID
  return {
    id,
    orderId: 6901 + i,
    workerId,
    orderNumber: `WS2025${String(id).padStart(8, '0')}`,
    type: 1,
    serveName: [{ serveName: '吸顶灯安装', tag: '安装', number: 2, unit: '个' }],
    username: '陈先生',
    mobile: `1385710${String(1000 + i)}`,
    price: 230,
    balance: 0,
    payStatus: 1,
    refund: 0,
    commentPrice: 0,
    commentPriceStatus: 0,
    signTime: dateTimeText(now - (i + 2) * HOUR),
    userId: 7301 + i,
    appointTime: dateTimeText(now - (i + 3) * HOUR),
    // older than the work-order list's own seeds, so these come last on their lists
    createTime: dateTimeText(now - (i + 30) * 24 * HOUR),
    ...shape,
  }
}

export function settlementWorkOrders(workerId: number, now: number): WorkOrderSeed[] {
  return [
    workOrder(CHARGE_ORDER_ID, workerId, now, { status: 7 }),
    workOrder(AWARD_ORDER_ID, workerId, now, {
      status: 8,
      commentPrice: 10,
      serveName: [{ serveName: '智能马桶安装', tag: '安装', number: 1, unit: '个' }],
    }),
    workOrder(EARNED_ORDER_ID, workerId, now, { status: 11 }),
    workOrder(FEE_FREE_ORDER_ID, workerId, now, { status: 13, price: customerPrice(100, DEFAULT_PRICE_RATIO) }),
  ]
}

/** The earnings records of the two finished orders, by the price rules at the seeded ratio. */
export function seedSettlement(workerId: number, now: number, orders: readonly WorkOrderSeed[]): SettlementSeed {
  const record = (orderId: number, ratio: number, hoursAgo: number): RewardSeed => ({
    ...earnings(orders.find((o) => o.id === orderId) ?? { price: 0, balance: 0 }, DEFAULT_PRICE_RATIO, ratio),
    ratio,
    createTime: dateTimeText(now - hoursAgo * HOUR),
    arriveTime: dateTimeText(now + (48 - hoursAgo) * HOUR),
    orderNumber: `WS2025${String(orderId).padStart(8, '0')}`,
    orderId,
    workerId,
    status: 1,
  })
  return {
    rewards: [record(EARNED_ORDER_ID, DEFAULT_FEE_RATIO, 20), record(FEE_FREE_ORDER_ID, 0, 30)],
    charges: [],
    awards: [],
  }
}

/** The record of an order that has none seeded: the master's amount and extra at the default rate, cents cut. */
export function rewardOf(order: WorkOrderSeed, ratio: number, now: number): RewardSeed {
  return {
    ...earnings(order, ratio, DEFAULT_FEE_RATIO),
    ratio: DEFAULT_FEE_RATIO,
    createTime: order.signTime ?? order.createTime,
    arriveTime: dateTimeText(now + 48 * HOUR),
    orderNumber: order.orderNumber,
    orderId: order.id,
    workerId: order.workerId,
    status: 0,
  }
}
