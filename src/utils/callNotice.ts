import { showNotify } from 'vant/es/notify'
import 'vant/es/notify/style'
import { toText } from '@/apis/loose'
import { makePhoneCall } from '@/platform/phone'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/store/keys'

// Calling a customer. The master is told why the app wants the phone on a band at the top, white on
// the brand red, while the dialler opens; each page says when: until a first call has gone through
// (`fCall` remembers it), before every call, or never.

export const CALL_NOTICE = 'Vorkla师傅端希望获取您的通话功能,用来联系业主或者平台客服'
const NOTICE_MS = 5000

/** When the notice shows: until a call has gone through, before every call, or never. */
export type callNoticeRule = 'first' | 'every' | 'none'

export interface callOptions {
  /** 'first' unless given; only 'first' reads and writes `fCall` */
  notice?: callNoticeRule
  /** the notice's text, CALL_NOTICE unless the page has its own */
  text?: string
  /** how long the notice stays, ms */
  duration?: number
}

/** Dials `mobile`; true when the dialler took the number. A call that did not start leaves `fCall` as it was. */
export function callWithNotice(mobile: unknown, options: callOptions = {}): boolean {
  const { notice = 'first', text = CALL_NOTICE, duration = NOTICE_MS } = options
  if (notice === 'every' || (notice === 'first' && !getStorageSync(STORAGE_KEYS.fCall))) {
    showNotify({ message: text, duration, color: '#fff', background: 'var(--brand)', className: 'call-notice' })
  }
  const started = makePhoneCall({ phoneNumber: toText(mobile) })
  if (started && notice === 'first') setStorageSync(STORAGE_KEYS.fCall, true)
  return started
}
