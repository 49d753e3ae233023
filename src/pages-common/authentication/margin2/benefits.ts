// The benefits text of the direct-appointment programme.
export const DIRECT_BENEFITS: { title: string; points: string[] }[] = [
  {
    title: '一,订单特权',
    points: [
      '平台优先为直约师傅派单，并保障每月派单量',
      '每个区域限定直约师傅名额',
      '直约师傅接单免收平台佣金',
      '可直接联系业主沟通服务',
      '享受优先报价权，提前收到订单推送',
      '可申请修改擅长技能',
    ],
  },
  {
    title: '二,服务特权',
    points: ['专属顾问一对一服务', '点亮直约师傅标识', '平台协助提升师傅排名', '提升师傅信用等级'],
  },
  {
    title: '三，直约特权',
    points: [
      '专属客服优先处理',
      '报价次数不受限制',
      '与业主直接联系',
      '每季度一次投诉免处罚',
      '邀请新师傅入驻可得红包',
      '邀请业主下单可得红包',
    ],
  },
]
