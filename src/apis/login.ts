/*
 * Three calls here ask for `loginTokens`: the binding, the login by `unionId` and the login by SMS
 * code. `authCode` and `codeSend` belong to the SMS way, and `scan` records a referrer with a
 * mobile.
 */
import { jsonRequest, request } from './request'
import type { loginTokens } from './types'
import { codeSendPath, type codeSendParams } from './user'

export const login = {
  bindWxApp: (params: { unionid: string; nickname: string; gender: unknown; avatar: string; openid: string }) =>
    request<loginTokens>('/bindWxApp', 'POST', params),

  /** true when an SMS code may be requested for this mobile */
  authCode: (params: { mobile: string }) => request<boolean>('/code/common/addSmsAuth', 'GET', params),

  loginByApp: (params: { unionId: string }) => request<loginTokens>('/common/loginByApp', 'GET', params),

  loginBySms1: (params: { mobile: string; code: string; refererMobile: string; source: string }) =>
    request<loginTokens>('/common/loginBySms1', 'GET', params),

  // `codeSendPath` builds the path from `params`, so they are not handed to `request` a second
  // time.
  codeSend: (params: codeSendParams) => request<unknown>(codeSendPath(params), 'GET'),

  scan: (params: { referrer: string; mobile: string }) => jsonRequest<unknown>('/common/scan/add', 'POST', params),
}
