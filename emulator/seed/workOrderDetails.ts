// What the work-order detail reads beyond the list's fields: where each seeded work order is, its
// pictures and the seller's delivery data, and the customers' reviews of finished orders.
// Work orders a grab makes take these from their demand (seed/orders.ts `orderDetail`).
import type { SeedContext } from './context'
import type { WorkOrderSeed } from './orders'
import { dateTimeText } from './orders'
import { OTHER_WORKER_ID } from './workOrders'
import { DEFAULT_PRICE_RATIO, masterPrice } from '../../src/utils/prices'

const HOUR = 3600000

export interface DeliverySeed {
  arrive: number
  sellMobile: string
  serveMobile: string
  name: string
  number: string
  sourceNumber: string
}

export interface WorkOrderExtraSeed {
  district: string
  address: string
  lat: number
  lng: number
  append: string
  attr: string
  description: string
  images: string[]
  /** the item's own budget, as the customer set it (0: none) */
  budget: number
  delivery: DeliverySeed | null
}

export interface CommentSeed {
  id: number
  /** the work order's id */
  orderId: number
  workerId: number
  avatar: string
  name: string
  star: number
  /** 1-based numbers into the app's tag list */
  tag: number[]
  content: string
  images: string[]
  address: string
  serveName: string
  createTime: string
  replyList: { name: string; content: string; userId: number }[]
}

export interface WorkOrderDetailsSeed {
  /** by work-order id */
  extras: Map<number, WorkOrderExtraSeed>
  comments: CommentSeed[]
}

const STREETS = ['文三路', '天目山路', '教工路', '学院路', '古墩路', '莫干山路']
const DISTRICTS = ['西湖区', '拱墅区', '上城区']

export function seedWorkOrderDetails(ctx: SeedContext, workOrders: readonly WorkOrderSeed[], now: number): WorkOrderDetailsSeed {
  const icons = `${ctx.apiUrl}/__static/icons`
  const extras = new Map<number, WorkOrderExtraSeed>()
  workOrders.forEach((order, i) => {
    const delivered = order.serveName[0]?.tag === '送装'
    extras.set(order.id, {
      district: DISTRICTS[i % DISTRICTS.length],
      address: `${STREETS[i % STREETS.length]}${100 + i * 7}号${(i % 5) + 1}单元${(i % 9) + 1}01室`,
      // around the master's home, a few hundred metres to a few km away
      lat: 30.259324 + (i % 6) * 0.004,
      lng: 120.130196 + (i % 4) * 0.005,
      append: i % 3 === 0 ? '上门拆旧' : '',
      attr: i % 2 === 0 ? '标准款' : '',
      description: '请师傅上门前电话联系',
      images: [`${icons}/demand-${i % 6}.png`],
      // the inspection-fee order: the customer's own budget stands for the item, the order's amount on the master's side
      budget: order.type === 3 ? masterPrice(order.price, DEFAULT_PRICE_RATIO) : 0,
      delivery: delivered
        ? {
            arrive: i % 2,
            sellMobile: `139${String(10000000 + i * 131).padStart(8, '0')}`,
            serveMobile: '400-820-8820',
            name: '顺丰速运',
            number: `SF${String(1300000000 + i * 17)}`,
            sourceNumber: `TB${String(880000000 + i * 29)}`,
          }
        : null,
    })
  })
  // the first finished and the first closed order of the master have a review
  const reviewed = [11, 13]
    .map((status) => workOrders.find((o) => o.status === status && o.workerId !== OTHER_WORKER_ID))
    .filter((o): o is WorkOrderSeed => !!o)
  const comments = reviewed.map((order, i): CommentSeed => ({
    id: 9101 + i,
    orderId: order.id,
    workerId: order.workerId,
    avatar: `${icons}/look-${i + 1}.png`,
    name: order.username,
    star: i === 0 ? 4.5 : 3,
    tag: i === 0 ? [1, 3] : [2],
    content: i === 0 ? '师傅很准时，安装得很仔细，还帮忙清理了现场。' : '服务一般，沟通还可以。',
    images: i === 0 ? [`${icons}/demand-1.png`, `${icons}/demand-2.png`] : [],
    address: extras.get(order.id)?.address ?? '',
    serveName: order.serveName[0]?.serveName ?? '',
    createTime: dateTimeText(now - (i + 1) * 3 * HOUR),
    replyList: [],
  }))
  return { extras, comments }
}
