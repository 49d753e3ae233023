import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'
import { copyOrderNum, tagLabels, tagList } from '@/utils/commentTagMixin'

describe('comment tags', () => {
  beforeEach(() => vi.clearAllMocks())

  it('reads tag numbers from 1, leaving out what the list does not know', () => {
    expect(tagLabels([1, 3])).toEqual([tagList[0].label, tagList[2].label])
    expect(tagLabels(['2', 0, -1, 1.5, tagList.length + 1, null, {}])).toEqual([tagList[1].label])
    expect(tagLabels('1,2')).toEqual([])
  })

  it('copies an order number and says so; a failed copy says nothing', async () => {
    await copyOrderNum('WO202500070001')
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'WO202500070001' })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功' }))

    vi.clearAllMocks()
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await copyOrderNum('WO1')
    expect(showToast).not.toHaveBeenCalled()
    await copyOrderNum(undefined)
    expect(setClipboardData).toHaveBeenCalledTimes(1)
  })
})
