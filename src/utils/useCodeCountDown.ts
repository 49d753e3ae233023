import { computed, ref } from 'vue'
import { usePageTimers } from '@/runtime'

// The SMS code button's count-down (login, completion code, wallet and login passwords). It counts
// real time from the code request, so it goes on while its page lies under another one, and ends
// with its page.

export const CODE_START_TEXT = '获取验证码'
export const CODE_END_TEXT = '重新获取'

/** The count-down's label, whether it runs, and its start; call it in the page's set-up. */
export function useCodeCountDown(seconds = 120) {
  const timers = usePageTimers()
  const left = ref(0)
  const tips = ref(CODE_START_TEXT)
  let cancel: (() => void) | null = null

  function stop(): void {
    cancel?.()
    cancel = null
  }

  function start(): void {
    stop()
    left.value = seconds
    tips.value = `${left.value}秒重新获取`
    cancel = timers.every(() => {
      left.value -= 1
      if (left.value > 0) {
        tips.value = `${left.value}秒重新获取`
        return
      }
      stop()
      tips.value = CODE_END_TEXT
    }, 1000)
  }

  const counting = computed(() => left.value > 0)
  return { tips, counting, canGetCode: computed(() => !counting.value), start, stop }
}
