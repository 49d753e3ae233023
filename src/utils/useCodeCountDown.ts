import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'

export const CODE_START_TEXT = '获取验证码'
export const CODE_END_TEXT = '重新获取'

/** The SMS code button's count-down: its label, whether it runs, and its start. */
export function useCodeCountDown(seconds = 120) {
  const left = ref(0)
  const tips = ref(CODE_START_TEXT)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    left.value = seconds
    tips.value = `${left.value}秒重新获取`
    timer = setInterval(() => {
      left.value -= 1
      if (left.value > 0) {
        tips.value = `${left.value}秒重新获取`
        return
      }
      stop()
      tips.value = CODE_END_TEXT
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)

  const counting = computed(() => left.value > 0)
  return { tips, counting, canGetCode: computed(() => !counting.value), start, stop }
}
