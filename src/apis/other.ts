/*
 * Reads the daily phrases, the banners of one `type`, the forbidden chat words and a count.
 */
import { request } from './request'
import type { bannerEntry, dailyPhrase, ignoredParams, looseNumber } from './types'

export const other = {
  getMessageDaily: (_params?: ignoredParams) => request<dailyPhrase[]>('/set/common/getDaily', 'GET'),

  getIndexBanner: (params: { type: looseNumber }) => request<bannerEntry[]>('/banner/common/getList', 'GET', params),

  /** forbidden words of a typed chat message */
  getFilterWord: (_params?: ignoredParams) => request<string[]>('/set/common/getFilterWord', 'GET'),

  // A count of 0 is ok under `byCode` but refused under `byResult`, which takes 0 as empty.
  getServeNum: (_params?: ignoredParams) => request<looseNumber>('/order/common/getServeNum', 'POST'),
}
