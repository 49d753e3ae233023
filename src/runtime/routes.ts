// The page table: every route of the app in its order, with its window options.
// The one source of titles, tab pages and the entry page.

export interface BarStyle {
  /**
   * Any CSS colour value will do, a custom property as well as a hex code: the constants below use
   * one of each.
   */
  background: string
  color: string
}

/**
 * One row of the table. A page entry on the stack keeps a reference to its row as `spec`, so two
 * open pages of the same route share one object and a change to it would reach both. An optional
 * flag left out reads as undefined, which the navigation code takes as false.
 */
export interface RouteSpec {
  /** with a leading "/" */
  path: string
  /**
   * Only the starting title: `createEntry` copies it into the page's entry and
   * `setNavigationBarTitle` changes that copy, so the next opening starts from this value again.
   * Several rows leave it empty.
   */
  title: string
  /**
   * Decides which navigation may open the page: `navigateTo` and `redirectTo` throw for a tab,
   * `switchTab` throws for anything else, and `reLaunch` takes both. It also decides what happens
   * on leaving: `redirectTo` from a tab hides it and keeps it mounted, while another page is
   * unloaded.
   */
  tab?: boolean
  /** the page draws its own header */
  ownNavBar?: boolean
  /**
   * Without it `startPullDownRefresh` does nothing on the page. With it, the page's entry is
   * marked as refreshing and its hook fires; further pulls are ignored until `stopPullDownRefresh`
   * clears the mark, so a page that sets this has to make that call.
   */
  pullDown?: boolean
  /** how close to the end the reach-bottom handler fires, in px */
  reachBottom?: number
  /**
   * Set by only two rows, both with `DARK_BAR`.
   */
  bar?: BarStyle
  /** a dialog page drawn over the page below it, without title bar or scrolling */
  transparent?: boolean
}

/**
 * The variable is resolved by the stylesheet where the value is applied, so the bar follows the
 * theme; script that needs a plain colour can't parse this string.
 */
export const BRAND_BAR: BarStyle = { background: 'var(--brand)', color: '#ffffff' }
export const DARK_BAR: BarStyle = { background: '#1D2129', color: '#ffffff' }
/**
 * In px, like `reachBottom`. A row's 0 is a real distance (`transactionRecord` sets it), so this
 * may stand in only for undefined: `??` keeps the 0, `||` would turn it into 50.
 */
export const DEFAULT_REACH_BOTTOM = 50
/** the in-app upgrade checker's dialog */
export const UPGRADE_ROUTE = '/upgrade/upgradeDialog'

const table = [
  { path: '/pages/tabbar/index', title: '需求大厅', tab: true, ownNavBar: true, pullDown: true },
  { path: UPGRADE_ROUTE, title: '', transparent: true },
  { path: '/pages/tabbar/push', title: '速配通', tab: true, pullDown: true },
  { path: '/pages/tabbar/order', title: '工单管理', tab: true, pullDown: true },
  { path: '/pages/tabbar/user', title: '我的', tab: true, pullDown: true },
  { path: '/pages/message/message', title: '消息', ownNavBar: true, pullDown: true },
  { path: '/pages/message/messageList', title: '消息列表', ownNavBar: true, pullDown: true },
  { path: '/pages/login/newLoginByCode', title: '登录' },
  { path: '/pages/login/newLoginByCodeBywx', title: '绑定手机号' },
  { path: '/pages/login/weixLogin', title: '微信授权登录' },
  { path: '/pages-order/order/orderLists', title: '订单列表', pullDown: true },
  { path: '/pages-order/order/orderDetail', title: '订单详情', pullDown: true },
  { path: '/pages-order/order/serviceAgreement', title: '' },
  { path: '/pages-order/order/appointmentOfCustomers', title: '预约客户' },
  { path: '/pages-order/order/appointmentResults', title: '预约结果' },
  { path: '/pages-order/order/signIn', title: '上门签到' },
  { path: '/pages-order/order/detection', title: '上门检测' },
  { path: '/pages-order/order/uploadSuccess', title: '上传检测结果' },
  { path: '/pages-order/order/supplementaryClosingPayment', title: '加项/补差价' },
  { path: '/pages-order/order/finishedUploadCode', title: '提交完工' },
  { path: '/pages-order/order/viewPaymentStatus', title: '请业主验收' },
  { path: '/pages-order/orderPush/orderPushDetail', title: '订单详情' },
  { path: '/pages-order/orderPush/orderPushSuccess', title: '' },
  { path: '/pages-order/orderPush/remindToOrder', title: '立即报价' },
  { path: '/pages-order/orderPush/advanceCharge', title: '' },
  { path: '/pages-order/orderReply/orderReply', title: '回复评论' },
  { path: '/pages-order/paymentDetails/paymentDetails', title: '收款明细' },
  { path: '/pages-order/paymentDetails/payMentResult', title: '解冻金额说明' },
  { path: '/pages-order/order/awardedForHighOpinion', title: '好评有奖' },
  { path: '/pages-common/index/index', title: '新用户入驻', pullDown: true },
  { path: '/pages-common/info/info', title: '基本信息', pullDown: true },
  { path: '/pages-common/personalCenter/pushMessage', title: '推送设置' },
  { path: '/pages-common/basicInfo/basicInfo', title: '设置个人信息' },
  { path: '/pages-common/address/detail', title: '选择详细地址' },
  { path: '/pages-common/intro/introduce', title: '自我介绍' },
  { path: '/pages-common/download/download', title: '下载' },
  { path: '/pages-common/bindWexinAccount/wexingzh', title: '关注公众号' },
  { path: '/pages-common/invite/invite', title: '邀请新师傅' },
  { path: '/pages-common/skill/skill', title: '选择类型' },
  { path: '/pages-common/skill/skillDetail', title: '选择擅长的技能' },
  { path: '/pages-common/skill/familiar', title: '选择熟悉的技能' },
  { path: '/pages-common/area/area', title: '设置业务范围' },
  { path: '/pages-common/license/license', title: '证书认证' },
  { path: '/pages-common/service/service', title: '服务承诺' },
  { path: '/pages-common/comment/list', title: '评论管理' },
  { path: '/pages-common/comment/reply', title: '回复评价' },
  { path: '/pages-common/refund/refund', title: '退款处理', pullDown: true },
  { path: '/pages-common/complaint/complaintList', title: '投诉记录' },
  { path: '/pages-common/refund/refundDetail', title: '退款详情' },
  { path: '/pages-common/refund/wantsay', title: '我要陈述' },
  { path: '/pages-common/refund/progress', title: '处理进度' },
  { path: '/pages-common/uploadAvator/upload-avator', title: '上传头像', pullDown: true },
  { path: '/pages-common/myWallet/myWallet', title: '我的钱包' },
  { path: '/pages-common/myWallet/mywalletIndex', title: '我的钱包', pullDown: true },
  { path: '/pages-common/myWallet/bindsucces', title: '操作详情' },
  { path: '/pages-common/myWallet/detail-info', title: '我的钱包' },
  { path: '/pages-common/myWallet/transactionRecord', title: '我的交易明细', reachBottom: 0 },
  { path: '/pages-common/authentication/authentication', title: '直约认证' },
  { path: '/pages-common/authentication/margin2', title: '直约认证' },
  { path: '/pages-common/authentication/pay', title: '选择支付方式' },
  { path: '/pages-common/authentication/toExamine', title: '直约认证' },
  { path: '/pages-common/authentication/uploadId', title: '直约认证' },
  { path: '/pages-common/authentication/uploadId-b', title: '直约认证' },
  { path: '/pages-common/personalCenter/personalCenter', title: '设置' },
  { path: '/pages-common/personalCenter/changePw', title: '修改密码' },
  { path: '/pages-common/personalCenter/pushSound', title: '订单获取声音' },
  { path: '/pages-common/margin/margin', title: '保证金' },
  { path: '/pages-common/margin/marginLevel', title: '诚信保证金' },
  { path: '/pages-common/personalCenter/share', title: '我的名片' },
  { path: '/pages-common/personalCenter/myShareCode', title: '推广码' },
  { path: '/pages-common/masterCollege/masterCollege', title: '师傅学院', reachBottom: 150 },
  { path: '/pages-common/masterCollege/masterCollegeType', title: '技能学习' },
  { path: '/pages-common/masterCollege/masterCollegeInfo', title: '详情' },
  { path: '/pages-common/personalCenter/serviceInfo', title: '服务信息' },
  { path: '/pages-common/personalCenter/Activity', title: '分享专区' },
  { path: '/pages-common/personalCenter/changePayPwd', title: '重置钱包密码' },
  { path: '/pages-common/personalCenter/loginOff', title: '注销账号' },
  { path: '/pages-common/authentication/payFlag', title: '输入钱包密码' },
  { path: '/pages-common/personalCenter/CityJoin', title: '城市加盟' },
  { path: '/pages-common/HelpCenter/HelpCenter', title: '帮助中心' },
  { path: '/pages-common/HelpCenter/helpDetails', title: '详情' },
  { path: '/pages-common/HelpCenter/helpMore', title: '更多帮助' },
  { path: '/pages-common/margin/marginInfo', title: '详情' },
  { path: '/pages-common/personalCenter/inviteIndex', title: '邀请新用户' },
  { path: '/pages-common/personalCenter/inviteDownload', title: '分享有礼' },
  { path: '/pages-common/personalCenter/invite2nd', title: '分享有礼' },
  { path: '/pages-common/personalCenter/agreementInfo', title: '协议详情' },
  { path: '/pages-common/ReplyCenter/ReplyCenter', title: '意见反馈' },
  { path: '/pages-common/ReplyCenter/UpReply', title: '提交意见' },
  { path: '/pages-common/web', title: '' },
  { path: '/pages-common/myWallet/transactionDetails', title: '收益明细' },
  { path: '/pages-common/sharePoster/sharePoster', title: '分享', bar: DARK_BAR },
  { path: '/pages-common/webView', title: '' },
  { path: '/pages-common/sharePoster/scanIndex', title: '邀请师傅', bar: DARK_BAR },
  { path: '/pages-common/sharePoster/scanLogin', title: '加入Vorkla师傅端' },
  { path: '/pages-common/sharePoster/shareList', title: '我的分享提成' },
  { path: '/pages-common/sharePoster/withdraw', title: '分成提现' },
  { path: '/pages-common/sharePoster/inviteUser', title: '邀请用户' },
  { path: '/pages-common/sharePoster/inviteMaster', title: '邀请师傅' },
] as const satisfies readonly RouteSpec[]

/** Every route of the app, with its leading "/". */
export type routePath = (typeof table)[number]['path']

export type { optionNameOf } from './routeOptions'

/** Routes more than one page opens. */
export const ORDER_TAB = '/pages/tabbar/order' satisfies routePath
/**
 * `satisfies` rather than a type annotation keeps the exact literal, so `pageUrl(SKILL_ROUTE)`
 * knows that this route takes no options.
 */
export const SKILL_ROUTE = '/pages-common/skill/skill' satisfies routePath
export const ONBOARDING_ROUTE = '/pages-common/index/index' satisfies routePath
/**
 * Its literal type lets `pageUrl` accept just `orderId`, `isHistory`, `userId` and `myQuotePrice`
 * with it.
 */
export const ORDER_PUSH_DETAIL_ROUTE = '/pages-order/orderPush/orderPushDetail' satisfies routePath
export const PUSH_SUCCESS_ROUTE = '/pages-order/orderPush/orderPushSuccess' satisfies routePath
/** the feedback form, also the report form (`source` "message") */
export const REPLY_FORM_ROUTE = '/pages-common/ReplyCenter/UpReply' satisfies routePath

/**
 * The same rows seen as plain `RouteSpec`s, so that `tab`, `bar` and the other optional fields can
 * be read on any of them; the literal row types lack the fields they don't set.
 */
export const routeTable: readonly RouteSpec[] = table

/**
 * Opened at launch when the address names no known route, or a transparent one. Its file is left
 * out of the glob in `pageFiles.ts`, so its component has to be handed to `provideLaunchPage`
 * before it opens. Moving the entry to another route means changing that exclusion too.
 */
export const ENTRY_ROUTE: routePath = '/pages/tabbar/index'
/**
 * Not a tab, so `switchTab` rejects it.
 */
export const LOGIN_ROUTE: routePath = '/pages/login/newLoginByCode'

export interface TabSpec {
  /**
   * Has to be the path of a row marked `tab: true`, or `switchTab` fails; being a plain string, a
   * misspelt one is not caught by the type checker.
   */
  path: string
  /**
   * Kept apart from the page's title: retitling the page or its row leaves this label as it is.
   */
  text: string
  icon: string
}

/**
 * The list repeats the four tab rows of the table. A new tab needs both: the row's `tab` flag for
 * navigation, and an item here to be listed in the bar.
 */
export const tabBar = {
  color: '#999999',
  selectedColor: 'var(--brand)',
  background: '#ffffff',
  borderStyle: 'black',
  list: [
    { path: '/pages/tabbar/index', text: '需求大厅', icon: 'hall' },
    { path: '/pages/tabbar/push', text: '速配通', icon: 'match' },
    { path: '/pages/tabbar/order', text: '工单管理', icon: 'order' },
    { path: '/pages/tabbar/user', text: '我的', icon: 'mine' },
  ] as TabSpec[],
}

/**
 * Built once when the module loads, with the leading "/" in each key. Should two rows share a
 * path, the later one wins.
 */
const byPath = new Map<string, RouteSpec>(routeTable.map((r) => [r.path, r]))

/** Looks a route up by path, with or without its leading "/". */
export function findRoute(path: string): RouteSpec | undefined {
  // `pages/login/weixLogin` and `/pages/login/weixLogin` find the same row, so a `route` from
  // `getCurrentPages`, which has no slash, works too. An empty path becomes "/" and finds nothing.
  // A query has to be cut off first, as the callers in `stack.ts` do with `parseUrl`. On
  // undefined, `routeOf` throws, `openAddress` answers with `ok: false` and the launch falls back
  // to the entry page.
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}
