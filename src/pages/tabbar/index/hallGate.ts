import { ref, watch, type Ref } from 'vue'
import type { masterRecord } from '@/apis/types'
import { LOGIN_ROUTE, ONBOARDING_ROUTE } from '@/runtime'
import { useStore } from '@/store'
import { GATE, looseIs } from './hall'
import { usePage } from '@/runtime/page'

// The hall's gate popup: a guest is asked to sign in, a master who is not onboarded to finish it.

export function useHallGate(userInfo: Ref<masterRecord>) {
  // the page's own: nothing of it acts once the master has left the page
  const { hideLoading, navigateTo } = usePage()
  const store = useStore()
  const popList = ref<string[]>([])
  const btnName = ref('')
  const showPopup = ref(false)
  /** the gate on show was drawn for a guest */
  let guestGate = false

  function toOtherPage(): void {
    hideLoading()
    // onboarding under review: nothing to offer
    if (store.hasLogin && looseIs(userInfo.value.isPromise, -1)) return
    guestGate = !store.hasLogin
    const gate = guestGate ? GATE.guest : GATE.master
    popList.value = gate.lines
    btnName.value = gate.button
    showPopup.value = true
  }

  // the guest gate asks him to sign in: once he has, however he did, it has nothing left to ask
  watch(
    () => store.hasLogin,
    (signedIn) => {
      if (signedIn && guestGate) showPopup.value = false
    },
  )

  function popSuccess(): void {
    showPopup.value = false
    void navigateTo({ url: store.hasLogin ? ONBOARDING_ROUTE : LOGIN_ROUTE })
  }

  return { popList, btnName, showPopup, toOtherPage, popSuccess }
}
