import { computed, ref } from 'vue'
import { toNumber } from '@/apis/loose'
import { onLoad, usePageTimers } from '@/runtime'
import { usePage } from '@/runtime/page'
import { useStore } from '@/store'
import type depositWithdraw from '@/components/depositWithdraw.vue'
import { usePageMsg } from './pageMsg'

// The deposit as the two programme pages read it: the layout follows the record in the store, which
// is refreshed at opening; the deposit record is looked up once, when the record held at opening
// shows a deposit. A lookup that fails sends the master back, and so does a missing record unless
// the page tells it otherwise.

export function useDepositOnRecord(onMissing?: () => void) {
  const store = useStore()
  const { later } = usePageTimers()
  const { navigateBack } = usePage()
  const msg = usePageMsg()
  const withdrawal = ref<InstanceType<typeof depositWithdraw> | null>(null)
  const deposit = computed(() => toNumber(store.userInfo.deposit) ?? 0)
  const paid = computed(() => deposit.value > 0)

  onLoad(() => {
    const hadDeposit = paid.value
    void store.getUserInfo()
    if (!hadDeposit) return
    void withdrawal.value?.lookUp().then((found) => {
      if (found === 'record') return
      if (found === 'none' && onMissing) return onMissing()
      msg('账号异常，请联系客服')
      later(() => void navigateBack(), 2000)
    })
  })

  return { withdrawal, deposit, paid }
}
