import { computed, reactive, ref } from 'vue'
import { usePageTimers } from '@/runtime'

// The resend count-down of the owner's completion code. It belongs to its order and runs on when
// the master leaves the page: its end is kept by order for the app's lifetime, and the page counts
// from the clock each second while it is shown.

export const RESEND_SECONDS = 60
export const RESEND_TEXTS = { start: '获取验证码', end: '重新获取' }

const ends = reactive(new Map<string, number>())

/** Forgets every order's count-down (tests). */
export function resetOwnerCodeCountDowns(): void {
  ends.clear()
}

export function useOwnerCodeCountDown(orderKey: () => string) {
  const now = ref(Date.now())
  const timers = usePageTimers()
  timers.every(() => (now.value = Date.now()), 1000, { pauseWhileHidden: true })

  const end = computed(() => ends.get(orderKey()))
  const left = computed(() => (end.value === undefined ? 0 : Math.max(0, Math.ceil((end.value - now.value) / 1000))))
  const counting = computed(() => left.value > 0)
  const tips = computed(() => {
    if (end.value === undefined) return RESEND_TEXTS.start
    return counting.value ? `${left.value}秒重新获取` : RESEND_TEXTS.end
  })

  function start(): void {
    now.value = Date.now()
    ends.set(orderKey(), now.value + RESEND_SECONDS * 1000)
  }

  return { left, counting, tips, start }
}
