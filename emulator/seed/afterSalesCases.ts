// What the after-sales pages read beyond the tab's figures: more reviews for the comment list, and for
// the refund requests their reasons, the customers' statements and the appeals to the platform.
import type { SeedContext } from './context'
import { dateTimeText } from './orders'
import type { RefundSeed } from './workOrders'
import type { CommentSeed } from './workOrderDetails'

const HOUR = 3600000

/** Reviews of orders outside the seeded work orders, numbered after the detail pages' ones. */
export const FIRST_LISTED_COMMENT = 9201

export interface RefundCaseSeed {
  reason: string
  /** the customer's explanation; may hold markup */
  description: string
  images: string[]
  replyTime: string
}

export interface StatementSeed {
  id: number
  refundId: number
  content: string
  images: string[]
  /** the master's answer: 0 refused, 1 agreed; null before he answered */
  result: number | null
  replyContent: string
  replyImages: string[]
  replyTime: string
}

export interface AppealSeed {
  orderNumber: string
  /** 0 while the platform checks */
  status: number
  createTime: string
  updateTime: string
}

export interface AfterSalesCasesSeed {
  /** by refund id */
  refunds: Map<number, RefundCaseSeed>
  statements: StatementSeed[]
  appeals: AppealSeed[]
}

/** Eleven more reviews: good, middle and bad, some answered, one where the customer wrote last. */
export function seedListedComments(ctx: SeedContext, workerId: number, now: number): CommentSeed[] {
  const icons = `${ctx.apiUrl}/__static/icons`
  const stars = [5, 5, 4, 4.5, 3, 5, 2, 3.5, 5, 1, 4]
  return stars.map((star, i) => {
    const replyList =
      i === 1
        ? [{ name: '王师傅', content: '感谢您的认可！', userId: 0 }]
        : i === 2
          ? [
              { name: '王师傅', content: '谢谢支持', userId: 0 },
              { name: '李女士', content: '下次还找你', userId: 30100 + i },
            ]
          : []
    return {
      id: FIRST_LISTED_COMMENT + i,
      orderId: 60001 + i,
      workerId,
      avatar: `${icons}/look-${(i % 3) + 1}.png`,
      name: ['李女士', '张先生', '赵女士', '钱先生', '孙女士', '周先生'][i % 6],
      star,
      tag: i % 2 === 0 ? [1, 3] : [2],
      content: star >= 4 ? '师傅很专业，效率很高。' : star >= 3 ? '还行吧，来得有点晚。' : '服务态度不好，弄脏了地面。',
      images: i === 0 ? [1, 2, 3, 4, 5].map((n) => `${icons}/demand-${n}.png`) : [],
      address: `西湖区文三路${200 + i}号`,
      serveName: ['吸顶灯安装', '水管漏水维修', '智能马桶安装'][i % 3],
      createTime: dateTimeText(now - (i + 4) * 5 * HOUR),
      replyList,
    }
  })
}

export function seedAfterSalesCases(ctx: SeedContext, refunds: readonly RefundSeed[], now: number): AfterSalesCasesSeed {
  const icons = `${ctx.apiUrl}/__static/icons`
  const cases = new Map<number, RefundCaseSeed>()
  refunds.forEach((r, i) => {
    cases.set(r.id, {
      reason: ['师傅未按时上门', '不想要了', '服务质量问题'][i % 3],
      description: i === 1 ? '<p>灯具<b>无法</b>点亮，师傅说下次再来</p>' : '师傅迟迟不上门，想退款',
      images: [`${icons}/demand-${(i % 6) + 1}.png`],
      replyTime: r.status === 0 ? '' : dateTimeText(now - i * HOUR),
    })
  })
  const [, , applyingAgain, refused] = refunds
  const statements: StatementSeed[] = []
  // a request still open with one statement, and a refused one with two, the first answered
  if (applyingAgain) {
    statements.push({
      id: 8501,
      refundId: applyingAgain.id,
      content: '师傅一直不接电话',
      images: [],
      result: null,
      replyContent: '',
      replyImages: [],
      replyTime: '',
    })
  }
  if (refused) {
    statements.push(
      {
        id: 8502,
        refundId: refused.id,
        content: '我不同意师傅的说法',
        images: [`${icons}/demand-2.png`],
        result: 0,
        replyContent: '已按约定上门',
        replyImages: [`${icons}/demand-3.png`],
        replyTime: dateTimeText(now - 2 * HOUR),
      },
      { id: 8503, refundId: refused.id, content: '请平台看看', images: [], result: null, replyContent: '', replyImages: [], replyTime: '' },
    )
  }
  // the request that arrived has been before the platform
  const arrived = refunds.find((r) => r.status === 3)
  const appeals: AppealSeed[] = arrived
    ? [{ orderNumber: arrived.orderNumber, status: 1, createTime: dateTimeText(now - 30 * HOUR), updateTime: dateTimeText(now - 5 * HOUR) }]
    : []
  return { refunds: cases, statements, appeals }
}
