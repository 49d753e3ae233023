import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { comment: { getMasterCommentlist: vi.fn(), getAllCount: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: vi.fn(),
}))

import { apis } from '@/apis'
import { showToast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateTo } from '@/runtime'
import { parseUrl } from '@/runtime/url'
import { tagList } from '@/utils/commentTagMixin'
import { resetGuards } from '@/utils/util'
import Page from '@/pages-common/comment/list.vue'
import { masterAnsweredLast } from '@/pages-common/comment/list/replyGate'
import { mountPage } from '../../support/mountPage'
import { accepted, served } from '../../support/answers'

const c = vi.mocked(apis.comment)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const master = { name: '王师傅', content: '谢谢', userId: 0 }
const customer = { name: '李女士', content: '好的', userId: 301 }
const comment = (id: number, replyList: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  id,
  orderId: 60000 + id,
  name: '李女士',
  star: 5,
  tag: [1, 3],
  content: '好',
  images: [],
  replyList,
  ...extra,
})

async function open() {
  const mounted = mountPage(Page, {}, {}, '/pages-common/comment/list')
  await flushPromises()
  return mounted
}

describe('comment list', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    resetGuards()
    c.getAllCount.mockResolvedValue(accepted({ total: 12, good: 9, middle: 2, bad: 1 }))
  })

  it.each([
    ['no answers', [], false],
    ['the master wrote last', [master], true],
    ['the customer wrote again', [master, customer], false],
    ['an answer of an unknown writer', [{ content: 'x' }], false],
  ])('the reply gate: %s', (_case, list, blocked) => {
    expect(masterAnsweredLast(list)).toBe(blocked)
  })

  it('labels the tabs with the counts, and tags by their numbers', async () => {
    c.getMasterCommentlist.mockResolvedValue(accepted({ records: [comment(1)], total: 1 }))
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid="comment-tab"]').map((t) => t.text())).toEqual(['全部(12)', '好评(9)', '中评(2)', '差评(1)'])
    expect(wrapper.findAll('[data-testid="comment-tag"]').map((t) => t.text())).toEqual([tagList[0].label, tagList[2].label])
    expect(c.getMasterCommentlist).toHaveBeenCalledWith({ pageNum: 1, type: 0 })
  })

  it('"差评" asks for type 3; showing again goes back to "全部" and reloads the counts', async () => {
    c.getMasterCommentlist.mockResolvedValue(accepted({ records: [comment(1)], total: 1 }))
    const { wrapper, page } = await open()
    await wrapper.findAll('[data-testid="comment-tab"]')[3].trigger('click')
    await flushPromises()
    expect(c.getMasterCommentlist).toHaveBeenLastCalledWith({ pageNum: 1, type: 3 })
    page.show()
    await flushPromises()
    expect(c.getMasterCommentlist).toHaveBeenLastCalledWith({ pageNum: 1, type: 0 })
    expect(c.getAllCount).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-testid="comment-tab"]')[0].classes()).toContain('current')
  })

  // five 14 px stars 4 px apart: the brand's colour covers the whole stars and the part of the next
  it.each([
    [4.5, '79px'],
    [3, '54px'],
    [0.5, '7px'],
    // junk and values past the ends draw no stars, or all five
    ['x', '0px'],
    [7, '86px'],
  ])('a review of %j stars is coloured over %s, halves kept as the work-order detail does', async (star, width) => {
    c.getMasterCommentlist.mockResolvedValue(accepted({ records: [comment(1, [], { star })], total: 1 }))
    const { wrapper } = await open()
    expect((wrapper.find('[data-testid="stars"] .on').element as HTMLElement).style.width).toBe(width)
  })

  it('a red 回复 opens the reply page with the comment; a grey one only toasts', async () => {
    c.getMasterCommentlist.mockResolvedValue(accepted({ records: [comment(1), comment(2, [master])] }))
    const { wrapper } = await open()
    const buttons = wrapper.findAll('[data-testid="comment-reply"]')
    expect(buttons.map((b) => b.classes().includes('answered'))).toEqual([false, true])
    await buttons[1].trigger('click')
    expect(toasts()).toEqual(['您已经回复过了，请等待用户回复之后在操作'])
    expect(navigateTo).not.toHaveBeenCalled()
    await buttons[0].trigger('click')
    const { path, options } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0].url)
    expect(path).toBe('/pages-common/comment/reply')
    expect(JSON.parse(options.id)).toEqual({ id: 1, orderId: 60001 })
  })

  it('shows three of five pictures and previews all five', async () => {
    const images = [1, 2, 3, 4, 5].map((n) => `https://x/${n}.png`)
    c.getMasterCommentlist.mockResolvedValue(accepted({ records: [comment(1, [], { images })] }))
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid="comment-images"] img')).toHaveLength(3)
    await wrapper.get('[data-testid="comment-images"]').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: images })
  })

  it('joins further pages at the bottom, and keeps what it showed when an answer brings nothing', async () => {
    const page1 = Array.from({ length: 10 }, (_, i) => comment(i + 1))
    c.getMasterCommentlist
      .mockResolvedValueOnce(accepted({ records: page1, total: 11, pages: 2 }))
      .mockResolvedValueOnce(accepted({ records: [comment(11)], total: 11, pages: 2 }))
    const { wrapper, page } = await open()
    page.ctx.fire('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="comment"]')).toHaveLength(11)
    page.ctx.fire('reachBottom')
    await flushPromises()
    expect(c.getMasterCommentlist).toHaveBeenCalledTimes(2)
    c.getMasterCommentlist.mockResolvedValueOnce(served({ code: 500, success: false, message: '失败' }))
    c.getAllCount.mockResolvedValueOnce(served({ code: 500, success: false, message: '失败' }))
    page.show()
    await flushPromises()
    expect(wrapper.findAll('[data-testid="comment"]')).toHaveLength(11)
    expect(wrapper.findAll('[data-testid="comment-tab"]')[0].text()).toBe('全部(12)')
  })
})
