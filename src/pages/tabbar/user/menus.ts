import { pageSettings } from '@/config/pageSettings'
import { pageUrl, SKILL_ROUTE } from '@/runtime'

// The mine tab's two menus: the settings rows and the "更多" grid, with what each opens and whether
// review mode shows it.

/** What a row or item does besides opening a page. */
export type menuAction =
  'intro' | 'deposit' | 'notice' | 'webView' | 'ownerDownload' | 'masterDownload' | 'qr' | 'service' | 'soon' | 'member'

export interface settingsRow {
  /** its place in the full list: the rules name rows by it */
  index: number
  title: string
  value: string
  url?: string
  action?: menuAction
  /** a signed-out tap asks him to sign in first */
  signIn: boolean
  /** review mode shows it */
  review: boolean
}

const row = (
  index: number,
  title: string,
  value: string,
  target: { url?: string; action?: menuAction },
  signIn: boolean,
  review: boolean,
): settingsRow => ({
  index,
  title,
  value,
  ...target,
  signIn,
  review,
})

export const SETTINGS_ROWS: readonly settingsRow[] = [
  row(0, '智能抢单', '开启，关闭自动抢单功能', { action: 'soon' }, true, false),
  row(1, '智能报价', '开启，关闭自动抢单功能', { action: 'soon' }, true, false),
  row(2, '新增/修改擅长技能', '去新增/修改技能增加推单精准度', { url: pageUrl(SKILL_ROUTE) }, true, true),
  row(3, '修改接单距离', '去新增/修改可接单服务距离', { url: pageUrl('/pages-common/area/area') }, true, true),
  row(4, '修改接单地址', '去修改/更新接单新地址提高精准度', { url: pageUrl('/pages-common/info/info') }, true, true),
  row(5, '新增/修改资质认证', '上传资质可增加信誉分', { url: pageUrl('/pages-common/license/license', { isLogin: 1 }) }, true, true),
  row(6, '师傅自我介绍', '修改，更新介绍内容', { action: 'intro' }, true, true),
  row(
    7,
    '加入直约师傅',
    '报名后享受直约师傅优先推单服务',
    { url: pageUrl('/pages-common/authentication/authentication'), action: 'member' },
    true,
    true,
  ),
  row(8, '我要反馈意见', '反馈对平台意见，功能提出改变', { url: pageUrl('/pages-common/ReplyCenter/UpReply') }, false, true),
  // its value follows the deposit on the tab's record
  row(9, '诚信保证金', '', { url: pageUrl('/pages-common/margin/margin'), action: 'deposit' }, true, true),
  row(10, '区域代理加盟', '对外区域招商，加盟，合作', { url: pageUrl('/pages-common/personalCenter/CityJoin') }, false, true),
  row(11, '联系客服', pageSettings.servicePhone, { action: 'notice' }, false, true),
  row(12, '我的红包', '认证提成', { url: pageUrl('/pages-common/sharePoster/shareList') }, true, true),
  row(13, '师傅APP', '下载师傅端接单APP端', { action: 'webView' }, false, false),
  // the platform names no page for publishing a demand: owners publish in their own app
  row(14, '我要下单找师傅', '去发布需求', { action: 'ownerDownload' }, false, false),
  row(15, '我要分享', '分享到微信，QQ，微博，朋友圈', { url: pageUrl('/pages-common/personalCenter/share') }, false, false),
  row(16, '账户设置', '个人资料，账号信息，密码...', { url: pageUrl('/pages-common/personalCenter/personalCenter') }, false, false),
  row(17, '邀请用户', '', { url: pageUrl('/pages-common/sharePoster/inviteUser') }, false, false),
  row(18, '邀请师傅', '', { url: pageUrl('/pages-common/sharePoster/inviteMaster') }, false, false),
]

export interface gridItem {
  index: number
  name: string
  icon: string
  url?: string
  action?: menuAction
  review: boolean
}

const item = (index: number, name: string, icon: string, target: { url?: string; action?: menuAction }, review: boolean): gridItem => ({
  index,
  name,
  icon,
  ...target,
  review,
})

export const MORE_ITEMS: readonly gridItem[] = [
  item(0, '邀请业主', 'more-invite-owner.png', { action: 'ownerDownload' }, false),
  item(1, '邀请新师傅', 'more-invite-master.png', { action: 'masterDownload' }, false),
  item(2, '活动专区', 'more-activity.png', { url: pageUrl('/pages-common/personalCenter/Activity') }, false),
  item(3, '关注公众号', 'more-official.png', { action: 'qr' }, false),
  item(4, '客户服务', 'more-service.png', { action: 'service' }, false),
  item(5, '师傅学院', 'more-college.png', { url: pageUrl('/pages-common/masterCollege/masterCollege') }, true),
  item(6, '帮助中心', 'more-help.png', { url: pageUrl('/pages-common/HelpCenter/HelpCenter') }, true),
  item(7, '下载APP', 'more-download.png', { action: 'masterDownload' }, false),
]

/**
 * The rows shown: review mode keeps only those it shows; storage `isExamine` "1" at the tab's build
 * drops the last row for the life of the tab.
 */
export function shownRows(review: boolean, examine: boolean): settingsRow[] {
  const rows = examine ? SETTINGS_ROWS.slice(0, -1) : SETTINGS_ROWS
  return rows.filter((r) => !review || r.review)
}

export function shownItems(review: boolean): gridItem[] {
  return MORE_ITEMS.filter((i) => !review || i.review)
}
