/*
 * Binds account, payment, reward and college endpoints to typed functions that hold no state and
 * hand their arguments to the request layer. `request` carries most calls and `jsonRequest` those
 * with a nested or larger body, while `codeSend` puts its input into the path through
 * `codeSendPath`. Optional `_params` are accepted but never forwarded. No function uses `this`, so
 * `withdraw` can share three of them by reference.
 */
import { jsonRequest, request } from './request'
import type {
  agencyApplication,
  aliPayAccount,
  articleRecord,
  authRecord,
  collegeArticle,
  collegeCategory,
  depositRecord,
  ignoredParams,
  logoffConditions,
  looseNumber,
  masterRecord,
  memberLevelRecord,
  moneyLogEntry,
  pagedResult,
  payBinding,
  payChannel,
  referralSummary,
  referredMaster,
  rewardDetail,
  rewardEntry,
  settingEntry,
  smsCodeKind,
  userStat,
} from './types'

export type codeSendParams = { mobile: string; codeEnums: smsCodeKind }

/** Path of an SMS code request; each segment is encoded so that the input cannot reshape the path. */
export function codeSendPath(params: codeSendParams): string {
  // A mobile of `1/2` becomes `1%2F2` and stays one segment; plain digits pass unchanged.
  // `encodeURIComponent` throws on a lone surrogate, so `codeSend` would then throw before
  // `request` is called, instead of returning a rejected promise.
  return `/code/common/send/${encodeURIComponent(params.mobile)}/${encodeURIComponent(params.codeEnums)}`
}

export type authSubmission = {
  avatar: string
  backImage: string
  frontImage: string
  idCard: string
  realname: string
}

export const user = {
  getUserStat: (_params?: ignoredParams) => request<userStat>('/stat/common/getUserStat', 'GET'),

  // The answer is a list even for one type: the launch asks for `check`, then searches the list
  // for the entry whose own `type` is `check` before it stores `param`.
  getByType: (params: { type: string }) => request<settingEntry[]>('/set/common/getByType', 'GET', params),

  getUserInfo: (_params?: ignoredParams) => request<masterRecord>('/getUserInfo', 'GET'),

  editIntro: (params: { intro: string }) => request<unknown>('/updateIntro', 'POST', params),

  getWayMoney: (params: { workerId: looseNumber }) => request<looseNumber>('/reward/getWayMoney', 'GET', params),

  withdraw: (params: { money: number; payType: payChannel; workerId: looseNumber }) => request<unknown>('/withdraw/add', 'POST', params),

  // Unlike `withdraw`, takes no `workerId` and posts to a separate path, so the two are not
  // interchangeable.
  withdraw2: (params: { money: number; payType: payChannel }) => request<unknown>('/withdraw/addAuth', 'POST', params),

  referrer: (_params?: ignoredParams) => request<referralSummary>('/referrer/getData', 'GET'),

  getauth: (params: authSubmission) => jsonRequest<unknown>('/auth/addAuth', 'POST', params),

  setAvatar: (params: { showUrl: string }) => request<unknown>('/setAvatar', 'POST', params),

  // Sort direction is `isAsc` here but `asc` in `getRewardList`, and the `orderBy` words differ
  // too; parameters cannot be shared between the two lists.
  getMoneyLog: (params: { pageNum: number; isAsc: boolean; orderBy: 'date' | 'price' | 'type' }) =>
    request<pagedResult<moneyLogEntry>>('/moneyLog/getList', 'GET', params),

  editLoginPwd: (params: { oldPassword: string; password: string }) => request<unknown>('/updatePassword', 'POST', params),

  editLoginPwdByCode: (params: { code: string; password: string }) => request<unknown>('/updatePwdByCode', 'POST', params),

  // Both values already sit in the path, so no params are passed on.
  codeSend: (params: codeSendParams) => request<unknown>(codeSendPath(params), 'GET'),

  payAuth: (params: { money: looseNumber; payType: payChannel }) => request<string>('/pay/auth', 'POST', params),

  getIsPayMoney: (_params?: ignoredParams) => request<unknown>('/auth/isPayMoney', 'GET'),

  // The result may be an empty string or null, so check it before reading a field.
  getAuthData: (_params?: ignoredParams) => request<authRecord | '' | null>('/auth/get', 'GET'),

  updatePayPwd: (params: { code: string; password: string }) => request<unknown>('/updatePayPwd', 'POST', params),

  getRecharge: (params: { money: looseNumber; payType: payChannel; workerId: looseNumber }) =>
    request<string>('/pay/recharge', 'POST', params),

  getInfoByOrderId: (params: { orderId: looseNumber }) => request<rewardDetail | null>('/reward/getByOrderId', 'GET', params),

  // The result is typed as a loose number, not a boolean: callers have to interpret the value
  // instead of taking a settled call as a match.
  checkedPayPwd: (params: { password: string }) => request<looseNumber>('/checkedPayPwd', 'POST', params),

  // Calls the `/update/` path although it is a GET, whereas `logoff` calls `/check/logoff` and
  // yields the conditions. Swapping the two similar names changes which endpoint is reached.
  getLogoff: (_params?: ignoredParams) => request<unknown>('/update/logoff', 'GET'),

  getShareImage: (_params?: ignoredParams) => request<string>('/set/common/getShareImg', 'GET'),

  getMasterHotList: (_params?: ignoredParams) => request<collegeArticle[]>('/college/common/getHotList', 'GET'),

  getMasterList: (_params?: ignoredParams) => request<collegeCategory[]>('/college/common/getList', 'GET'),

  // The result is either a bare array or a page object, so callers must handle both. The open
  // `params` type leaves key names unchecked by the compiler.
  getListByCateId: (params: Record<string, unknown>) =>
    request<collegeArticle[] | pagedResult<collegeArticle>>('/college/common/getListByCateId', 'GET', params),

  addLookNumber: (params: Record<string, unknown>) => request<unknown>('/college/common/addLookNumber', 'POST', params),

  applyAdd: (params: agencyApplication) => request<unknown>('/apply/common/add', 'POST', params),

  getMemberLevel: (_params?: ignoredParams) => request<memberLevelRecord>('/memberLevel/common/getMember', 'GET'),

  // Yields a single record or null, despite the plural name.
  getDepositList: (_params?: ignoredParams) => request<depositRecord | null>('/deposit/get', 'GET'),

  getRefund: (_params?: ignoredParams) => request<unknown>('/pay/refund', 'POST'),

  getReduceUpdateNumber: (_params?: ignoredParams) => request<boolean>('/reduceUpdateNumber', 'POST'),

  getDownLoad: (_params?: ignoredParams) => request<settingEntry[]>('/set/common/getDownLoad', 'GET'),

  getMPUrl: (_params?: ignoredParams) => request<string>('/set/common/getUrl', 'GET'),

  getMasterUrl: (_params?: ignoredParams) => request<string>('/set/common/getMasterUrl', 'GET'),

  getArticle: (params: { type: looseNumber }) => request<articleRecord>('/article/common/getByType', 'GET', params),

  logoff: (_params?: ignoredParams) => request<logoffConditions>('/check/logoff', 'GET'),

  checkApp: (_params?: ignoredParams) => request<payBinding>('/payInfo/checkApp', 'GET'),

  addAliPay: (params: { code: string }) => request<unknown>('/payInfo/addAliPay', 'POST', params),

  getAliPay: (_params?: ignoredParams) => request<aliPayAccount>('/payInfo/getAliPay', 'POST'),

  // Sends an order's image list and is typed to return nothing usable; `images` is an array, which
  // travels through `jsonRequest`.
  getCommentPrice: (params: { images: string[]; orderId: looseNumber }) => jsonRequest<unknown>('/order/common/addImages', 'POST', params),

  getRewardList: (params: { pageNum: number; asc: boolean; orderBy: 'create' | 'money' }) =>
    request<pagedResult<rewardEntry>>('/reward/getList', 'GET', params),

  updateServeRange: (params: { range: looseNumber }) => request<boolean>('/updateServeRange', 'POST', params),

  getShareList: (_params?: ignoredParams) => request<referredMaster[]>('/getShareList', 'GET'),
}
