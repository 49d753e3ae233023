import { computed } from 'vue'
import { toNumber } from '@/apis/loose'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'

// The work order a step page acts on: the store's `orderId`, which the list and the detail set
// before they open the page. After a reload the slot is back at -1: the page then sends nothing.

export const NO_ORDER_TEXT = '未找到订单，请返回工单列表重新进入'

export function useStepOrder() {
  const store = useStore()
  const orderId = store.orderId
  const missing = computed(() => {
    const n = toNumber(orderId)
    return n === null || n < 0
  })
  /** true when there is an order to act on; otherwise tells the master so */
  function present(): boolean {
    if (!missing.value) return true
    showToast({ title: NO_ORDER_TEXT, icon: 'none' })
    return false
  }
  return { orderId, missing, present }
}
