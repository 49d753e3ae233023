import { computed, ref } from 'vue'
import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import { isRecord, toNumber } from '@/apis/loose'
import type { looseNumber, orderRecord, quoteRecord } from '@/apis/types'
import { onShow } from '@/runtime'
import { useStore } from '@/store'
import { useLatest } from '@/utils/latest'
import { useLoadFailure } from '@/utils/loadFailure'
import { convertOrder, convertQuote, useRatio } from '@/utils/priceRatio'

// The pushed order, the served count and the master's own quote, loaded again on every show, each
// step after the previous one's answer; a step without an answer ends the load, and a load that did
// not bring the order shows the failure line with its retry.

export function useOrderLoad(orderId: () => string, beforeLoad: () => void) {
  const store = useStore()
  const { ratio } = useRatio()
  const info = ref<orderRecord>({})
  const orderQuoteInfo = ref<quoteRecord>({})
  const currentTime = ref(0)
  const serveNum = ref<looseNumber>(0)
  /** the option as a number; loads run only when it is above 0 */
  const orderIdNumber = computed(() => toNumber(orderId()) ?? 0)
  const canLoad = computed(() => orderIdNumber.value > 0)

  const load = useLoadFailure()
  // a show while an older load is still out: only the newest load writes the page
  const latest = useLatest()

  async function init(): Promise<void> {
    const current = latest.begin()
    currentTime.value = Math.floor(Date.now() / 1000) * 1000
    beforeLoad()
    if (canLoad.value) {
      const detail = await settle<orderRecord>(() => apis.order.getOrderDetail({ id: orderId(), workerId: '0' }), {
        label: 'order detail: order',
      })
      if (!current()) return
      const order = load.record(detail)
      if (detail.failed) return
      if (order) info.value = convertOrder(order, ratio.value)
    }
    const served = await settle<looseNumber>(() => apis.other.getServeNum(), { label: 'order detail: served count' })
    if (!current()) return
    if (served.failed) {
      // the load ends here, so the master's own quote is not known either: he is offered another try
      if (load.failure.value === '') load.note(served)
      return
    }
    if (served.ok) serveNum.value = toNumber(served.result) ?? 0
    if (canLoad.value && store.hasLogin) {
      const quote = await settle<quoteRecord | null>(() => apis.order.getByOrderId({ orderId: orderId() }), {
        label: 'order detail: own quote',
      })
      if (!current()) return
      if (quote.ok && isRecord(quote.result)) orderQuoteInfo.value = convertQuote(quote.result, ratio.value)
    }
  }

  onShow(() => void init())

  return { info, orderQuoteInfo, currentTime, serveNum, orderIdNumber, failure: load.failure, init }
}
