/*
 * Sends feedback and lists it, both through `jsonRequest`.
 */
import { jsonRequest } from './request'
import type { feedbackRecord, feedbackRequest, ignoredParams } from './types'

export const replist = {
  putReply: (params: feedbackRequest) => jsonRequest<boolean>('/feedback/add', 'POST', params),

  // Takes no filter; an empty object is still passed as the payload.
  getReplyList: (_params?: ignoredParams) => jsonRequest<feedbackRecord[]>('/feedback/getList', 'POST', {}),
}
