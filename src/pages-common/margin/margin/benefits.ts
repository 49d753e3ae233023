// The benefits text of the integrity deposit.
export const DEPOSIT_BENEFITS: { title: string; points: string[] }[] = [
  {
    title: '一，区域订单特权',
    points: ['平台每月为师傅固定派发订单量', '师傅所在区域的订单免收平台佣金', '平台为师傅指派区域业主'],
  },
  {
    title: '二，区域服务特权',
    points: ['区域订单优先推送给师傅', '区域内报价优先展示', '享受区域订单收益分成', '享受区域新师傅入驻收益分成'],
  },
  {
    title: '三，适用于哪些师傅',
    points: ['拥有1-5人团队的师傅', '具备团队管理能力的师傅', '准备自主创业的师傅'],
  },
  {
    title: '四，关于诚信保证金',
    points: ['诚信保证金为500元', '缴纳满六个月后自动解冻，可申请免费退还', '退还后恢复普通师傅权益'],
  },
]
