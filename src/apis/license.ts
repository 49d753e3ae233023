import { request } from './request'
import type { ignoredParams, looseNumber, masterCert } from './types'

export const license = {
  updateLicen: (params: { certId: looseNumber; id: looseNumber; images: string; status: looseNumber; workerId: looseNumber }) =>
    request<boolean>('/cert/update', 'POST', params),

  getLicen: (_params?: ignoredParams) => request<masterCert[]>('/cert/getListByWorker', 'GET'),
}
