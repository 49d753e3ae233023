import { computed } from 'vue'
import { apis } from '@/apis'
import { isRecord, toNumber, toText } from '@/apis/loose'
import type { orderRecord } from '@/apis/types'
import { usePage } from '@/runtime/page'
import { useStore } from '@/store'
import { lookUpBy, type lookedUp } from './lostAnswer'
import { msg } from './tapGuards'

// The work order a step page acts on: the store's `orderId`, which the list and the detail set
// before they open the page. After a reload the slot is back at -1: the page then sends nothing.

export const NO_ORDER_TEXT = '未找到订单，请返回工单列表重新进入'

export function useStepOrder() {
  const store = useStore()
  const page = usePage()
  const orderId = store.orderId
  const missing = computed(() => {
    const n = toNumber(orderId)
    return n === null || n < 0
  })
  /** true when there is an order to act on; otherwise tells the master so */
  function present(): boolean {
    if (!missing.value) return true
    // said only while the step page is the one shown
    if (page.onTop()) msg(NO_ORDER_TEXT)
    return false
  }
  return { orderId, missing, present }
}

/**
 * The look-up of a step whose answer was lost: the work order as the platform holds it now, judged by
 * `isDone` (the status the step moves it to, the amount it adds …).
 */
export function lookUpWorkOrder(label: string, orderId: unknown, isDone: (order: orderRecord) => boolean | null): Promise<lookedUp> {
  const workerId = useStore().userInfo.workerId ?? -1
  return lookUpBy<orderRecord>(
    label,
    () => apis.order.getOrderDetail({ id: toText(orderId), workerId }),
    (found) => (isRecord(found) ? isDone(found) : null),
  )
}

/** Whether a step that moves the order on from `from` is done: null when the status is not a number. */
export function movedOn(order: orderRecord, from: number): boolean | null {
  const status = toNumber(order.status)
  return status === null ? null : status > from
}
