/*
 * Binds the service-category and serve endpoints to typed functions, each fixing a path, a method
 * and a result type. Nothing is kept between calls: arguments go straight to `request` or
 * `jsonRequest`, and the caller gets what these return. The type arguments check nothing by
 * themselves at run time.
 */
import { jsonRequest, request } from './request'
import type {
  familiarSaveRequest,
  firstCategoryRecord,
  ignoredParams,
  looseNumber,
  secondCategoryRecord,
  serveProductRecord,
  serveRecord,
  skillSaveRequest,
  skillSelectionRecord,
} from './types'

export const service = {
  getFirstClassify: (_params?: ignoredParams) => request<firstCategoryRecord[]>('/category/common/getFirstList', 'GET'),

  // Both save shapes go to one path, so only the fields of `params` tell them apart.
  addOrUpdate: (params: skillSaveRequest | familiarSaveRequest) => jsonRequest<boolean>('/serviceCategory/addOrUpdate1', 'POST', params),

  /** one record of good-at skills, or a list of two (good-at, familiar), or empty */
  getServiceClass: (_params?: ignoredParams) =>
    request<skillSelectionRecord | skillSelectionRecord[] | '' | null>('/serviceCategory/getList', 'GET'),

  getSecondList: (params: { id: looseNumber }) => request<secondCategoryRecord[]>('/category/common/getSecondList', 'GET', params),

  getListByTagId: (params: { tagId: looseNumber }) => request<serveProductRecord[]>('/serve/common/getListByTagId', 'GET', params),

  getServeById: (params: { id: looseNumber }) => request<serveRecord>('/serve/common/getById', 'GET', params),
}
