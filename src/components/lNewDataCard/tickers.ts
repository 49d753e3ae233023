import { onUnmounted } from 'vue'
import { toNumber } from '@/apis/loose'
import { onHide, onShow } from '@/runtime/lifecycle'
import { TICKER_TRANSITION_MS } from './rules'

// The tickers of every drawn card of a list run on one timer: each row waits its own `interval`,
// slides to its next entry for the transition, then settles. Rows that are not drawn leave the clock;
// a hidden page runs no timer at all.

export interface tickerState {
  /** the entry shown */
  index: number
  /** sliding towards index + 1 */
  moving: boolean
}

interface slot {
  state: tickerState
  length: number
  pause: number
  due: number
}

export const DEFAULT_TICKER_PAUSE = 5000

export interface tickerClock {
  /** Runs a row's ticker (a row with fewer than two entries never moves); returns its leave. */
  join(state: tickerState, row: { interval?: number; lookList?: unknown[] | null }): () => void
}

export function useTickerClock(): tickerClock {
  const slots = new Set<slot>()
  let timer: ReturnType<typeof setTimeout> | null = null
  /** the due the timer is set for */
  let timerDue = Infinity
  let visible = true

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    timerDue = Infinity
  }

  function schedule(): void {
    stop()
    if (!visible) return
    let next = Infinity
    for (const s of slots) if (s.due < next) next = s.due
    if (next === Infinity) return
    timerDue = next
    timer = setTimeout(step, Math.max(0, next - Date.now()))
  }

  function step(): void {
    timer = null
    const now = Date.now()
    for (const s of slots) {
      if (s.due > now) continue
      if (!s.state.moving) {
        s.state.moving = true
        s.due = now + TICKER_TRANSITION_MS
      } else {
        s.state.moving = false
        s.state.index = (s.state.index + 1) % s.length
        s.due = now + s.pause
      }
    }
    schedule()
  }

  onShow(() => {
    visible = true
    // a page that comes back starts each pause afresh instead of firing a backlog at once
    const now = Date.now()
    for (const s of slots) {
      if (s.state.moving) {
        s.state.moving = false
        s.state.index = (s.state.index + 1) % s.length
      }
      s.due = now + s.pause
    }
    schedule()
  })
  onHide(() => {
    visible = false
    stop()
  })
  onUnmounted(() => {
    slots.clear()
    stop()
  })

  return {
    join(state, row) {
      const length = Array.isArray(row.lookList) ? row.lookList.length : 0
      if (length < 2) return () => undefined
      const interval = toNumber(row.interval) ?? 0
      const pause = interval > 0 ? interval : DEFAULT_TICKER_PAUSE
      const s: slot = { state, length, pause, due: Date.now() + pause }
      slots.add(s)
      // rows joining together share the timer: it moves only for a sooner due
      if (s.due < timerDue) schedule()
      return () => {
        slots.delete(s)
        if (slots.size === 0) stop()
      }
    },
  }
}
