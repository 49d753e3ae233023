import { request } from './request'
import type { adminAccount, chatMessage, ignoredParams, looseNumber, talkRecord } from './types'

// Talk and message calls go to the chat host with the caller's chat identity, which the request
// layer sends as the `imToken` header only while nobody is signed in (a guest's `socketToken`).
// The unread count lives on the chat host too: GET /im/message/unreadCount, `result` the number
// of unread chat messages of the signed-in master.

export type talkMessageParams = { talkId: looseNumber; pageSize: number; pageNumber: number }

export type talkByUserParams = { toUserId: looseNumber; to: 'MANAGER' | 'USER'; from: 'MASTER' }

export const imApi = {
  getTalkMessage: (params: talkMessageParams, imToken = '') =>
    request<chatMessage[]>('/im/message/common/getList', 'GET', params, false, imToken, true),

  getTalkByUser: (params: talkByUserParams, imToken = '') =>
    request<talkRecord>('/im/talk/common/by/user', 'GET', params, false, imToken, true),

  /** sends nothing: the talks are the caller's, known from the headers */
  getTalkList: (_params?: ignoredParams, imToken = '') => request<talkRecord[]>('/im/talk/list', 'GET', undefined, false, imToken, true),

  /** customer-service accounts, on the API host without the worker base path */
  getAdminMessage: () => request<adminAccount[]>('/admin/common/getById', 'GET', undefined, false, '', false, 1),

  getUnreadMessage: () => request<looseNumber>('/im/message/unreadCount', 'GET', undefined, false, '', true),
}

export default imApi
