/*
 * Checks how the notice, the dial and the stored flag depend on each other, with the dialler and
 * the notifier mocked. The flag becomes true only when `makePhoneCall` returns true, and from then
 * on calls go out without the notice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))
vi.mock('vant/es/notify', () => ({ showNotify: vi.fn() }))

import { showNotify } from 'vant/es/notify'
import { makePhoneCall } from '@/platform/phone'
import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/store/keys'
import { CALL_NOTICE, callWithNotice } from '@/utils/callNotice'

describe('callWithNotice', () => {
  beforeEach(() => vi.clearAllMocks())

  it('shows the notice until a call has gone through, then dials without it', () => {
    // Applies to the first dial only; later ones get the factory's true.
    vi.mocked(makePhoneCall).mockReturnValueOnce(false)
    expect(callWithNotice('13912345678')).toBe(false)
    // a dial that did not start leaves the flag empty: the next call tells him again
    expect(getStorageSync(STORAGE_KEYS.fCall)).toBe('')
    // A number is accepted too and reaches the dialler as text.
    expect(callWithNotice(13912345678)).toBe(true)
    expect(getStorageSync(STORAGE_KEYS.fCall)).toBe(true)
    callWithNotice('13912345678')
    // Three calls give two notices: the failed dial and the first successful one.
    expect(vi.mocked(showNotify).mock.calls).toEqual([
      [expect.objectContaining({ type: 'danger', message: CALL_NOTICE, duration: 5000 })],
      [expect.objectContaining({ message: CALL_NOTICE })],
    ])
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([
      [{ phoneNumber: '13912345678' }],
      [{ phoneNumber: '13912345678' }],
      [{ phoneNumber: '13912345678' }],
    ])
  })
})
