import { ref, type Ref } from 'vue'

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
