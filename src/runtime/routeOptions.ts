// The options each route takes, by name: a route not listed takes none. `pageUrl` and `usePageOptions`
// accept only these (the type checker holds `pageUrl` to them); the pages read them, so they come with
// the pages' code and not with the launch's.
import type { routePath } from './routes'

export const routeOptions = {
  '/pages/message/message': ['talkId', 'userId', 'isManage'],
  '/pages/login/weixLogin': ['source'],
  '/pages-order/order/orderLists': ['type', 'listName'],
  '/pages-order/order/orderDetail': ['type', 'signTime'],
  '/pages-order/order/serviceAgreement': ['type', 'title'],
  '/pages-order/order/appointmentResults': ['isSuccess', 'time'],
  '/pages-order/order/detection': ['signTime'],
  '/pages-order/order/uploadSuccess': ['isSuccess', 'type'],
  '/pages-order/order/supplementaryClosingPayment': ['orderData'],
  '/pages-order/order/finishedUploadCode': ['mobile'],
  '/pages-order/orderPush/orderPushDetail': ['orderId', 'isHistory', 'userId', 'myQuotePrice'],
  '/pages-order/orderPush/remindToOrder': ['data'],
  '/pages-order/orderPush/advanceCharge': ['orderId'],
  '/pages-order/orderReply/orderReply': ['commentId'],
  '/pages-order/paymentDetails/paymentDetails': ['orderId', 'serveName'],
  '/pages-order/order/awardedForHighOpinion': ['commentPrice', 'userId'],
  '/pages-common/skill/skillDetail': ['data'],
  '/pages-common/skill/familiar': ['sxId'],
  '/pages-common/license/license': ['isLogin'],
  '/pages-common/comment/reply': ['id'],
  '/pages-common/refund/refundDetail': ['refundId'],
  '/pages-common/refund/wantsay': ['refundId', 'isAgree'],
  '/pages-common/refund/progress': ['id'],
  '/pages-common/myWallet/myWallet': ['apiType', 'payType'],
  '/pages-common/myWallet/bindsucces': ['isSucces', 'source', 'wording'],
  '/pages-common/myWallet/detail-info': ['eventId', 'title'],
  '/pages-common/authentication/pay': ['id', 'apiType', 'takeMoney', 'source', 'auth_money'],
  '/pages-common/personalCenter/changePw': ['id'],
  '/pages-common/masterCollege/masterCollegeType': ['id', 'name'],
  '/pages-common/personalCenter/changePayPwd': ['id', 'payId'],
  '/pages-common/HelpCenter/helpDetails': ['title', 'content'],
  '/pages-common/HelpCenter/helpMore': ['id'],
  '/pages-common/personalCenter/agreementInfo': ['id'],
  '/pages-common/ReplyCenter/UpReply': ['source'],
  '/pages-common/web': ['url'],
  '/pages-common/webView': ['url'],
  '/pages-common/sharePoster/scanLogin': ['shareMobile'],
  '/pages-common/sharePoster/withdraw': ['price'],
} as const satisfies Partial<Record<routePath, readonly string[]>>

type optionRoutes = keyof typeof routeOptions

/** The option names of a route (of each, for a union of routes); never for a route that takes none. */
export type optionNameOf<R extends routePath> = R extends optionRoutes ? (typeof routeOptions)[R][number] : never

/** The names of the options a route takes. */
export function optionNames(route: routePath): readonly string[] {
  return (routeOptions as Partial<Record<routePath, readonly string[]>>)[route] ?? []
}
