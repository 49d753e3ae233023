import { request } from './request'
import type { addressRecord, certType, ignoredParams, introSample, looseNumber, masterCert, noticeEntry, orderListRecord } from './types'

export type addressSave = {
  lat: looseNumber
  lng: looseNumber
  nickname: string
  province: string
  city: string
  district?: string
  street: string
  address: string
  type: looseNumber
  /** empty for a new address */
  id: looseNumber
}

export const master = {
  getNoticeText: (_params?: ignoredParams) => request<noticeEntry[]>('/notice/common/getList', 'GET'),

  // One path both adds and changes: an empty `id` makes a new address, a filled one names the
  // address to change. `district` is the only field that may be left out.
  saveAddress: (params: addressSave) => request<unknown>('/address/saveOrUpdate', 'POST', params),

  // A read made by POST with no parameters; an argument given here is dropped.
  getAddressCy: (_params?: ignoredParams) => request<addressRecord>('/address/getAddress', 'POST'),

  getOrderList: (params: { isAsc: boolean; type: looseNumber; pageNum: number; workerId: looseNumber }) =>
    request<orderListRecord[]>('/order/common/getList1', 'POST', params),

  saveSelfIntro: (params: { intro: string }) => request<unknown>('/updateIntro', 'POST', params),

  getAllCert: (_params?: ignoredParams) => request<certType[]>('/cert/common/getList', 'GET'),

  /** a GET: the record travels as the query */
  addCert: (params: { certId: looseNumber; url: string }) => request<boolean>('/cert/add', 'GET', params),

  // The same path and result type as `license.getLicen`, so a change to one belongs in the other.
  getAllCertByMaster: (_params?: ignoredParams) => request<masterCert[]>('/cert/getListByWorker', 'GET'),

  addPromise: (params: { emptyFee: looseNumber; repairTime: looseNumber; replyService: looseNumber }) =>
    request<unknown>('/updatePromise', 'POST', params),

  setAvator: (params: { showUrl: string }) => request<unknown>('/setAvatar', 'POST', params),

  delCert: (params: { id: looseNumber }) => request<unknown>('/cert/delete', 'POST', params),

  getIntroList: (_params?: ignoredParams) => request<introSample[]>('/set/common/getIntroList', 'GET'),
}
