/*
 * Runs `callWithNotice` against a mocked dialler and a mocked notify bar, and checks when the
 * explanatory notice appears, with what text and for how long. The stored `fCall` flag links one
 * call to the next, so it is rewritten before each test along with the mocks' call lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))
vi.mock('vant/es/notify', () => ({ showNotify: vi.fn() }))

import { showNotify } from 'vant/es/notify'
import { makePhoneCall } from '@/platform/phone'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/store/keys'
import { CALL_NOTICE, callWithNotice, type callOptions } from '@/utils/callNotice'

const notices = () => vi.mocked(showNotify).mock.calls.map(([o]) => o as { message: string; duration: number })

describe('callWithNotice', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The flag lives in storage, which `clearAllMocks` does not touch; left over from another row,
    // it could silence the notice of the next.
    setStorageSync(STORAGE_KEYS.fCall, '')
  })

  // three calls in a row, the first of which the dialler refuses: which of them show the notice, and
  // what `fCall` holds afterwards
  it.each<[string, callOptions | undefined, boolean[], unknown]>([
    ['until a call goes through (the default)', undefined, [true, true, false], true],
    ['first call only, named', { notice: 'first' }, [true, true, false], true],
    ['before every call', { notice: 'every' }, [true, true, true], ''],
    ['never', { notice: 'none' }, [false, false, false], ''],
  ])('the notice %s', (_case, options, shown, flag) => {
    // Holds for one call; the second and third fall back to the factory's `true`. By default the
    // refused call therefore leaves the notice due again: shown, shown, then silent.
    vi.mocked(makePhoneCall).mockReturnValueOnce(false)
    const seen: boolean[] = []
    const started: boolean[] = []
    for (let i = 0; i < 3; i++) {
      // Comparing the count before and after gives one boolean per call, where a final total could
      // not say which call showed the notice.
      const before = vi.mocked(showNotify).mock.calls.length
      started.push(callWithNotice('13912345678', options))
      seen.push(vi.mocked(showNotify).mock.calls.length > before)
    }
    expect(seen).toEqual(shown)
    expect(started).toEqual([false, true, true])
    expect(getStorageSync(STORAGE_KEYS.fCall)).toBe(flag)
    // The notice mode has no say in the dialling: all three calls reach the dialler with the same
    // number.
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual(Array(3).fill([{ phoneNumber: '13912345678' }]))
  })

  it('says the shared text for 5000 ms unless the page gives its own', () => {
    callWithNotice(13912345678, { notice: 'every' })
    callWithNotice('13912345678', { notice: 'every', text: '另一段说明', duration: 3000 })
    expect(notices()).toEqual([
      expect.objectContaining({ message: CALL_NOTICE, duration: 5000, color: '#fff' }),
      expect.objectContaining({ message: '另一段说明', duration: 3000 }),
    ])
  })
})
