// The help centre's question base and the master's sent feedback.
// Category ids follow no order of the list, and the first category listed is not the first id, so a
// page that reads a category by its place shows another one.
import type { SeedContext } from './context'
import { dateTimeText, type FeedbackSeed } from './orders'

export interface HelpCategorySeed {
  id: number
  name: string
  description: string
  hot: number
}

export interface HelpQuestionSeed {
  id: number
  cateId: number
  title: string
  content: string
}

export interface HelpSeed {
  categories: HelpCategorySeed[]
  questions: HelpQuestionSeed[]
}

export function seedHelp(): HelpSeed {
  return {
    // hot 1 first: the centre shows 接单问题, 提现问题 and 售后问题
    categories: [
      { id: 12, name: '接单问题', description: '抢单、报价与派单', hot: 1 },
      { id: 7, name: '注册问题', description: '注册、入驻与审核', hot: 0 },
      { id: 15, name: '提现问题', description: '钱包、提现与到账', hot: 1 },
      { id: 9, name: '售后问题', description: '退款、投诉与申诉', hot: 1 },
      { id: 21, name: '账户问题', description: '密码、绑定与注销', hot: 2 },
    ],
    questions: [
      { id: 1201, cateId: 12, title: '为什么抢不到订单？', content: '会员师傅可优先获取订单，请完善技能与服务区域后再试。' },
      { id: 1202, cateId: 12, title: '报价后多久有结果？', content: '业主一般会在24小时内确认报价，请留意消息通知。' },
      { id: 701, cateId: 7, title: '入驻需要哪些资料？', content: '需要填写基础信息、选择技能、设置服务范围并上传工作照。' },
      { id: 702, cateId: 7, title: '审核要多久？', content: '提交入驻后平台将在1-3个工作日内完成审核。' },
      { id: 1501, cateId: 15, title: '定金比例50% & 尾款怎么结算？', content: '业主先付50%定金 & 完工验收后支付尾款，收益次日解冻。' },
      { id: 1502, cateId: 15, title: '提现多久到账？', content: '提现5元起，1-3个工作日到账支付宝。' },
      { id: 901, cateId: 9, title: '业主申请退款怎么办？', content: '请在退款详情中同意或陈述理由，平台会介入处理。' },
      { id: 2101, cateId: 21, title: '如何修改登录密码？', content: '在设置中选择登录密码，通过短信验证码即可修改。' },
    ],
  }
}

/** What the master has sent before: one still open, two answered, one long enough to fold. */
export function seedFeedback(ctx: SeedContext, workerId: number, now: number): FeedbackSeed[] {
  const icons = `${ctx.apiUrl}/__static/icons`
  const DAY = 24 * 3600000
  return [
    {
      id: 6003,
      type: '功能异常',
      content:
        '接单页面偶尔一直显示加载中，退出重进才恢复正常，希望尽快修复，这个问题已经出现好几次了，影响接单效率，麻烦看一下是什么原因，谢谢！',
      images: [`${icons}/feedback-1.png`, `${icons}/feedback-2.png`],
      workerId,
      at: now - DAY,
      createTime: dateTimeText(now - DAY),
      hasResult: true,
    },
    {
      id: 6002,
      type: '产品优化',
      content: '希望消息列表可以按时间筛选',
      images: [],
      workerId,
      at: now - 3 * DAY,
      createTime: dateTimeText(now - 3 * DAY),
      hasResult: false,
    },
    {
      id: 6001,
      type: '用户体验',
      content: '地图选点有时不准',
      images: [],
      workerId,
      at: now - 9 * DAY,
      createTime: dateTimeText(now - 9 * DAY),
      hasResult: true,
    },
  ]
}
