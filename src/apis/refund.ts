import { jsonRequest, request } from './request'
import type { appealRecord, looseNumber, refundDetail, refundOrderInfo, refundRecord, refundStatement, statementRequest } from './types'

export const refund = {
  getRefundList: (params: { pageNum: number }) => request<refundRecord[]>('/refund/getList', 'GET', params),

  getRefundDetail: (params: { refundId: looseNumber }) => request<refundDetail>('/refund/getById', 'GET', params),

  getRefundOrderInfo: (params: { orderNumber: string }) => request<refundOrderInfo>('/refund/getRefundOrder/id', 'GET', params),

  /** `status`: -1 refuse, 1 agree */
  changeRefundStatus: (params: { refundId: looseNumber; status: -1 | 1 }) => request<unknown>('/refund/updateStatus', 'POST', params),

  getRefundListByRefundId: (params: { refundId: looseNumber }) => request<refundStatement[]>('/refund/getListByRefundId', 'GET', params),

  addStateRefund: (params: statementRequest) => jsonRequest<unknown>('/refund/addState', 'POST', params),

  addAppeal: (params: { orderNumber: string }) => request<unknown>('/refund/appeal', 'POST', params),

  getAppealRefund: (params: { orderNumber: string }) => request<appealRecord | null>('/refund/getAppeal', 'POST', params),
}
