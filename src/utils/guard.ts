import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { usePageOnTop } from '@/runtime'

// One request at a time for a button that sends: a tap while its request is out does nothing.

export interface oneAtATime {
  /** a request is out */
  busy: Ref<boolean>
  /** runs fn unless one is already running; resolves with fn's value, or undefined when skipped */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
}

export function useOneAtATime(): oneAtATime {
  const busy = ref(false)
  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

export interface sendingGuard {
  busy: Ref<boolean>
  /**
   * Sends once at a time under the masked indicator; resolves with fn's value and whether the page
   * is still the one shown (an answer for a page the master has left must not move him), or
   * undefined when a send was already out.
   */
  send<T>(fn: () => Promise<T>): Promise<{ value: T; onTop: boolean } | undefined>
}

/** A button that sends and then moves the master on: it shows that it is sending and is inert meanwhile. */
export function useSendingGuard(text = '提交中..'): sendingGuard {
  const guard = useOneAtATime()
  const onTop = usePageOnTop()
  function send<T>(fn: () => Promise<T>) {
    return guard.run(async () => {
      showLoading({ title: text, mask: true })
      try {
        const value = await fn()
        return { value, onTop: onTop() }
      } finally {
        hideLoading()
      }
    })
  }
  return { busy: guard.busy, send }
}
