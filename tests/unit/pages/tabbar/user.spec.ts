import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({
  apis: {
    user: { getUserInfo: vi.fn(), getByType: vi.fn(), getMPUrl: vi.fn(), editIntro: vi.fn() },
    order: { getOrderNum: vi.fn() },
    comment: { getFilterWord: vi.fn() },
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast', 'showLoading', 'hideLoading', 'showModal']),
)
vi.mock('@/platform/browser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/browser')>()),
  openURL: vi.fn(),
}))

import { apis } from '@/apis'
import type { masterRecord } from '@/apis/types'
import { openURL } from '@/platform/browser'
import { showModal } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import DefaultPopup from '@/components/defaultPopup.vue'
import UserTab from '@/pages/tabbar/user.vue'
import { freshPage } from '../../support/pageTest'
import { accepted as ok, served } from '../../support/answers'
import { toasts } from '../../support/toasts'

const APPROVED: masterRecord = {
  nickname: '王师傅',
  mobile: '13800138000',
  isBasic: 1,
  isPromise: 1,
  isAuth: 0,
  deposit: 0,
  balance: 0,
  intro: '老师傅',
  categoryVo: { productIds: [1] },
}

const fire = async (name: string) => {
  for (const fn of hooks.map.get(name) ?? []) await fn({})
  await flushPromises()
}

async function open(opts: { signedIn?: boolean; records?: masterRecord[] } = {}): Promise<VueWrapper> {
  if (opts.signedIn ?? true) useStore().setStateAttr({ key: 'token', val: 'at' })
  const records = [...(opts.records ?? [APPROVED])]
  vi.mocked(apis.user.getUserInfo).mockImplementation(() => Promise.resolve(ok(records.length > 1 ? records.shift() : records[0])))
  const wrapper = mount(UserTab, { attachTo: document.body })
  await fire('show')
  return wrapper
}

const row = (w: VueWrapper, title: string) =>
  w.findAll('[data-testid="mine-rows"] .row').find((r) => r.find('.row-title').text() === title)!
const onboardingPrompt = (w: VueWrapper) =>
  w
    .findAllComponents(DefaultPopup)
    .find((p) => (p.props('list') as string[])[0] === '您尚未入驻选择技能')!
    .props('showPopup') as boolean
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)

describe('mine tab', () => {
  beforeEach(() => {
    freshPage(hooks.map)
    localStorage.clear()
    vi.mocked(apis.user.getByType).mockResolvedValue(ok([{ type: 'check', param: '0' }]))
    vi.mocked(apis.order.getOrderNum).mockResolvedValue(ok({ notForward: 2, notVisit: 0, success: 9, close: 1 }))
    vi.mocked(apis.comment.getFilterWord).mockResolvedValue(served({ code: 500, result: ['abc'] }))
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('badges the open counts but never the finished ones, and writes the share link', async () => {
    const w = await open()
    const badges = w
      .findAll('[data-testid="mine-service-grid"] .cell')
      .map((c) => (c.find('.van-badge').exists() ? c.find('.van-badge').text() : ''))
    expect(badges).toEqual(['2', '', '', '', ''])
    expect(getStorageSync('shareUrl')).toMatch(/download4\?isMaster=true&mobile=13800138000$/)
  })

  it('stops the cycle at a lost answer and passes over a refused one', async () => {
    vi.mocked(apis.order.getOrderNum).mockResolvedValue(served({ code: 500, success: false }))
    vi.mocked(apis.user.getUserInfo).mockRejectedValue(new Error('offline'))
    useStore().setStateAttr({ key: 'token', val: 'at' })
    mount(UserTab)
    await fire('show')
    expect(apis.order.getOrderNum).not.toHaveBeenCalled()
    expect(getStorageSync('shareUrl')).toBe('')

    vi.mocked(apis.user.getUserInfo).mockResolvedValue(served({ code: 500, success: false }))
    await fire('show')
    expect(apis.order.getOrderNum).toHaveBeenCalledTimes(1)
    // the record (empty) stands: the link has no mobile
    expect(getStorageSync('shareUrl')).toMatch(/mobile=$/)
  })

  it('follows the refreshed record: the deposit row and banner, and the onboarding prompt both ways', async () => {
    const fresh = { ...APPROVED, isBasic: 0, isPromise: 0 }
    const paid = { ...APPROVED, deposit: 200, balance: 350.5 }
    const w = await open({ records: [fresh, paid] })
    expect(row(w, '诚信保证金').find('.row-value').text()).toBe('未缴保证金  去缴纳')
    expect(w.find('[data-testid="mine-deposit-banner"]').exists()).toBe(true)
    expect(onboardingPrompt(w)).toBe(true)

    await fire('show')
    expect(row(w, '诚信保证金').find('.row-value').text()).toBe('已缴保证金 去查看')
    expect(w.find('[data-testid="mine-deposit-banner"]').exists()).toBe(false)
    expect(w.find('[data-testid="mine-withdrawable"]').text()).toBe('￥150.50')
    expect(onboardingPrompt(w)).toBe(false)
  })

  it('empties its record on a signed-out show and sends nothing', async () => {
    const w = await open()
    useStore().setStateAttr({ key: 'token', val: '' })
    vi.clearAllMocks()
    await fire('show')
    expect(apis.user.getUserInfo).not.toHaveBeenCalled()
    expect(w.find('[data-testid="mine-name"]').text()).toBe('点击登录')
    expect(w.find('[data-testid="mine-service-grid"]').exists()).toBe(false)
  })

  it('sends a signed-out master to sign in 400 ms after a sign-in row, and opens the free rows at once', async () => {
    vi.useFakeTimers()
    const w = await open({ signedIn: false })
    await row(w, '新增/修改擅长技能').trigger('click')
    expect(toasts()).toEqual(['请先加入我们吧'])
    vi.advanceTimersByTime(399)
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened()).toEqual(['/pages/login/newLoginByCode'])

    await row(w, '我要反馈意见').trigger('click')
    expect(opened()[1]).toBe('/pages-common/ReplyCenter/UpReply')
  })

  it('answers the rows a signed-in master taps without a page', async () => {
    const w = await open({ records: [{ ...APPROVED, isAuth: 1 }] })
    await row(w, '智能抢单').trigger('click')
    await row(w, '加入直约师傅').trigger('click')
    expect(toasts()).toEqual(['正在研发中...', '您已认证'])
    expect(opened()).toEqual([])
  })

  it.each([
    ['another code', () => Promise.resolve(served({ code: 500, success: false, result: 'https://m.example.com/app' })), []],
    ['an address that is no web address', () => Promise.resolve(ok('javascript:alert(1)')), []],
    ['no answer', () => Promise.reject(new Error('offline')), ['网络错误，请检查后重试！']],
  ])('shows no web view for %s', async (_name, answer, told) => {
    const w = await open()
    vi.mocked(apis.user.getMPUrl).mockImplementation(answer)
    await row(w, '师傅APP').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid="web-view"]')).toBeNull()
    expect(toasts()).toEqual(told)
  })

  it('opens the download pages in the browser, once per tap burst', async () => {
    const w = await open()
    const invite = w.findAll('[data-testid="mine-more"] .cell').find((c) => c.text() === '邀请业主')!
    await invite.trigger('click')
    await invite.trigger('click')
    expect(vi.mocked(openURL).mock.calls).toEqual([[expect.stringMatching(/\/tarvo\/#\/agreement\/download3\?isMaster=false$/)]])
  })
})

describe('introduction editor', () => {
  beforeEach(() => {
    freshPage(hooks.map)
    vi.mocked(apis.user.getByType).mockResolvedValue(ok([]))
    vi.mocked(apis.order.getOrderNum).mockResolvedValue(ok({}))
    vi.mocked(apis.comment.getFilterWord).mockResolvedValue(served({ code: 500, result: ['abc'] }))
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  async function editor() {
    const w = await open()
    await row(w, '师傅自我介绍').trigger('click')
    await flushPromises()
    const field = () => w.find<HTMLTextAreaElement>('[data-testid="intro-field"]')
    const button = (name: string) => w.findAll('[data-testid="intro-editor"] button').find((b) => b.text() === name)!
    await button('修改').trigger('click')
    return { w, field, button }
  }

  it('cuts the listed words out first (the code of the list is not examined), then asks', async () => {
    const { w, field, button } = await editor()
    await field().setValue('xxABCxx')
    await button('保存').trigger('click')
    expect(field().element.value).toBe('xxxx')
    expect(w.find('[data-testid="intro-notice"]').exists()).toBe(true)
    expect(showModal).not.toHaveBeenCalled()

    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await button('保存').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['您已取消修改！'])
    // still editing, with his text
    expect(field().element.value).toBe('xxxx')
    expect(button('保存')).toBeDefined()
  })

  it.each([
    ['a refusal', () => Promise.resolve(served({ code: 500, success: false, message: '简介不能为空' })), []],
    ['no answer', () => Promise.reject(new Error('offline')), ['保存失败，请稍后重试！']],
  ])('stays in edit mode after %s', async (_name, answer, told) => {
    const { field, button } = await editor()
    vi.mocked(apis.user.editIntro).mockImplementation(answer)
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await field().setValue('十年老师傅')
    await button('保存').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(told)
    expect(field().element.readOnly).toBe(false)
  })

  it('saves on code 200: edit mode off, the popup closed, the text his', async () => {
    const { w, field, button } = await editor()
    vi.mocked(apis.user.editIntro).mockResolvedValue(ok(true))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await field().setValue('十年老师傅')
    await button('保存').trigger('click')
    await flushPromises()
    expect(apis.user.editIntro).toHaveBeenCalledWith({ intro: '十年老师傅' })
    expect(toasts()).toEqual(['保存成功'])
    await row(w, '师傅自我介绍').trigger('click')
    await flushPromises()
    expect(field().element.value).toBe('十年老师傅')
    expect(field().element.readOnly).toBe(true)
  })

  it('refuses an empty text without asking', async () => {
    const { field, button } = await editor()
    await field().setValue('')
    await button('保存').trigger('click')
    expect(toasts()).toEqual(['请输入简介内容！'])
    expect(showModal).not.toHaveBeenCalled()
  })
})
