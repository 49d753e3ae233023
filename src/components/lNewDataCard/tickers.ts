import { onUnmounted, reactive, watch, type WatchSource } from 'vue'
import { onHide, onShow } from '@/runtime'
import { TICKER_TRANSITION_MS } from './rules'

// The tickers of every card of a list run on one timer: each row waits its own `interval`, slides
// to its next entry for the transition, then settles. A hidden page runs no timer at all.

export interface tickerState {
  /** the entry shown */
  index: number
  /** sliding towards index + 1 */
  moving: boolean
}

interface slot {
  length: number
  pause: number
  due: number
}

export const DEFAULT_TICKER_PAUSE = 5000

export function useTickers(rows: WatchSource<readonly { interval?: number; lookList?: unknown[] | null }[]>) {
  const states = reactive<tickerState[]>([])
  let slots: slot[] = []
  let timer: ReturnType<typeof setTimeout> | null = null
  let visible = true

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function schedule(): void {
    stop()
    if (!visible) return
    let next = Infinity
    for (const s of slots) if (s.length > 1 && s.due < next) next = s.due
    if (next === Infinity) return
    timer = setTimeout(step, Math.max(0, next - Date.now()))
  }

  function step(): void {
    timer = null
    const now = Date.now()
    slots.forEach((s, i) => {
      if (s.length < 2 || s.due > now) return
      const state = states[i]
      if (!state.moving) {
        state.moving = true
        s.due = now + TICKER_TRANSITION_MS
      } else {
        state.moving = false
        state.index = (state.index + 1) % s.length
        s.due = now + s.pause
      }
    })
    schedule()
  }

  function restart(list: readonly { interval?: number; lookList?: unknown[] | null }[]): void {
    const now = Date.now()
    slots = list.map((row) => {
      const pause = Number(row.interval) > 0 ? Number(row.interval) : DEFAULT_TICKER_PAUSE
      return { length: Array.isArray(row.lookList) ? row.lookList.length : 0, pause, due: now + pause }
    })
    states.splice(0, states.length, ...list.map(() => ({ index: 0, moving: false })))
    schedule()
  }

  watch(rows, restart, { immediate: true })

  onShow(() => {
    visible = true
    // a page that comes back starts each pause afresh instead of firing a backlog at once
    const now = Date.now()
    slots.forEach((s, i) => {
      const state = states[i]
      if (state?.moving) {
        state.moving = false
        state.index = (state.index + 1) % Math.max(1, s.length)
      }
      s.due = now + s.pause
    })
    schedule()
  })
  onHide(() => {
    visible = false
    stop()
  })
  onUnmounted(stop)

  return { states }
}
