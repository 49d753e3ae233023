/*
 * Runs the upgrade check once with 0 and once with 1 and expects the same answer, with toast and
 * loading calls only for 1.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Hoisted because the mock factory below is moved above ordinary top-level constants.
 */
const m = vi.hoisted(() => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ hideLoading: m.hideLoading, showToast: m.showToast }))

import { checkUpgrade } from '@/platform/upgrade'

describe('upgrade checker', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    [0, 0],
    [1, 1],
  ])('with argument %i finds this version current and speaks only when asked (%i toast)', async (manual, toasts) => {
    expect(await checkUpgrade(manual)).toEqual({ current: '1.3.6', upgrade: false })
    expect(m.showToast).toHaveBeenCalledTimes(toasts)
    // a check the master asked for ends the loading indicator his page opened
    expect(m.hideLoading).toHaveBeenCalledTimes(toasts)
  })
})
