import { vi } from 'vitest'
import { TAP_BURST_MS } from '@/runtime/tapGuard'

/**
 * Lets the first tap's burst pass, so that the next tap is a master's second try: a guard ignores the
 * rest of a burst even after a quick answer. On the test's fake clock when it has one.
 */
export async function afterTapBurst(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(TAP_BURST_MS)
  else await new Promise((resolve) => setTimeout(resolve, TAP_BURST_MS))
}
