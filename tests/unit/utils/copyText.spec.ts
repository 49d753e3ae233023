/*
 * Checks `copyText` with the clipboard and the toast mocked: what is copied, what the user is told
 * and the boolean that comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
// The helper is imported inside the factory because `vi.mock` is hoisted above the file's imports.
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'
import { copyText, type copyToast } from '@/utils/copyText'

const copy = vi.mocked(setClipboardData)

describe('copyText', () => {
  beforeEach(() => vi.clearAllMocks())

  // `toEqual` treats an undefined property as absent, so the rows with `duration: undefined` just
  // say that no time was set.
  it.each<[string, copyToast, boolean, unknown[]]>([
    ['a plain toast once copied', { done: '复制成功' }, true, [{ title: '复制成功', icon: 'none', duration: undefined }]],
    ['the success mark', { done: '复制成功', icon: 'success' }, true, [{ title: '复制成功', icon: 'success', duration: undefined }]],
    ['its own time', { done: '复制成功', duration: 2000 }, true, [{ title: '复制成功', icon: 'none', duration: 2000 }]],
    ['the failure text when the copy fails', { done: '复制成功', failed: '复制失败' }, false, [{ title: '复制失败', icon: 'none' }]],
    ['nothing when the copy fails without a failure text', { done: '复制成功' }, false, []],
  ])('shows %s', async (_case, toast, copies, shown) => {
    // Rejects one copy; later ones resolve again through the factory's implementation.
    if (!copies) copy.mockRejectedValueOnce(new Error('clipboard: copy is not available'))
    expect(await copyText('SN2025', { toast })).toBe(copies)
    expect(copy).toHaveBeenCalledWith({ data: 'SN2025' })
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o)).toEqual(shown)
  })

  // With no text the clipboard isn't touched, and the result is `false` as for a failed copy, but
  // without a toast.
  it.each([undefined, null, ''])('copies nothing and says nothing for %j', async (text) => {
    expect(await copyText(text, { toast: { done: '复制成功' } })).toBe(false)
    expect(copy).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('copies a number as its text', async () => {
    await copyText(20250101, { toast: { done: '复制成功' } })
    expect(copy).toHaveBeenCalledWith({ data: '20250101' })
  })
})
