/*
 * Covers the invitation pages and the web view page, with the API, clipboard and openURL replaced
 * by mocks. The download page is driven through its buttons, and the tests look at which address
 * reaches openURL, the clipboard or an iframe. The two invitation pages are compared on whether
 * the stored isExamine value hides their sign-up button. The web view tests check which addresses
 * are allowed into the frame.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/apis', () => ({ apis: { user: { getDownLoad: vi.fn(), getMasterUrl: vi.fn(), getShareImage: vi.fn() } } }))
vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/platform/feedback', async (importOriginal) => (await import('../../support/feedbackMock')).mockedFeedback(importOriginal))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => undefined) }))
// The rest of the browser module stays real; only openURL is replaced, so that taps record an
// address and open nothing.
vi.mock('@/platform/browser', async (importOriginal) => ({ ...(await importOriginal<object>()), openURL: vi.fn(async () => true) }))

import { apis } from '@/apis'
import { openURL } from '@/platform/browser'
import { setClipboardData } from '@/platform/clipboard'
import { setStorageSync } from '@/platform/storage'
import InviteDownload from '@/pages-common/personalCenter/inviteDownload.vue'
import Invite2nd from '@/pages-common/personalCenter/invite2nd.vue'
import Invite from '@/pages-common/invite/invite.vue'
import WebView from '@/pages-common/webView.vue'
import { resetGuards } from '@/utils/util'
import { accepted, failed } from '../../support/answers'
import { mountPage } from '../../support/mountPage'
import { afterTapBurst } from '../../support/tapBurst'
import { usePageTests } from '../../support/pageTest'
import { toasts } from '../../support/toasts'

/**
 * Each param ends in its own index, so an asserted address tells which position the page read.
 */
const settings = (n: number) => Array.from({ length: n }, (_, i) => ({ type: `t${i}`, param: `https://dl.test/${i}` }))
/**
 * Gives undefined when no button carries the text, which the sign-up test uses as its sign of
 * absence.
 */
const button = (wrapper: ReturnType<typeof mountPage>['wrapper'], text: string) =>
  wrapper.findAll('button').find((b) => b.text().includes(text))

usePageTests()
// The isExamine case "none" needs storage without a value left over from an earlier case.
beforeEach(() => localStorage.clear())

describe('download page for invitees', () => {
  async function open() {
    const { wrapper } = mountPage(InviteDownload)
    await flushPromises()
    // The settings must have arrived before the taps. The order of the taps, iPhone, Android,
    // copy, fixes the order of the recorded calls.
    for (const text of ['苹果手机点击前往下载', '安卓手机点击前往下载', '点此复制链接']) await button(wrapper, text)!.trigger('click')
    await flushPromises()
    return wrapper
  }

  it('reads the iOS, web and Android links by position, whatever the code says', async () => {
    // The reply carries code 500 and its entries are used all the same: index 5 for iPhone, 3 for
    // Android and 4 for the copied link.
    vi.mocked(apis.user.getDownLoad).mockResolvedValue(accepted(settings(6), { code: 500 }))
    await open()
    expect(vi.mocked(openURL).mock.calls.map(([u]) => u)).toEqual(['https://dl.test/5', 'https://dl.test/3'])
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'https://dl.test/4' })
    // copied without a word
    expect(toasts()).toEqual([])
  })

  // Five entries lack index 5, and the page then uses none of them, although 3 and 4 are present.
  // Three taps follow, yet only one toast is expected.
  it.each([
    ['five entries', () => accepted(settings(5))],
    ['no answer', () => failed()],
  ])('%s: says so, and no link is opened or copied', async (_name, answer) => {
    const reply = answer()
    // A transport failure has to reject, while a short list is an ordinary answer that resolves.
    if (reply instanceof Error) vi.mocked(apis.user.getDownLoad).mockRejectedValue(reply)
    else vi.mocked(apis.user.getDownLoad).mockResolvedValue(reply)
    await open()
    expect(toasts()).toEqual(['网络错误，请检查后重试！'])
    expect(vi.mocked(openURL).mock.calls.map(([u]) => u)).toEqual(['', ''])
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('the mini program shows its web address over the page; no address says so', async () => {
    vi.mocked(apis.user.getDownLoad).mockResolvedValue(accepted(settings(6)))
    // The two queued answers serve the two taps in turn: first an empty address, which brings the
    // toast, then a real one, which opens the frame.
    vi.mocked(apis.user.getMasterUrl).mockResolvedValueOnce(accepted('')).mockResolvedValueOnce(accepted('https://mini.test/m'))
    const { wrapper } = mountPage(InviteDownload)
    await flushPromises()
    await button(wrapper, '小程序Vorkla')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['网络错误，请检查后重试！'])
    expect(wrapper.find('iframe').exists()).toBe(false)
    // a later tap, past the app-wide throttle
    resetGuards()
    await afterTapBurst()
    await button(wrapper, '小程序Vorkla')!.trigger('click')
    await flushPromises()
    expect(wrapper.get('iframe').attributes('src')).toBe('https://mini.test/m')
  })
})

describe('the sign-up button of the two invitation pages', () => {
  // The string "1" and the number 1 both hide the button; 0 and a missing value show it.
  it.each([
    ['"1"', '1', false],
    ['1', 1, false],
    ['0', 0, true],
    ['none', undefined, true],
  ])('isExamine %s', async (_name, stored, shown) => {
    if (stored !== undefined) setStorageSync('isExamine', stored)
    for (const page of [Invite2nd, Invite]) {
      const { wrapper } = mountPage(page)
      await flushPromises()
      expect(button(wrapper, '去注册成为师傅') !== undefined).toBe(shown)
      // The share button is expected in every case, which proves the page did render when the
      // sign-up button is absent.
      expect(button(wrapper, '发送给微信好友')).toBeDefined()
    }
  })
})

describe('web view page', () => {
  // Only http and https addresses reach the iframe, with their query intact; for other schemes or
  // no address the page renders no frame.
  it.each([
    ['https', 'https://a.test/p', 'https://a.test/p'],
    ['http', 'http://a.test/p', 'http://a.test/p'],
    ['an address with & and =', 'https://a.test/p?x=1&y=2', 'https://a.test/p?x=1&y=2'],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['none', undefined, null],
  ])('%s', async (_name, url, shown) => {
    const { wrapper } = mountPage(WebView, url === undefined ? {} : { url })
    await flushPromises()
    const frame = wrapper.find('iframe')
    // null stands for a missing frame, so a frame without a src, which would give undefined, still
    // fails the test.
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
  })
})
