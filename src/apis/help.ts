import { request } from './request'
import type { helpCategory, helpQuestion, ignoredParams, looseNumber } from './types'

export const help = {
  getList: (_params?: ignoredParams) => request<helpCategory[]>('/problemCate/common/getList', 'GET'),

  getByCateId: (params: { id: looseNumber }) => request<helpQuestion[]>('/problem/common/getByCateId', 'GET', params),

  /** no match answers an empty text or an empty list */
  search: (params: { keyword: string }) => request<helpQuestion[] | ''>('/problem/common/search', 'GET', params),
}
