/*
 * Checks the share sheet and the `useShare` composable together, through a small page that wires
 * them as a real page would. The runtime mock stores registered callbacks in `hooks`, so
 * `openPage` can run the load callbacks itself and tests can call the share callbacks to read
 * their answers. Each test starts with emptied hook lists and platform calls that succeed, and
 * overrides just what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` factories are moved above the imports, so the lists they use are created with
 * `vi.hoisted` to exist by then.
 */
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], share: [] as (() => unknown)[], timeline: [] as (() => unknown)[] }))

vi.mock('@/runtime', () => ({
  navigateTo: vi.fn(),
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onShareAppMessage: (fn: () => unknown) => hooks.share.push(fn),
  onShareTimeline: (fn: () => unknown) => hooks.timeline.push(fn),
}))
vi.mock('@/apis', () => ({ apis: { user: { getShareImage: vi.fn() } } }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/share', () => ({ shareToWechat: vi.fn(), shareToQQ: vi.fn(), shareSystem: vi.fn() }))

import { apis } from '@/apis'
import { navigateTo } from '@/runtime'
import { setClipboardData } from '@/platform/clipboard'
import { shareSystem, shareToQQ, shareToWechat } from '@/platform/share'
import LShare from '@/components/lShare.vue'
import { useShare } from '@/utils/shareMixin'
import { toasts } from '../support/toasts'
import { served } from '../support/answers'

const link = 'https://web.example/tarvo/#/agreement/download4?isMaster=true&mobile=13800138000'
/**
 * The payload expected by the WeChat, QQ and system share calls. Its `imageUrl` equals the default
 * answer of the mocked `getShareImage`, which shows that the loaded picture reaches the sheet.
 */
const page = {
  href: link,
  title: 'Vorkla师傅端',
  summary: '【Vorkla师傅端】快来加入我们吧~每天安装维修订单抢不停',
  imageUrl: 'https://img/share.png',
}

// a sharing page as pages use the composable
const SharingPage = defineComponent({
  setup() {
    const { shareImg, share } = useShare()
    return () => h('div', [h('button', { class: 'share', onClick: share }), h(LShare, { ref: 'lShare', shareImg: shareImg.value })])
  },
})

let wrapper: VueWrapper | null = null

async function openPage() {
  wrapper = mount(SharingPage, { attachTo: document.body })
  // Mounting only records the load callbacks, so they are run by hand, and the flush lets the
  // picture request settle before the page is used. A second call in one test has to empty
  // `hooks.load` first, or the callbacks of the earlier page run again.
  for (const fn of hooks.load) fn()
  await flushPromises()
  return wrapper
}

const rowTexts = () => [...document.querySelectorAll('.van-share-sheet__name')].map((n) => n.textContent)

/**
 * `index` is the zero-based position in the sheet, so 4 is 复制链接. The rows are looked up only after
 * the flush, once the click has opened the sheet.
 */
async function pick(w: VueWrapper, index: number) {
  await w.get('.share').trigger('click')
  await flushPromises()
  ;(document.querySelectorAll('.van-share-sheet__option')[index] as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  // Emptied so that index 0 belongs to the page mounted by the current test.
  hooks.load.length = 0
  hooks.share.length = 0
  hooks.timeline.length = 0
  vi.mocked(apis.user.getShareImage).mockResolvedValue(served({ code: 200, result: 'https://img/share.png' }))
  // `clearAllMocks` forgets calls but keeps implementations, so a rejection set by one test lasts
  // until these defaults replace it.
  for (const fn of [shareToWechat, shareToQQ, shareSystem]) vi.mocked(fn).mockResolvedValue(true)
  vi.mocked(setClipboardData).mockResolvedValue()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('share sheet', () => {
  it('without a stored share link only says so, and opens once the link is stored', async () => {
    const w = await openPage()
    await w.get('.share').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['获取链接失败，请重新进入'])
    expect(w.findComponent(LShare).find('.van-share-sheet').exists()).toBe(false)

    // stored after the page loaded: the sheet reads storage at each call
    localStorage.setItem('shareUrl', JSON.stringify(link))
    await w.get('.share').trigger('click')
    await flushPromises()
    expect(rowTexts()).toEqual(['微信好友', '微信朋友圈', 'QQ', '生成分享图', '复制链接', '更多'])
    expect(document.querySelector('.van-share-sheet__cancel')?.textContent).toBe('取消分享')
  })

  // The checks are functions because they have to run after the row is picked, not while the table
  // is being built.
  it.each([
    [0, () => expect(shareToWechat).toHaveBeenCalledWith('WXSceneSession', page)],
    [1, () => expect(shareToWechat).toHaveBeenCalledWith('WXSceneTimeline', page)],
    [2, () => expect(shareToQQ).toHaveBeenCalledWith(page)],
    [3, () => expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/sharePoster/sharePoster' })],
    [4, () => expect(setClipboardData).toHaveBeenCalledWith({ data: link })],
    [5, () => expect(shareSystem).toHaveBeenCalledWith(page)],
  ])('row %i shares the stored link with the picture and closes the sheet', async (index, check) => {
    localStorage.setItem('shareUrl', JSON.stringify(link))
    const w = await openPage()
    await pick(w, index)
    check()
    expect(w.findComponent({ name: 'van-share-sheet' }).props('show')).toBe(false)
  })

  it('tells the master when copying or sharing fails', async () => {
    localStorage.setItem('shareUrl', JSON.stringify(link))
    vi.mocked(setClipboardData).mockRejectedValue(new Error('denied'))
    vi.mocked(shareToWechat).mockRejectedValue(new Error('wechatShare: failed'))
    const w = await openPage()
    // The link is copied first and shared second, which fixes the order of the two toasts.
    await pick(w, 4)
    await pick(w, 0)
    expect(toasts()).toEqual(['复制失败', '分享失败'])
  })
})

describe('useShare', () => {
  it('answers both share hooks with the title, the hall path and the picture; no picture on another code', async () => {
    await openPage()
    const expected = {
      title: '【Vorkla师傅端】快来加入我们吧~每天安装维修订单抢不停',
      path: '/pages/tabbar/index',
      imageUrl: 'https://img/share.png',
    }
    expect(hooks.share[0]()).toEqual(expected)
    expect(hooks.timeline[0]()).toEqual(expected)
    wrapper?.unmount()
    // With both lists emptied, `hooks.share[0]` is the callback of the second page. The timeline
    // list is not read again, so it can keep its old entry.
    hooks.load.length = 0
    hooks.share.length = 0

    // The answer still carries a result, so an empty `imageUrl` shows that the code decides and
    // not the presence of a value.
    vi.mocked(apis.user.getShareImage).mockResolvedValue(served({ code: 500, result: 'x' }))
    await openPage()
    expect(hooks.share[0]()).toEqual({ ...expected, imageUrl: '' })
  })
})
