import { windowEndOf, visitTimeText } from '@/components/lTimePopup/windows'
import { visitWindowEnd } from '@/utils/localTime'
import { timeSlot } from '@/utils/util'

/** Why no time was agreed; the text itself is what the platform receives. */
export const NOT_SIGN_REASONS = ['客户无法确认时间，需要再次确认', '客户电话打不通或无法接听', '其他原因'] as const

/** The page's dialogs; the reason and booking ones stay up while their call is out. */
export const DIALOGS = {
  ask: { title: '温馨提示', message: '是否已电话联系业主，确认预约上门时间', confirmText: '已联系', cancelText: '未联系' },
  reason: {
    title: '确定要提交吗？',
    message: '提交后，系统会短信通知业主未确认时间的原因（可预约业主）',
    confirmText: '确定',
    cancelText: '取消',
  },
  book: { title: '确定要提交吗？', confirmText: '确定', cancelText: '取消' },
} as const

/** The picker's 48 half-hour windows of a whole day; the last one ends at midnight (00:00). */
export function dayWindows(): { firstTime: string[]; secondTime: string[] } {
  return {
    firstTime: timeSlot(30, '00', '00', '24', '00'),
    secondTime: timeSlot(30, '00', '00', '24', '30'),
  }
}

/**
 * The question of the booking dialog. A window that ends after the end of the owner's expected
 * window ("[YYYY ]MM-DD日 HH-HH时") is pointed out; when either side cannot be read, it is not.
 */
export function bookingQuestion(serviceData: readonly string[], appointTime: unknown, now: number): string {
  const text = visitTimeText(serviceData)
  const chosenEnd = windowEndOf(serviceData)
  const ownerEnd = visitWindowEnd(appointTime, now)
  const differs = Number.isFinite(chosenEnd) && Number.isFinite(ownerEnd) && chosenEnd > ownerEnd
  return differs ? `上门时间${text}与业主期望的上门时间不符，是否确定预约该时间` : `上门时间${text}，是否确定预约该时间`
}
