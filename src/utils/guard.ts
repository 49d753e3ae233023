import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { usePageOnTop, usePageTimers } from '@/runtime'
import { usePage } from '@/runtime/page'
import { TAP_BURST_MS } from '@/runtime/tapGuard'
import { throttle as appThrottle } from './tapGuards'

// One guard object per button that sends. It is idle, busy (its request is out) or done (the send
// went through and the page is on its way out); only an idle guard lets a tap through. A tap burst
// is longer than a quick answer: after a tap the guard stays shut for the rest of its burst even when
// the answer (a refusal, say) came back at once, so a shaky finger sends once.

export type sendState = 'idle' | 'busy' | 'done'

export interface oneAtATimeOptions {
  /**
   * The app-wide throttle's interval (ms) for a button that is asked to pass through it: a tap within
   * that time of any throttled tap anywhere does nothing.
   */
  throttle?: number
}

export interface oneAtATime {
  state: Readonly<Ref<sendState>>
  /** a request is out */
  busy: ComputedRef<boolean>
  /** sent, on the way out: no tap does anything any more */
  done: ComputedRef<boolean>
  /** runs fn unless the guard is shut; resolves with fn's value, or undefined when the tap was dropped */
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>
  /** the send went through and the page leaves by itself: the guard stays shut */
  finish(): void
  /** the guard stays shut, and `move` runs after ms on the page's own timers (it ends with the page) */
  leaveAfter(ms: number, move: () => unknown): void
}

export function useOneAtATime(options: oneAtATimeOptions = {}): oneAtATime {
  const state = ref<sendState>('idle')
  const { later } = usePageTimers()
  /** when the last tap went through */
  let lastTap = -Infinity

  /** within the burst of the last tap; a clock set back does not hold the button shut */
  function inBurst(): boolean {
    const since = Date.now() - lastTap
    return since >= 0 && since < TAP_BURST_MS
  }

  function admitted(): boolean {
    if (state.value !== 'idle' || inBurst()) return false
    if (options.throttle === undefined) return true
    let through = false
    appThrottle(() => (through = true), options.throttle)
    return through
  }

  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (!admitted()) return undefined
    lastTap = Date.now()
    state.value = 'busy'
    try {
      return await fn()
    } finally {
      if (state.value === 'busy') state.value = 'idle'
    }
  }

  function finish(): void {
    state.value = 'done'
  }

  function leaveAfter(ms: number, move: () => unknown): void {
    finish()
    later(() => void move(), ms)
  }

  return {
    state: readonly(state),
    busy: computed(() => state.value === 'busy'),
    done: computed(() => state.value === 'done'),
    run,
    finish,
    leaveAfter,
  }
}

export interface sendingGuard extends Omit<oneAtATime, 'run'> {
  /**
   * Sends once at a time under the masked indicator; resolves with fn's value and whether the page
   * is still the one shown (an answer for a page the master has left must not move him), or
   * undefined when the tap was dropped.
   */
  send<T>(fn: () => Promise<T>): Promise<{ value: T; onTop: boolean } | undefined>
}

/** A button that sends and then moves the master on: it shows that it is sending and is inert meanwhile. */
export function useSendingGuard(text = '提交中..', options: oneAtATimeOptions = {}): sendingGuard {
  const { run, ...guard } = useOneAtATime(options)
  const onTop = usePageOnTop()
  const { showLoading, hideLoading } = usePage()
  function send<T>(fn: () => Promise<T>) {
    return run(async () => {
      showLoading({ title: text, mask: true })
      try {
        const value = await fn()
        return { value, onTop: onTop() }
      } finally {
        hideLoading()
      }
    })
  }
  return { ...guard, send }
}
