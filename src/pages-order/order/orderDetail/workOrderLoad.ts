import { computed, ref } from 'vue'
import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import { isRecord, toNumber } from '@/apis/loose'
import type { commentRecord, looseNumber, orderRecord } from '@/apis/types'
import { onPullDownRefresh, onShow } from '@/runtime'
import { useStore } from '@/store'
import { useLatest } from '@/utils/latest'
import { useLoadFailure } from '@/utils/loadFailure'
import { convertOrder, useRatio } from '@/utils/priceRatio'
import { useStepOrder } from '@/utils/stepOrder'
import { usePage } from '@/runtime/page'

// The work order the list handed over and its review, loaded on every show and pull-down; a load that
// did not bring the order shows the failure line with its retry.

export function useWorkOrderLoad() {
  // the page's own: nothing of it acts once the master has left the page
  const { hideLoading, showLoading, stopPullDownRefresh } = usePage()
  const store = useStore()
  // a reload finds no order handed over: the master is sent back to the list rather than asking for none
  const handedOver = useStepOrder()
  const { ratio } = useRatio()
  /** the order the list handed over */
  const orderId = ref<looseNumber>(handedOver.orderId)
  const info = ref<orderRecord>({})
  const loaded = ref(false)
  const commentList = ref<commentRecord>({})
  /** the id the buttons hand to the step pages: the loaded order's, else the one handed over */
  const currentId = computed<looseNumber>(() => info.value.id ?? orderId.value)

  const load = useLoadFailure()
  // a show while an older refresh is out: only the newest one writes the page
  const latest = useLatest()

  async function init(): Promise<void> {
    const newest = latest.begin()
    if (handedOver.missing.value) {
      // signed out (or being signed out), the login page takes over and its notice stays readable
      if (store.hasLogin) handedOver.present()
      stopPullDownRefresh()
      return
    }
    showLoading({ title: '加载中', mask: true })
    const workerId = store.userInfo.workerId ?? -1
    const detail = await settle<orderRecord>(() => apis.order.getOrderDetail({ id: orderId.value, workerId }), {
      label: 'work order: detail',
    })
    // an overtaken refresh leaves the indicators to the newer one
    if (!newest()) return
    hideLoading()
    stopPullDownRefresh()
    const order = load.record(detail)
    if (order) {
      info.value = convertOrder(order, ratio.value)
      loaded.value = true
    }
    if ((toNumber(info.value.comment) ?? 0) <= 0) return
    const review = await settle<commentRecord | null>(() => apis.comment.getCommentByOrderId({ orderId: currentId.value }), {
      label: 'work order: review',
    })
    if (!newest()) return
    if (review.ok && isRecord(review.result)) commentList.value = review.result
  }

  onShow(() => void init())
  onPullDownRefresh(() => void init())

  return { info, loaded, commentList, currentId, failure: load.failure, init }
}
