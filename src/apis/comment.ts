import { request } from './request'
import type { commentCounts, commentRecord, ignoredParams, looseNumber, pagedResult } from './types'

export const comment = {
  getAllCount: (_params?: ignoredParams) => request<commentCounts>('/comment/getNumberByWorkerId', 'GET'),

  /** `type`: 0 all, 1 good, 2 middle, 3 bad */
  getMasterCommentlist: (params: { pageNum: number; type: looseNumber }) =>
    request<pagedResult<commentRecord>>('/comment/getByWorkerId', 'GET', params),

  replyComment: (params: { commentId: looseNumber; content: string }) => request<unknown>('/comment/reply', 'POST', params),

  getCommentByOrderId: (params: { orderId: looseNumber }) => request<commentRecord | null>('/comment/getByOrderId', 'GET', params),

  /** sensitive words of the self-introduction */
  getFilterWord: (_params?: ignoredParams) => request<string[]>('/user/examine', 'GET'),
}
