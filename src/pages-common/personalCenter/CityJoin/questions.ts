// The application's nine single-choice questions, in the order they are drawn, with the form key
// each answer goes to. Their labels are numbered per section, as the form prints them.

export type questionKey = 'ljpt' | 'tdzw' | 'tdgm' | 'srqk' | 'trqk' | 'ptfw' | 'cjdl' | 'dlfy' | 'zqmb'

export interface question {
  key: questionKey
  label: string
  options: readonly string[]
}

const YEARLY = ['0-20万元', '20-50万元', '50-100万元', '100万元以上']

export const BASIC_QUESTIONS: readonly question[] = [
  { key: 'ljpt', label: '3.您是通过什么渠道了解到的平台', options: ['搜索看到的网站', '新闻媒体', '线下广告', '朋友介绍', '其他'] },
  { key: 'tdzw', label: '4.请选择您在团队的职位信息', options: ['创始人', '合伙人', '部门主管', '普通职员'] },
  { key: 'tdgm', label: '5.告诉我们您团队的人员规模', options: ['1人', '2-5人', '5-10人', '10人以上'] },
]

export const BUSINESS_QUESTIONS: readonly question[] = [
  { key: 'srqk', label: '1.您预计的年收入情况', options: YEARLY },
  { key: 'trqk', label: '2.您预计的年投入情况', options: YEARLY },
]

export const PLAN_QUESTIONS: readonly question[] = [
  {
    key: 'ptfw',
    label: '5.您希望平台怎么为你服务',
    options: ['我希望代理区域类型下的所有订单全部派送给我', '我希望代理区域类型下的部分订单派送给我', '不知道怎么选'],
  },
  { key: 'cjdl', label: '6.预估一下自己或团队每月可承接完成多少订单', options: ['20单/月', '50单/月', '100单/月', '200单/月'] },
  { key: 'dlfy', label: '7.您能接受代理区域内每季度的代理费用是多少', options: ['2600元/90天', '4600元/90天', '6600元/90天'] },
  { key: 'zqmb', label: '8.给自己定一个小目标，在平台一年赚多少钱', options: ['10万', '50万', '100万', '300万', '500万'] },
]

export const ALL_QUESTIONS: readonly question[] = [...BASIC_QUESTIONS, ...BUSINESS_QUESTIONS, ...PLAN_QUESTIONS]

export const NO_AREA = '代理区域'
export const NO_TYPE = '业务类型'
/** business types an applicant may pick */
export const MAX_TYPES = 2

/** A tap on the type at position p: off again when chosen, else appended, the earliest dropped at the limit. */
export function toggleType(chosen: readonly number[], p: number): number[] {
  if (chosen.includes(p)) return chosen.filter((c) => c !== p)
  const kept = chosen.length >= MAX_TYPES ? chosen.slice(chosen.length - MAX_TYPES + 1) : [...chosen]
  return [...kept, p]
}

/** The panel title and the sent text: the chosen names in tap order, or the placeholder. */
export function typesTitle(names: readonly string[], chosen: readonly number[]): string {
  const picked = chosen.map((p) => names[p]).filter((n): n is string => n !== undefined)
  return picked.length > 0 ? picked.join(',') : NO_TYPE
}
