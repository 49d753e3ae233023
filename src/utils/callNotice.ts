import { showNotify } from 'vant/es/notify'
import 'vant/es/notify/style'
import { toText } from '@/apis/loose'
import { makePhoneCall } from '@/platform/phone'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/store/keys'

// Calling a customer from the work-order pages: until a first call has gone through, the master is
// told why the app wants the phone, on a red band at the top while the dialler opens.

export const CALL_NOTICE = 'Vorkla师傅端希望获取您的通话功能,用来联系业主或者平台客服'
const NOTICE_MS = 5000

/** Dials `mobile`; true when the dialler took the number. A call that did not start leaves `fCall` as it was. */
export function callWithNotice(mobile: unknown): boolean {
  if (!getStorageSync(STORAGE_KEYS.fCall)) {
    showNotify({ type: 'danger', message: CALL_NOTICE, duration: NOTICE_MS, className: 'call-notice' })
  }
  const started = makePhoneCall({ phoneNumber: toText(mobile) })
  if (started) setStorageSync(STORAGE_KEYS.fCall, true)
  return started
}
