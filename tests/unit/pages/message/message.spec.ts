/*
 * Runs the chat screen against an in-memory socket and mocked message endpoints. A test sets its
 * answers and any handed-over talk first, then opens the page and flushes so that the first
 * history page lands, and opens the socket when it needs live traffic. Incoming messages go
 * through the handlers the page itself registered; outgoing ones are read back from what the
 * socket recorded. The list of sockets is shared by the tests and emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * One connection as the page sees it: the callbacks it passed in, whether sending is possible, and
 * the raw texts accepted so far.
 */
interface fakeSocket {
  handlers: import('@/platform/socket').socketHandlers
  open: boolean
  sent: string[]
}
/**
 * Needs no vi.hoisted although a lifted mock factory uses it: the list is touched only when a page
 * connects, long after this line has run.
 */
const sockets: fakeSocket[] = []
vi.mock('@/platform/socket', () => ({
  connectSocket: vi.fn((_url: string, handlers: fakeSocket['handlers']) => {
    // Starts closed, so a test can act before the connection is up and must open it explicitly.
    const s: fakeSocket = { handlers, open: false, sent: [] }
    sockets.push(s)
    // While open, send records the text and the comma expression yields true; while closed it
    // drops the text and yields false. Closing just flips the flag and calls no handler.
    return { send: (t: string) => (s.open ? (s.sent.push(t), true) : false), close: () => (s.open = false), isOpen: () => s.open }
  }),
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stopPullDownRefresh: vi.fn(),
  redirectTo: vi.fn(() => Promise.resolve({ ok: true })),
}))
vi.mock('@/apis/im', () => ({ imApi: { getTalkMessage: vi.fn(), getTalkByUser: vi.fn() } }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, [
    'showToast',
    'showLoading',
    'hideLoading',
    'showActionSheet',
  ]),
)
vi.mock('@/platform/media', async (importOriginal) => ({ ...(await importOriginal<object>()), chooseImage: vi.fn() }))
// Provides the default export only, the form in which this spec imports it.
vi.mock('@/apis', () => ({ default: { other: { getFilterWord: vi.fn(), getMessageDaily: vi.fn() }, order: { getOrderStatus: vi.fn() } } }))

import apis from '@/apis'
import { showActionSheet } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import { redirectTo } from '@/runtime'
import { resetGuards } from '@/utils/tapGuards'
import { toasts } from '../../support/toasts'
import { imApi } from '@/apis/im'
import type { chatMessage } from '@/apis/types'
import { talkStorage } from '@/utils/chatHelpers'
import Message from '@/pages/message/message.vue'
import { mountPage } from '../../support/mountPage'
import { usePageTests } from '../../support/pageTest'
import { accepted } from '../../support/answers'

usePageTests()

const ROUTE = '/pages/message/message'
/**
 * Numbers the messages in sequence, so their order can be checked: texts(10, 20) yields m20 to
 * m29. They carry no id.
 */
const texts = (n: number, from: number) =>
  Array.from({ length: n }, (_, i): chatMessage => ({ fromUser: '2001', messageType: 'MESSAGE', text: `m${from + i}` }))

function open(options: Record<string, string>) {
  const mounted = mountPage(Message, options, {}, ROUTE)
  const bubbles = () => mounted.wrapper.findAll('[data-testid="chat-bubble"]').map((b) => b.text())
  // Looks up the newest socket at each call, so the helpers follow the page to a new connection
  // after it reconnects.
  const socket = () => sockets[sockets.length - 1]!
  const openSocket = () => {
    // The flag is set before the handler runs; otherwise anything the page sends from onOpen would
    // be dropped.
    socket().open = true
    socket().handlers.onOpen?.()
  }
  // Keeps the chat messages alone, so other frames the page sends do not disturb the counts.
  const frames = () =>
    socket()
      .sent.map((t) => JSON.parse(t) as Record<string, unknown>)
      .filter((f) => f.operation_type === 'MESSAGE')
  return { ...mounted, bubbles, socket, openSocket, frames }
}

beforeEach(() => {
  // Sockets and stored data outlive a test, and a leftover socket would be mistaken for the
  // current one.
  sockets.length = 0
  localStorage.clear()
  vi.mocked(apis.other.getFilterWord).mockResolvedValue(accepted([]))
  vi.mocked(apis.other.getMessageDaily).mockResolvedValue(accepted([]))
})

describe('chat screen history', () => {
  it('puts older pages in front in turn, even when their answers come back in reverse order', async () => {
    // Filled in when page 2 is requested; calling it later releases that answer.
    let answerPage2: (v: unknown) => void = () => {}
    // Page 1 holds m20 to m29, page 2 is held back until released, and page 3 holds m0 to m9 and
    // would answer at once.
    vi.mocked(imApi.getTalkMessage).mockImplementation(((params: { pageNumber: number }) => {
      if (params.pageNumber === 1) return Promise.resolve(accepted(texts(10, 20)))
      if (params.pageNumber === 2) return new Promise((r) => (answerPage2 = r))
      return Promise.resolve(accepted(texts(10, 0)))
    }) as never)
    const { page, bubbles } = open({ talkId: '5002' })
    await flushPromises()
    page.ctx.fire('pullDownRefresh')
    page.ctx.fire('pullDownRefresh')
    await flushPromises()
    // the second pull waits for the first: one page at a time
    expect(vi.mocked(imApi.getTalkMessage).mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 2])
    // Releasing page 2 lets the waiting pull go out as page 3.
    answerPage2(accepted(texts(10, 10)))
    await flushPromises()
    expect(vi.mocked(imApi.getTalkMessage).mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 2, 3])
    // m0 to m29 in sequence shows that each older page went in front of the one before it;
    // inserting page 3 first would put m10 ahead of m0.
    expect(bubbles()).toEqual([...texts(30, 0).map((m) => m.text)])
  })

  it('asks the same page again after an empty one: the number moves on only past messages', async () => {
    vi.mocked(imApi.getTalkMessage)
      .mockResolvedValueOnce(accepted(texts(7, 0)))
      .mockResolvedValue(accepted([]))
    const { page, bubbles } = open({ talkId: '5002' })
    await flushPromises()
    page.ctx.fire('pullDownRefresh')
    await flushPromises()
    page.ctx.fire('pullDownRefresh')
    await flushPromises()
    // The empty answer leaves the page number at 2, so the second pull repeats it instead of
    // asking for page 3.
    expect(vi.mocked(imApi.getTalkMessage).mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 2, 2])
    expect(bubbles()).toHaveLength(7)
  })
  it('keeps a message that came in while the first page was on its way, once', async () => {
    let answer: (v: unknown) => void = () => {}
    // The first history page stays pending until answer is called, which leaves room for live
    // messages to come in before it.
    vi.mocked(imApi.getTalkMessage).mockReturnValue(new Promise((r) => (answer = r)) as never)
    talkStorage.setTalkToUser({ id: 5002, userId: 2001 })
    const { bubbles, socket, openSocket } = open({ talkId: '5002' })
    await flushPromises()
    openSocket()
    const push = (id: number, text: string) =>
      socket().handlers.onMessage?.(
        JSON.stringify({ messageResultType: 'MESSAGE', result: { id, fromUser: '2001', talkId: 5002, messageType: 'MESSAGE', text } }),
      )
    push(8, 'new')
    push(9, 'newer')
    // The history overlaps the live messages in id 8. The merge keeps 8 once, puts 7 before it and
    // leaves 9, which the history does not know yet, at the end.
    answer(
      accepted([
        { id: 7, fromUser: '2001', text: 'old', messageType: 'MESSAGE' },
        { id: 8, fromUser: '2001', text: 'new', messageType: 'MESSAGE' },
      ]),
    )
    await flushPromises()
    expect(bubbles()).toEqual(['old', 'new', 'newer'])
  })

  it('reloads the newest page when a return connects the channel again', async () => {
    vi.mocked(imApi.getTalkMessage)
      .mockResolvedValueOnce(accepted(texts(3, 0)))
      .mockResolvedValue(accepted(texts(4, 0)))
    const { page, bubbles } = open({ talkId: '5002' })
    await flushPromises()
    // Leaving and returning makes the page connect again, and messages may have been missed in
    // between.
    page.hide()
    page.show()
    await flushPromises()
    expect(vi.mocked(imApi.getTalkMessage).mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 1])
    // Four bubbles and not seven: the reloaded page takes the place of the old three, which have
    // no ids to be matched by.
    expect(bubbles()).toEqual(['m0', 'm1', 'm2', 'm3'])
  })
})

describe('chat screen partner', () => {
  // The handed-over talk counts only when its id equals the talkId the page was opened with.
  // Otherwise the title stays at its default and the frame names no receiver.
  it.each([
    ['a talk handed over with this id is the partner', { id: 5002, userId: 2001, name: '张女士' }, '张女士', 2001],
    ['a stale one of another talk is not', { id: 4000, userId: 3003, name: '李先生' }, '消息名称', undefined],
  ])('%s', async (_, handed, title, to) => {
    talkStorage.setTalkToUser(handed)
    vi.mocked(imApi.getTalkMessage).mockResolvedValue(accepted([]))
    const { wrapper, openSocket, frames } = open({ talkId: '5002' })
    await flushPromises()
    expect(wrapper.find('.title').text()).toBe(title)
    openSocket()
    wrapper.find('[data-testid="chat-input"]').setValue('你好')
    await wrapper.find('.chat__send').trigger('click')
    await flushPromises()
    expect(frames()).toEqual([expect.objectContaining({ context: '你好', talk_id: '5002', ...(to ? { to } : {}) })])
    // objectContaining ignores extra keys, so the absence of a receiver needs its own check.
    if (!to) expect(frames()[0]).not.toHaveProperty('to')
  })

  it('opened with a user id: the old handed-over talk is not taken; frames go to that user until the lookup answers', async () => {
    talkStorage.setTalkToUser({ id: 4000, userId: 3003, name: '李先生' })
    // A promise that never settles keeps the page in the state before the lookup has answered.
    vi.mocked(imApi.getTalkByUser).mockReturnValue(new Promise(() => {}))
    const { wrapper, openSocket, frames } = open({ userId: '9001', isManage: 'true' })
    await flushPromises()
    expect(imApi.getTalkByUser).toHaveBeenCalledWith({ toUserId: '9001', to: 'MANAGER', from: 'MASTER' }, expect.anything())
    expect(wrapper.find('.title').text()).toBe('消息名称')
    openSocket()
    wrapper.find('[data-testid="chat-input"]').setValue('在吗')
    await wrapper.find('.chat__send').trigger('click')
    await flushPromises()
    // The receiver comes from the page options and the talk id is still empty; neither may come
    // from the stored talk 4000.
    expect(frames()).toEqual([expect.objectContaining({ to: '9001', talk_id: '' })])
  })
})

describe('chat screen drawing', () => {
  it('draws markup in a message as its text, never as elements', async () => {
    vi.mocked(imApi.getTalkMessage).mockResolvedValue(
      accepted([{ fromUser: '2001', messageType: 'MESSAGE', text: '<img src=x onerror=alert(1)>' }]),
    )
    const { wrapper, bubbles } = open({ talkId: '5002' })
    await flushPromises()
    // Had the markup been parsed, the bubble would hold an image and its text would be empty.
    expect(bubbles()).toEqual(['<img src=x onerror=alert(1)>'])
    expect(wrapper.find('[data-testid="chat-bubble"] img').exists()).toBe(false)
  })

  it('shows an incoming message of this talk, not one of another talk', async () => {
    vi.mocked(imApi.getTalkMessage).mockResolvedValue(accepted([]))
    talkStorage.setTalkToUser({ id: 5002, userId: 2001 })
    const { bubbles, socket, openSocket } = open({ talkId: '5002' })
    await flushPromises()
    openSocket()
    // Wraps the message in the envelope the page expects and delivers it as text, as a real
    // connection would.
    const push = (result: object) => socket().handlers.onMessage?.(JSON.stringify({ messageResultType: 'MESSAGE', result }))
    push({ fromUser: '2001', talkId: 5002, messageType: 'MESSAGE', text: '到了吗' })
    // Differs in both sender and talk; a match in either would be enough to show it.
    push({ fromUser: '9001', talkId: 5001, messageType: 'MESSAGE', text: '别的' })
    await flushPromises()
    expect(bubbles()).toEqual(['到了吗'])
  })
})

describe('chat screen sends', () => {
  // Opens a talk that has everything the send tests touch: an order card in the history, one
  // ready-made phrase, a known partner and an open socket.
  async function openTalk() {
    // Clears the tap guards first, so that a tap from an earlier test cannot block the first one
    // here.
    resetGuards()
    vi.mocked(imApi.getTalkMessage).mockResolvedValue(
      accepted([
        { fromUser: '2001', messageType: 'ORDER', text: JSON.stringify({ orderId: 77, serveName: '灯具安装', address: '1号楼' }) },
      ]),
    )
    vi.mocked(apis.other.getMessageDaily).mockResolvedValue(accepted([{ id: 1, param: '马上到' }]))
    talkStorage.setTalkToUser({ id: 5002, userId: 2001 })
    const opened = open({ talkId: '5002' })
    await flushPromises()
    opened.openSocket()
    return opened
  }

  // The taps fall at 0, 500 and 1100 ms. The second lies within 1000 ms of the first and is
  // swallowed; the third lies beyond it and sends.
  it('sends a phrase once for taps within 1000 ms, and again after', async () => {
    vi.useFakeTimers()
    const { wrapper, frames } = await openTalk()
    await wrapper.find('.chat__tool:nth-child(2)').trigger('click')
    await flushPromises()
    const tap = async () => {
      await wrapper.find('.chat__phrase').trigger('click')
      await flushPromises()
    }
    await tap()
    await vi.advanceTimersByTimeAsync(500)
    // The phrase list is opened again for the second tap. The swallowed tap leaves it in place, so
    // the third tap finds it without reopening.
    await wrapper.find('.chat__tool:nth-child(2)').trigger('click')
    await flushPromises()
    await tap()
    expect(frames().map((f) => f.context)).toEqual(['马上到'])
    await vi.advanceTimersByTimeAsync(600)
    await tap()
    expect(frames().map((f) => f.context)).toEqual(['马上到', '马上到'])
  })

  it.each([
    ['an order still open opens the order page in place of the chat', true, 1, []],
    ['an order taken by another master: the toast, and the chat stays', false, 0, ['当前订单已被其他师傅抢单，暂不能接单']],
  ])('%s', async (_, open, redirects, told) => {
    vi.mocked(apis.order.getOrderStatus).mockResolvedValue(accepted(open))
    const { wrapper } = await openTalk()
    await wrapper.find('.row__take').trigger('click')
    await flushPromises()
    // The card holds the order id as the number 77, while the request carries it as text.
    expect(apis.order.getOrderStatus).toHaveBeenCalledWith({ orderId: '77' })
    expect(vi.mocked(redirectTo).mock.calls.length).toBe(redirects)
    if (redirects)
      expect(vi.mocked(redirectTo).mock.calls[0]![0]).toEqual({ url: expect.stringMatching(/orderPushDetail\?orderId=77&isHistory=0$/) })
    // Other toasts are filtered out, so only the message about the order counts.
    expect(toasts().filter((t) => t.startsWith('当前订单'))).toEqual(told)
  })

  it('a cancelled pick sends nothing, and leaving afterwards closes the socket', async () => {
    // The index is zero-based, so this picks the second entry of the sheet.
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    vi.mocked(chooseImage).mockRejectedValue(new Error('cancelled'))
    const { wrapper, frames, page, socket } = await openTalk()
    await wrapper.find('.chat__tool:nth-child(1)').trigger('click')
    await flushPromises()
    // Proves that the picker was reached, so the empty frame list below is due to the cancelled
    // pick and not to an earlier stop.
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ sizeType: ['compressed'] }))
    expect(frames()).toEqual([])
    // The failed pick must not leave the page in a state where hiding it keeps the connection
    // open.
    page.hide()
    expect(socket().open).toBe(false)
  })
})
