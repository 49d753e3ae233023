// Answer types of the platform, as the app reads them.
import type { HttpResponse } from '@/platform/http'

/** Numbers may arrive as numbers or texts. */
export type looseNumber = number | string

export interface apiResponse<T = unknown> {
  code?: number
  success?: boolean
  message?: string
  result?: T
  msg?: string
}

/** What every platform call resolves with: the HTTP client's response, `data` the parsed body or a bare text. */
export type apiReply<T = unknown> = HttpResponse<apiResponse<T> | string>

export interface loginTokens {
  accessToken: string
  refreshToken: string
  hasBind: unknown
}

export interface settingEntry {
  type: string
  param: string
}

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
  balance?: looseNumber
  allNumber?: looseNumber
  assignNumber?: looseNumber
  finishNumber?: looseNumber
  badComment?: looseNumber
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
  [key: string]: unknown
}
