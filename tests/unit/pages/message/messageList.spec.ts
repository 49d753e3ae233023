/*
 * Mounts the message list page with its requests, feedback and navigation mocked, then drives it
 * through hide, show, unload, a pull-down and a tap. Each case sets what getTalkList answers
 * before it calls open(), because the page sends its first load as it opens. open() also fakes the
 * clock, so the 60000 ms poll and the 1000 ms pull-down delay pass just when a test advances them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true })),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/apis/im', () => ({ imApi: { getTalkList: vi.fn(), getAdminMessage: vi.fn() } }))
vi.mock('@/platform/feedback', async (importOriginal) => (await import('../../support/feedbackMock')).mockedFeedback(importOriginal))

import { imApi } from '@/apis/im'
import { hideLoading, showLoading } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/runtime'
import { talkStorage } from '@/utils/chatHelpers'
import MessageList from '@/pages/message/messageList.vue'
import { mountPage } from '../../support/mountPage'
import { usePageTests } from '../../support/pageTest'
import { accepted, refused } from '../../support/answers'

usePageTests()

/**
 * The second talk has no message text, so its preview must come from the type alone, and its 120
 * unread lie above the badge's limit of 99.
 */
const talks = [
  { id: 5001, name: '客服', lastMessageType: 'MESSAGE', lastTalkMessage: '您好', unread: 0 },
  { id: 5002, name: '张女士', lastMessageType: 'PICTURE', unread: 120 },
]

function open() {
  // The clock has to be faked before mounting, or the page would start its poll on the real one
  // and advancing would not reach it.
  vi.useFakeTimers()
  const mounted = mountPage(MessageList, {}, {}, '/pages/message/messageList')
  return mounted
}

describe('talk list', () => {
  it('shows the talks with their count, previews and badges', async () => {
    vi.mocked(imApi.getTalkList).mockResolvedValue(accepted(talks))
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.find('.title').text()).toBe('消息(2)')
    const rows = wrapper.findAll('[data-testid="talk-row"]')
    expect(rows.map((r) => r.find('.talk__preview').text())).toEqual(['您好', '[图片消息]'])
    expect(rows.map((r) => r.find('[data-testid="talk-unread"]').exists())).toEqual([false, true])
    expect(rows[1]!.find('[data-testid="talk-unread"]').text()).toBe('99+')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
  })

  it('ends "加载中" on a refusal and keeps what it showed', async () => {
    // The Once answers are used up in order: the opening load gets the talks, the load on the next
    // show gets the refusal.
    vi.mocked(imApi.getTalkList).mockResolvedValueOnce(accepted(talks)).mockResolvedValueOnce(refused('x'))
    const { wrapper, page } = open()
    await flushPromises()
    page.hide()
    page.show()
    await flushPromises()
    // Equal counts mean that the refused load closed its loading toast too, not just the
    // successful one.
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
    expect(wrapper.findAll('[data-testid="talk-row"]')).toHaveLength(2)
  })

  it('polls every 60000 ms while shown, not while hidden, and loads at once on the next show', async () => {
    vi.mocked(imApi.getTalkList).mockResolvedValue(accepted([]))
    const { wrapper, page } = open()
    await flushPromises()
    expect(wrapper.text()).toContain('暂无信息')
    expect(imApi.getTalkList).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(imApi.getTalkList).toHaveBeenCalledTimes(2)
    page.hide()
    await vi.advanceTimersByTimeAsync(180000)
    expect(imApi.getTalkList).toHaveBeenCalledTimes(2)
    page.show()
    // Nothing is awaited or advanced after the show, so the request must go out within the show
    // itself.
    expect(imApi.getTalkList).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(60000)
    // One more call after a full interval, not two: the hide left no old poll running beside the
    // new one.
    expect(imApi.getTalkList).toHaveBeenCalledTimes(4)
    page.unload()
    await vi.advanceTimersByTimeAsync(180000)
    expect(imApi.getTalkList).toHaveBeenCalledTimes(4)
  })

  it('sends no timed load while one is still out', async () => {
    // This promise never settles, so the opening load stays out across the three poll ticks that
    // 180000 ms covers.
    vi.mocked(imApi.getTalkList).mockReturnValue(new Promise(() => {}))
    open()
    await vi.advanceTimersByTimeAsync(180000)
    expect(imApi.getTalkList).toHaveBeenCalledTimes(1)
  })

  it('stops the pull-down 1000 ms after it started', async () => {
    vi.mocked(imApi.getTalkList).mockResolvedValue(accepted([]))
    const { page } = open()
    page.ctx.fire('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // One load from opening and one from the pull-down; at 1000 ms the poll is not yet due.
    expect(imApi.getTalkList).toHaveBeenCalledTimes(2)
  })

  it('hands a tapped talk over and opens its chat', async () => {
    vi.mocked(imApi.getTalkList).mockResolvedValue(accepted(talks))
    const { wrapper } = open()
    await flushPromises()
    await wrapper.findAll('[data-testid="talk-row"]')[1]!.trigger('click')
    expect(talkStorage.getTalkToUser()).toMatchObject({ id: 5002 })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/message/message?talkId=5002' })
  })
})
