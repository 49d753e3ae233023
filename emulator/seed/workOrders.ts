// The seeded master's work orders in every status, and what the work-order tab counts around them:
// refund requests, complaints, comment counts and the moments the platform confirms a payment by itself.
// The orders join the grabs' in `orders.workOrders`; the rest lives here.
import { appointText } from './demands'
import { dateTimeText, type WorkOrderSeed } from './orders'

const HOUR = 3600000
const localMs = (text: string) => new Date(text.replace(' ', 'T')).getTime()
const DAY = 24 * HOUR

/** Seeded work orders, numbered apart from the ones a grab makes (90001 on). */
export const FIRST_SEEDED_WORK_ORDER = 70001
/** A customer's master whose orders the seeded one never sees. */
export const OTHER_WORKER_ID = 20020

export interface ArriveTimeSeed {
  orderNumber: string
  arriveTime: string
}

export interface RefundSeed {
  id: number
  workerId: number
  orderNumber: string
  severName: string
  /** refundStatus: -1 refused, 0 applying, 1 agreed, 2 paying out, 3 arrived, 4 withdrawn */
  status: number
  statusText: string
  mobile: string
  appointTime: string
  address: string
  refundPrice: number
  orderPrice: number
  createTime: string
}

export interface ComplaintSeed {
  workerId: number
  orderNumber: string
  /** 0 while the platform handles it */
  status: number
  type: string
  reason: string
  content: string
  createTime: string
}

export interface AfterSalesSeed {
  arriveTimes: ArriveTimeSeed[]
  refunds: RefundSeed[]
  complaints: ComplaintSeed[]
}

export const REFUND_STATUS_TEXT: Record<number, string> = {
  [-1]: '师傅拒绝',
  0: '申请中',
  1: '师傅同意',
  2: '退款中',
  3: '退款到账',
  4: '用户取消',
}

type serve = WorkOrderSeed['serveName'][number]
const SERVES: serve[] = [
  { serveName: '吸顶灯安装', tag: '安装', number: 2, unit: '个' },
  { serveName: '智能马桶安装', tag: '安装', number: 1, unit: '个' },
  { serveName: '水管漏水维修', tag: '维修', number: 1, unit: '处' },
  { serveName: '实木衣柜送装', tag: '送装', number: 1, unit: '套' },
]
const NAMES = ['周先生', '吴女士', '郑先生', '孙女士', '钱先生', '冯女士']

/** What makes one seeded order what it is; the rest follows from its place in the list. */
type orderShape = Partial<WorkOrderSeed> & { status: number }

// 12 to appoint, so the list pages once; the others each show a case of their status's buttons
const SHAPES: orderShape[] = [
  ...Array.from({ length: 12 }, (): orderShape => ({ status: 5 })),
  { status: 6 },
  { status: 6, signTime: 'signed' },
  { status: 7 },
  { status: 7, balance: 20, payStatus: 2 },
  { status: 7, type: 3, payStatus: 2 },
  { status: 7, refund: 1 },
  { status: 8, commentPrice: 10 },
  { status: 8 },
  { status: 11, commentPrice: 10, commentPriceStatus: 1 },
  { status: 11 },
  { status: 13 },
  { status: 13, serveName: [] },
  { status: -1 },
  // another master's: never in the seeded master's lists or counts
  { status: 5, workerId: OTHER_WORKER_ID },
  { status: 8, workerId: OTHER_WORKER_ID },
]

function mobileOf(i: number): string {
  return `137${String(50000000 + i * 977).padStart(8, '0')}`
}

export function seededOrderNumber(id: number): string {
  return `WO2025${String(id).padStart(8, '0')}`
}

/** The seeded work orders, newest first by creation. */
export function seedWorkOrders(workerId: number, now: number): WorkOrderSeed[] {
  return SHAPES.map((shape, i) => {
    const id = FIRST_SEEDED_WORK_ORDER + i
    const created = now - (i + 1) * 5 * HOUR
    const { signTime, ...rest } = shape
    return {
      id,
      orderId: 6001 + i,
      workerId,
      orderNumber: seededOrderNumber(id),
      type: i % 2 === 0 ? 1 : 4,
      serveName: [{ ...SERVES[i % SERVES.length] }],
      username: NAMES[i % NAMES.length],
      mobile: mobileOf(i),
      // as the customer pays it: 230 at the ratio 1.15 shows 200
      price: 230 + i * 23,
      balance: 0,
      payStatus: 1,
      refund: 0,
      commentPrice: 0,
      commentPriceStatus: 0,
      userId: 7101 + i,
      appointTime: appointText((i + 1) * 24, now),
      createTime: dateTimeText(created),
      ...rest,
      signTime: signTime ? dateTimeText(created + 2 * HOUR) : null,
    }
  })
}

export function seedAfterSales(workerId: number, workOrders: readonly WorkOrderSeed[], now: number): AfterSalesSeed {
  const mine = workOrders.filter((o) => o.workerId === workerId)
  const arriveTimes = workOrders
    .filter((o) => o.status === 8)
    // the first: 2 days 3 hours 5 minutes 9 seconds ahead; the next already past
    .map((o, i) => ({
      orderNumber: o.orderNumber,
      arriveTime: dateTimeText(i === 0 ? now + 2 * DAY + 3 * HOUR + 5 * 60000 + 9000 : now - HOUR),
    }))
  // 12 requests: a full first page with 3 awaiting the master, and 2 more on the second page
  const refundStatuses = [0, 1, 0, -1, 3, 0, 2, 4, 1, 3, 0, 0]
  const refunds = refundStatuses.map((status, i): RefundSeed => {
    const order = mine[i % mine.length]
    return {
      id: 8001 + i,
      workerId,
      orderNumber: order.orderNumber,
      severName: order.serveName[0]?.serveName ?? '',
      status,
      statusText: REFUND_STATUS_TEXT[status],
      mobile: order.mobile,
      appointTime: order.appointTime,
      address: `西湖区文三路${100 + i}号`,
      refundPrice: 50 + i * 10,
      orderPrice: 200 + i * 20,
      // asked for after the order was made, never before it
      createTime: dateTimeText(Math.round((localMs(order.createTime) + now) / 2) - i * 60000),
    }
  })
  const complaints = [0, 1, 0, 2].map((status, i): ComplaintSeed => ({
    workerId,
    orderNumber: mine[i].orderNumber,
    status,
    type: ['服务态度差', '未按时上门', '乱收费', '施工质量差'][i],
    reason: i === 1 ? '' : '师傅未按约定处理',
    content: '希望平台核实处理',
    createTime: dateTimeText(now - (i + 1) * 11 * HOUR),
  }))
  return {
    arriveTimes,
    refunds,
    complaints,
  }
}
