import { jsonRequest, request } from './request'
import type {
  arriveTimeEntry,
  complaintRecord,
  feedbackRequest,
  historyOrderRecord,
  ignoredParams,
  indexOrderCounts,
  looseNumber,
  orderCounts,
  orderListRecord,
  orderRecord,
  pagedResult,
  quoteRecord,
  quoteRequest,
  rewardDetail,
  workOrderRecord,
} from './types'

export const order = {
  /** true while this master may still take the order */
  getOrderStatus: (params: { orderId: looseNumber }) => request<boolean>('/order/common/canQuote', 'GET', params),

  // Answers a bare list of one page, while `getComplaintlist` answers a `pagedResult`; a page that
  // reads both must unpack them differently.
  getMasterOrderList: (params: { pageNum: number; status: looseNumber }) =>
    request<workOrderRecord[]>('/order/getListBystatus', 'POST', params),

  getOrderNum: (_params?: ignoredParams) => request<orderCounts>('/order/getOrderNumber', 'POST'),

  getOrderDetail: (params: { id: looseNumber; workerId: looseNumber }) => request<orderRecord>('/order/common/getById', 'GET', params),

  addBooked: (params: { id: looseNumber; time: string }) => request<unknown>('/order/addBooked', 'POST', params),

  signOrder: (params: { orderId: looseNumber; lat: looseNumber; lng: looseNumber }) => request<unknown>('/order/sign', 'POST', params),

  addReportImages: (params: { orderId: looseNumber; urls: string[] }) => jsonRequest<unknown>('/order/add/reportImages', 'POST', params),

  addBalance: (params: { addReason: string; balance: looseNumber; orderId: looseNumber }) =>
    request<unknown>('/order/addBalance', 'POST', params),

  /** `urls` travels as repeated form keys */
  updateStatusCode: (params: { code: string; urls: string[]; orderId: looseNumber }) =>
    request<unknown>('/order/updateStatus/code', 'POST', params),

  getAgencyList: (params: { pageNum: number }) => request<orderListRecord[]>('/order/getAgencyList1', 'POST', params),

  getHistoryQuoteList: (params: { pageNum: number }) => request<historyOrderRecord[]>('/order/getHistoryQuoteList', 'GET', params),

  getHistoryList: (params: { pageNum: number }) => request<historyOrderRecord[]>('/order/getHistoryList', 'GET', params),

  addQuoteOrder: (params: quoteRequest) => request<unknown>('/quote/add', 'POST', params),

  getByOrderId: (params: { orderId: looseNumber }) => request<quoteRecord | null>('/quote/getByOrderId', 'POST', params),

  // Posts the same request type to the same path as `replist.putReply`, which types the result as
  // a boolean; here it is unknown, so judge by the code.
  addFeedback: (params: feedbackRequest) => jsonRequest<unknown>('/feedback/add', 'POST', params),

  getComplaintlist: (params: { pageNum: number }) => request<pagedResult<complaintRecord>>('/refund/getComplaintList', 'GET', params),

  getArriveTimeList: (_params?: ignoredParams) => request<arriveTimeEntry[]>('/reward/getArriveTimeList', 'GET'),

  getRewardByOrderId: (params: { orderId: looseNumber }) => request<rewardDetail | null>('/reward/getByOrderId', 'GET', params),

  getFinishSendCode: (params: { orderId: looseNumber }) => request<unknown>('/code/common/send/finish', 'GET', params),

  getIndexOrderNum: (params: { workerId: looseNumber }) => request<indexOrderCounts>('/order/common/getIndexNumber1', 'POST', params),

  getAddLookNumber: (params: { orderId: looseNumber; workerId: looseNumber }) =>
    request<unknown>('/order/common/addLookNumber', 'POST', params),

  addNotSignReason: (params: { id: looseNumber; reason: string }) => request<unknown>('/order/addNotSignReason', 'POST', params),

  phoneCall: (params: { orderId: looseNumber; user: string }) => jsonRequest<unknown>('/call/add', 'POST', params),
}
