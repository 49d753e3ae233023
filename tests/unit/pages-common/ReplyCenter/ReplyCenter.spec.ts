/*
 * Mounts the list page against a mocked list request and checks how the answer turns into status
 * words, folded texts and the empty state. The answer has to be set before open() runs, because
 * open() mounts the page and then waits until pending promises settle, so the list is already
 * drawn when it returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { replist: { getReplyList: vi.fn() } } }))

import { apis } from '@/apis'
import Page from '@/pages-common/ReplyCenter/ReplyCenter.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, refused, served } from '../../support/answers'

const getReplyList = vi.mocked(apis.replist.getReplyList)
/**
 * hasResult is typed unknown so that a record can also carry undefined, as the third one in the
 * first test does.
 */
const record = (id: number, content: string, hasResult: unknown) => ({
  id,
  createTime: '2025-05-12 10:00:00',
  hasResult,
  type: '其它',
  content,
  images: [],
})

async function open() {
  const { wrapper } = mountPage(Page, {}, {}, '/pages-common/ReplyCenter/ReplyCenter')
  await flushPromises()
  return wrapper
}

describe('feedback list', () => {
  beforeEach(() => vi.clearAllMocks())

  it('reads 待处理 for a record with a result and 已完结 otherwise; only a text over 50 characters folds', async () => {
    // The records arrive inside an answer built with refused and are still expected on the page.
    // The lengths sit on both sides of the limit: 50 characters get no toggle, 51 get one.
    getReplyList.mockResolvedValue(
      refused('x', { result: [record(1, 'a'.repeat(50), true), record(2, 'b'.repeat(51), false), record(3, '', undefined)] }),
    )
    const wrapper = await open()
    const records = wrapper.findAll('[data-testid="reply-record"]')
    expect(records.map((r) => r.get('[data-testid="reply-status"]').text())).toEqual(['待处理', '已完结', '已完结'])
    expect(records.map((r) => r.find('[data-testid="reply-toggle"]').exists())).toEqual([false, true, false])
  })

  it('opens one record at a time: with A open, a tap on B closes all, a second tap opens B', async () => {
    getReplyList.mockResolvedValue(accepted([record(1, 'a'.repeat(60), true), record(2, 'b'.repeat(60), true)]))
    const wrapper = await open()
    // Queries the page again on every call, so each comparison sees the classes and toggle texts
    // as they stand after the latest tap.
    const state = () =>
      wrapper
        .findAll('[data-testid="reply-record"]')
        .map((r) => [r.get('[data-testid="reply-content"]').classes('open'), r.get('[data-testid="reply-toggle"]').text()])
    const [a, b] = wrapper.findAll('[data-testid="reply-toggle"]')
    await a!.trigger('click')
    expect(state()).toEqual([
      [true, '收起'],
      [false, '展开查看'],
    ])
    // With A open, this tap only closes A. B stays folded until the next tap, when nothing is
    // open.
    await b!.trigger('click')
    expect(state()).toEqual([
      [false, '展开查看'],
      [false, '展开查看'],
    ])
    await b!.trigger('click')
    expect(state()).toEqual([
      [false, '展开查看'],
      [true, '收起'],
    ])
  })

  it.each([
    ['no result', accepted(null)],
    ['a result that is no list', accepted({ records: [] })],
    ['a body that is no JSON', served('<html>502</html>')],
  ])('shows the empty list for %s', async (_case, answer) => {
    getReplyList.mockResolvedValue(answer)
    const wrapper = await open()
    expect(wrapper.findAll('[data-testid="reply-record"]')).toHaveLength(0)
    expect(wrapper.get('[data-testid="reply-empty"]').text()).toBe('暂无投诉记录')
  })
})
