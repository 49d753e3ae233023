// Answer types of the platform, as the app reads them.
import type { HttpResponse } from '@/platform/http'

/** Numbers may arrive as numbers or texts. */
export type looseNumber = number | string

/**
 * No field is certain, because nothing validates the parsed body. The request layer toasts
 * `message` only when `success` is exactly false, so a body without `success` passes quietly, and
 * { success: false, code: 31019, message: 'x' } shows nothing since that code is the silent one.
 */
export interface apiResponse<T = unknown> {
  /**
   * The request layer compares it through Number(), so the text '20050' counts as 20050 in spite
   * of the declared type.
   */
  code?: number
  success?: boolean
  message?: string
  result?: T
  msg?: string
}

/** What every platform call resolves with: the HTTP client's response, `data` the parsed body or a bare text. */
export type apiReply<T = unknown> = HttpResponse<apiResponse<T> | string>

/**
 * A renewal checks only that accessToken is a non-empty text before treating an answer as this
 * type, and stores '' when refreshToken is missing. Neither refreshToken nor hasBind is therefore
 * certain at run time.
 */
export interface loginTokens {
  accessToken: string
  refreshToken: string
  hasBind: unknown
}

export interface settingEntry {
  type: string
  param: string
}

/**
 * The index signature lets a misspelt field compile: it reads as unknown instead of raising an
 * error, so new fields belong in the declared list.
 */
export interface masterRecord {
  workerId?: looseNumber
  mobile?: string
  nickname?: string
  avatar?: string
  serveId?: looseNumber
  isBasic?: looseNumber
  isPromise?: looseNumber
  isAuth?: looseNumber
  deposit?: looseNumber
  memberLevel?: looseNumber
  memberName?: string
  updateNum?: looseNumber
  /**
   * Convert before adding: with the text '5', balance + 3 gives '53', while Number(balance) + 3
   * gives 8.
   */
  balance?: looseNumber
  allNumber?: looseNumber
  assignNumber?: looseNumber
  finishNumber?: looseNumber
  badComment?: looseNumber
  /**
   * May be undefined, null or an object without its lists; `categoryVo?.productIds ?? []` covers
   * all three cases.
   */
  categoryVo?: { productIds?: looseNumber[]; productName?: string[] } | null
  categoryList?: { firstCategoryName?: string; productName?: string }[]
  emptyFee?: looseNumber
  repairTime?: looseNumber
  replyService?: looseNumber
  description?: string
  intro?: string
  serveRange?: looseNumber
  area?: unknown
  bindWeChat?: unknown
  codeUrl?: string
  [key: string]: unknown
}

/** A record that the caller may pass to a call that sends nothing; it is not sent. */
export type ignoredParams = object

/** A paged answer that carries its page count. */
export interface pagedResult<T> {
  records?: T[]
  /**
   * Convert before comparing with a page number: 3 === '3' is false, and between two texts '10' <
   * '9' is true.
   */
  pages?: looseNumber
  total?: looseNumber
}

/** Kind of SMS code asked for. */
export type smsCodeKind = 'LOGIN' | 'UPDATE'

/** Payment or payout channel. */
export type payChannel = 'wxpay' | 'alipay' | 'balance'

// ---- user: account, wallet, settings ----

export type userStat = Record<string, unknown>

export interface articleRecord {
  title?: string
  content?: string
}

/**
 * The same keys as authSubmission, but each may be missing, so a record read back needs its gaps
 * filled before it is sent again. The call may also answer '' or null, which a truthiness test
 * tells from a record.
 */
export interface authRecord {
  avatar?: string
  frontImage?: string
  backImage?: string
  idCard?: string
  realname?: string
}

export interface depositRecord {
  payType?: string
  takeTime?: string
}

export interface memberLevelRecord {
  deposit?: looseNumber
  platformRatio?: looseNumber
}

/**
 * An absent flag is undefined, not false: for an empty object `order === false` is false while
 * `!order` is true, so decide which of the two a check means.
 */
export interface logoffConditions {
  money?: boolean
  notPay?: boolean
  order?: boolean
  refund?: boolean
}

/**
 * Numbers or texts, not booleans: the text '0' is truthy, so take Number() before testing either
 * field.
 */
export interface payBinding {
  bindAliPay?: looseNumber
  bindWxPay?: looseNumber
}

export interface aliPayAccount {
  avatar?: string
  nickName?: string
}

export interface moneyLogEntry {
  createTime?: string
  title?: string
  money?: looseNumber
  eventId?: looseNumber
}

export interface rewardEntry {
  arriveTime?: string
  type?: looseNumber
  duePrice?: looseNumber
  eventId?: looseNumber
  title?: string
}

/** Earnings of one order; the answer may be null. */
export interface rewardDetail {
  totalPrice?: looseNumber
  duePrice?: looseNumber
  ratio?: looseNumber
  createTime?: string
  arriveTime?: string
  orderNumber?: string
  orderId?: looseNumber
  workerId?: looseNumber
  status?: unknown
}

export interface referralSummary {
  total?: looseNumber
  withdraw?: looseNumber
}

export interface referredMaster {
  nickname?: string
  money?: looseNumber
  createTime?: string
}

export interface collegeCategory {
  id?: looseNumber
  url?: string
  name?: string
}

export interface collegeArticle {
  id?: looseNumber
  title?: string
  description?: string
  lookNumber?: looseNumber
  url?: string
  content?: string
}

/**
 * Amounts and counts are texts too, and no key is optional, so an unfilled field goes out as ''.
 */
export type agencyApplication = {
  acceptApplyMoney: string
  applyArea: string
  applyName: string
  businessType: string
  certUrl: string
  message: string
  mobile: string
  name: string
  orderType: string
  planIncome: string
  planInto: string
  planOrderNumber: string
  position: string
  source: string
  targetIncome: string
  teamNumber: string
  wechat: string
}

// ---- help and feedback ----

export interface helpCategory {
  id?: looseNumber
  name?: string
  description?: string
  hot?: looseNumber
}

export interface helpQuestion {
  id?: looseNumber
  title?: string
  content?: string
}

export type feedbackRequest = {
  type: string
  content: string
  images: string[]
}

export interface feedbackRecord {
  id?: looseNumber
  createTime?: string
  hasResult?: boolean
  type?: string
  content?: string
  images?: string[]
}

// ---- orders ----

export interface lookEntry {
  avatar?: string
  nickname?: string
  createTime?: looseNumber
}

/** An order as the demand hall and quick-match lists read it. */
export interface orderListRecord {
  id?: looseNumber
  userId?: looseNumber
  type?: looseNumber
  status?: looseNumber
  statusText?: string
  price?: looseNumber
  budget?: looseNumber
  myQuotePrice?: looseNumber
  quote?: looseNumber
  lookNumber?: looseNumber
  lookList?: lookEntry[] | null
  appointTime?: string
  district?: string
  address?: string
  distance?: looseNumber
  mobile?: string
  /**
   * One service, where orderRecord holds a list in `serveList`; both null and undefined have to be
   * handled.
   */
  orderServe?: {
    /** JSON text of a list of picture URLs as sent; pages may replace it by the list */
    images?: string | string[]
    serveName?: string
    tag?: looseNumber | string
    number?: looseNumber
    unit?: string
    attr?: string
    description?: string
  } | null
}

export interface orderServeItem {
  serveId?: looseNumber
  serveName?: string
  tag?: string | number
  number?: looseNumber
  unit?: string
  /**
   * Summing a list needs Number(): starting from 0, the texts '20' and '5' add up to '0205', not
   * 25.
   */
  price?: looseNumber
  budget?: looseNumber
  attr?: string
  description?: string
  /**
   * Already a list, while `orderServe.images` may still be JSON text; code serving both must test
   * Array.isArray first.
   */
  images?: string[]
  commentPrice?: looseNumber
  type?: looseNumber
}

export interface orderDelivery {
  arrive?: looseNumber
  sellMobile?: string
  serveMobile?: string
  name?: string
  number?: string
  sourceNumber?: string
}

/** An order in detail form. */
export interface orderRecord {
  id?: looseNumber
  orderNumber?: string
  type?: looseNumber
  status?: looseNumber
  userId?: looseNumber
  workerId?: looseNumber
  serveId?: looseNumber
  username?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  address?: string
  /**
   * Number('') is 0, so an empty text would become a real coordinate instead of no position; test
   * for it before converting.
   */
  lat?: looseNumber
  lng?: looseNumber
  appointTime?: string
  expiredTime?: string
  createTime?: string
  price?: looseNumber
  budget?: looseNumber
  quote?: looseNumber
  lookNumber?: looseNumber
  commentPrice?: looseNumber
  append?: string
  serveName?: string
  comment?: looseNumber
  payStatus?: looseNumber
  balance?: looseNumber
  delivery?: orderDelivery | null
  serveList?: orderServeItem[] | null
}

/** The master's own quote on an order; the answer may be null. */
export interface quoteRecord {
  price?: looseNumber
  createTime?: string
  description?: string
  checked?: looseNumber
}

/** Body of a grab, quote or take-part. */
export type quoteRequest = {
  orderId: looseNumber
  /**
   * The type lets '' through, since any text is a looseNumber, so an unfilled price has to be
   * caught before the call.
   */
  price: looseNumber
  description: string
  emptyFee: looseNumber
  repairTime: looseNumber
  replyService: looseNumber
}

/** A row of the quick-match history lists. */
export interface historyOrderRecord {
  id?: looseNumber
  serveName?: string
  district?: string
  address?: string
  price?: looseNumber
  quoteTime?: string
  createTime?: string
  orderNumber?: string
  expiredTime?: string
  quote?: looseNumber
  workerId?: looseNumber
}

export interface workOrderServe {
  serveName?: string
  tag?: string | number
  number?: looseNumber
  unit?: string
}

/** A row of the work-order list. */
export interface workOrderRecord {
  id?: looseNumber
  orderNumber?: string
  /**
   * A list of services here, while orderRecord and historyOrderRecord hold a text under the same
   * key.
   */
  serveName?: workOrderServe[] | null
  username?: string
  mobile?: string
  price?: looseNumber
  balance?: looseNumber
  payStatus?: looseNumber
  type?: looseNumber
  refund?: looseNumber
  commentPrice?: looseNumber
  commentPriceStatus?: looseNumber
  signTime?: string | null
  userId?: looseNumber
  appointTime?: string
}

export interface arriveTimeEntry {
  orderNumber?: string
  arriveTime?: string
}

/** Work orders per status. */
export interface orderCounts {
  notForward?: looseNumber
  notVisit?: looseNumber
  notFinish?: looseNumber
  notPay?: looseNumber
  success?: looseNumber
  close?: looseNumber
}

/** Tab counts of the demand hall; each may be a number or "99+". */
export interface indexOrderCounts {
  /**
   * Number('99+') is NaN, so show the value as it came and keep it out of sums and comparisons.
   */
  quoteNum?: looseNumber
  appointNum?: looseNumber
  moreNum?: looseNumber
}

export interface complaintRecord {
  orderNumber?: string
  status?: looseNumber
  type?: string
  reason?: string
  content?: string
  createTime?: string
}

// ---- master: address, notices, certificates ----

export interface noticeEntry {
  id?: looseNumber
  content?: string
}

export interface bannerEntry {
  id?: looseNumber
  url?: string
}

export interface addressRecord {
  id?: looseNumber
  nickname?: string
  province?: string
  city?: string
  district?: string
  street?: string
  address?: string
  lat?: looseNumber
  lng?: looseNumber
  type?: looseNumber
}

export interface introSample {
  name?: string
  category?: string
  intro?: string
}

export interface certType {
  id?: looseNumber
  name?: string
}

/** A certificate the master has uploaded. */
export interface masterCert {
  id?: looseNumber
  certId?: looseNumber
  /**
   * One text, not a list as in commentRecord: iterating it directly would walk its characters.
   */
  images?: string
  status?: looseNumber
}

// ---- comments ----

export interface commentReply {
  name?: string
  content?: string
  userId?: looseNumber
}

export interface commentRecord {
  id?: looseNumber
  orderId?: looseNumber
  avatar?: string
  name?: string
  star?: looseNumber
  tag?: looseNumber[] | null
  content?: string
  images?: string[] | null
  address?: string
  serveName?: string
  createTime?: string
  replyList?: commentReply[] | null
}

export interface commentCounts {
  total?: looseNumber
  good?: looseNumber
  middle?: looseNumber
  bad?: looseNumber
}

// ---- service categories and skills ----

export interface firstCategoryRecord {
  id?: looseNumber
  name?: string
}

export interface secondCategoryRecord {
  id?: looseNumber
  name?: string
  firstCategory?: looseNumber
}

/**
 * Has the same shape as secondCategoryRecord, so the compiler accepts one for the other and will
 * not notice a category id passed as a product id.
 */
export interface serveProductRecord {
  id?: looseNumber
  name?: string
  firstCategory?: looseNumber
}

/** A product as its detail call gives it. */
export interface serveRecord {
  id?: looseNumber
  name?: string
  firstCategory?: looseNumber
}

/**
 * Each name field may be a list or one text, and both answer includes(): ['ab'].includes('a') is
 * false, 'ab'.includes('a') is true. Test Array.isArray first.
 */
export interface skillSelectionRecord {
  id?: looseNumber
  firstCategoryName?: string[] | string
  productName?: string[] | string
}

/**
 * Goes to the same endpoint as familiarSaveRequest and shares no key with it. Every group is
 * required, so one without a choice is sent as [].
 */
export type skillSaveRequest = {
  installIds: looseNumber[]
  repairIds: looseNumber[]
  deliverInstallIds: looseNumber[]
  deliverIds: looseNumber[]
  measureIds: looseNumber[]
  homemakingIds: looseNumber[]
}

export type familiarSaveRequest = {
  firstCategoryId: looseNumber
  secondCategoryId: looseNumber[]
  type: looseNumber
  id?: looseNumber
}

// ---- refunds ----

export interface refundRecord {
  id?: looseNumber
  orderNumber?: string
  /**
   * refundOrderInfo spells this key serveName, and its amount is refundMoney rather than
   * refundPrice, so a row cannot be spread into that type without mapping.
   */
  severName?: string
  status?: looseNumber
  statusText?: string
  mobile?: string
  appointTime?: string
  address?: string
  refundPrice?: looseNumber
  orderPrice?: looseNumber
  createTime?: string
  /** the customer's reason and explanation (markup), sent with the rows */
  reason?: string
  description?: string
}

/** The order behind a refund; the detail page lays the refund over it. */
export interface refundOrderInfo {
  status?: looseNumber
  orderCreateTime?: string
  refundCreateTime?: string
  reason?: string
  description?: string
  refundMoney?: looseNumber
  serveName?: string
  orderNumber?: string
  workId?: looseNumber
  workerName?: string
  orderPrice?: looseNumber
  [key: string]: unknown
}

/**
 * When one object is spread over another the later value wins, even if it is undefined: { ...{
 * status: 1 }, ...{ status: undefined } } loses the 1, so leave out keys that have no value.
 */
export interface refundDetail extends refundOrderInfo {
  images?: string[] | null
  createTime?: string
  statusText?: string
  replyTime?: string
}

export interface refundStatement {
  id?: looseNumber
  content?: string
  images?: string[] | null
  result?: looseNumber
  replyContent?: string
  replyImages?: string[] | null
  replyTime?: string
}

export interface appealRecord {
  status?: looseNumber
  createTime?: string
  updateTime?: string
}

/**
 * `result` is a text here but loose in refundStatement, so a value read back goes through
 * String(): 1 becomes '1'.
 */
export type statementRequest = {
  content: string
  images: string[]
  stateId: string
  result: string
}

// ---- other ----

export interface dailyPhrase {
  id?: looseNumber
  param?: string
}

// ---- chat ----

export type chatMessageType = 'MESSAGE' | 'PICTURE' | 'ORDER' | 'PHONE' | 'GOODS'

export interface talkRecord {
  id?: looseNumber
  userId?: looseNumber | string
  name?: string
  face?: string
  /**
   * `chatMessageType | string` collapses to string, so the compiler catches no misspelt kind and a
   * switch needs a default branch.
   */
  lastMessageType?: chatMessageType | string
  lastTalkMessage?: string
  lastTalkTime?: looseNumber
  unread?: looseNumber
}

export interface chatMessage {
  fromUser?: string
  createTime?: looseNumber
  messageType?: chatMessageType | string
  text?: string
  isRead?: boolean
  /**
   * Loose where isRead is a boolean: the text '0' would pass as true without Number().
   */
  is_revoke?: looseNumber
}

/**
 * Keys other than id come out as unknown and need narrowing before use.
 */
export interface adminAccount {
  id?: looseNumber
  [key: string]: unknown
}
