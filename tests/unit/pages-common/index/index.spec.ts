/*
 * Tests the onboarding wizard in two parts: the pure function that picks the next page of the
 * skills chain, and the mounted page itself. For the page, a master record goes into the store,
 * the lifecycle callbacks are collected in a shared map and fired by hand, and the outcome is read
 * from toasts, navigation mocks and the document. The delayed actions run on fake timers, which a
 * test must switch on before the delay starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock above the imports, so a map that a mock factory uses must be made with
 * vi.hoisted to exist in time. It holds lists of lifecycle callbacks under names such as load and
 * show.
 */
const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import type { masterRecord } from '@/apis/types'
import { navigateBack, navigateTo, setNavigationBarTitle, switchTab } from '@/runtime'
import Wizard from '@/pages-common/index/index.vue'
import { nextChainRoute } from '@/pages-common/index/index/chain'
import { fire } from '../../support/runtime'
import { storeRecord, usePageTests } from '../../support/pageTest'
import { toasts } from '../../support/toasts'

/**
 * Reads the whole document, so a dialog rendered outside the wrapper's own element is found too.
 */
const body = () => document.body.textContent ?? ''

/**
 * The order matters: the record is stored before the page mounts, and the hooks are fired only
 * after mounting, since the page registers them during its setup. Load comes before show, as in a
 * real page opening.
 */
async function open(record: masterRecord) {
  const reload = storeRecord(record)
  const wrapper = mount(Wizard, { attachTo: document.body })
  await fire(hooks.map, 'load', {})
  await fire(hooks.map, 'show')
  await flushPromises()
  return { wrapper, reload }
}

const buttonOf = (wrapper: ReturnType<typeof mount>, step: string) => wrapper.get(`[data-testid="step-${step}"] .wizard-step__btn`)

describe('the chain behind "去选择"', () => {
  const skills = { productIds: [101], productName: ['吸顶灯安装'] }
  // The first missing item decides the route, in the order skills, area, introduction, license.
  // The first three rows have an area and an intro, so only the skills can send them to the skill
  // page. A radius of 0 or false counts as missing, while the string '30' counts as set.
  it.each([
    ['no skills', { categoryVo: null, area: 30, intro: 'x' }, '/pages-common/skill/skill'],
    ['an empty categoryVo', { categoryVo: {}, area: 30, intro: 'x' }, '/pages-common/skill/skill'],
    ['a categoryVo without products', { categoryVo: { productIds: [] }, area: 30, intro: 'x' }, '/pages-common/skill/skill'],
    ['skills, no radius', { categoryVo: skills }, '/pages-common/area/area'],
    ['skills, radius 0', { categoryVo: skills, area: 0, intro: 'x' }, '/pages-common/area/area'],
    ['skills, radius false', { categoryVo: skills, area: false, intro: 'x' }, '/pages-common/area/area'],
    ['skills and radius, no introduction', { categoryVo: skills, area: 30 }, '/pages-common/intro/introduce'],
    ['skills and radius, an empty introduction', { categoryVo: skills, area: '30', intro: '' }, '/pages-common/intro/introduce'],
    ['skills, radius and introduction', { categoryVo: skills, area: 60, intro: '十年经验' }, '/pages-common/license/license'],
  ])('%s opens %s', (_name, record, route) => {
    expect(nextChainRoute({ isBasic: 1, isPromise: 0, ...(record as masterRecord) })).toBe(route)
  })
})

describe('onboarding wizard', () => {
  usePageTests(hooks.map)

  it('a new master is told to fill in his basic information first and nothing opens', async () => {
    const { wrapper, reload } = await open({ isBasic: 0, isPromise: 0 })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(buttonOf(wrapper, 'basic').text()).toBe('去填写')
    expect(buttonOf(wrapper, 'skills').text()).toBe('去选择')
    expect(wrapper.find('[data-testid="submitted"]').exists()).toBe(false)
    await buttonOf(wrapper, 'skills').trigger('click')
    expect(toasts()).toEqual(['请先填写基本信息'])
    expect(navigateTo).not.toHaveBeenCalled()
    await buttonOf(wrapper, 'basic').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/info/info' })
  })

  it('with the basic information saved, "去选择" opens the first missing chain page', async () => {
    // Skills and a radius of 30 are present and the introduction is not, so the chain skips two
    // pages and opens the third.
    const { wrapper } = await open({ isBasic: 1, isPromise: 0, categoryVo: { productIds: [101] }, area: 30 })
    expect(buttonOf(wrapper, 'basic').text()).toBe('已填写')
    await buttonOf(wrapper, 'skills').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/intro/introduce' })
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('the submitted display: its title, panel and buttons, each acting 3000 ms after the toast', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open({ isBasic: 1, isPromise: -1, isAuth: 1, bindWeChat: 0 })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '等待审核' })
    expect(buttonOf(wrapper, 'skills').text()).toBe('已选择')
    expect(wrapper.get('[data-testid="submitted"]').text()).toContain('提交成功 审核中')
    const [home, member] = wrapper.findAll('.wizard-bar__btn')
    // With isAuth 1 the tap on this button ends in a toast; the burst test below uses isAuth 0,
    // where the same button opens the benefits page.
    expect(member.text()).toBe('会员')
    await home.trigger('click')
    await member.trigger('click')
    expect(toasts()).toEqual([
      '资料人工审核需要1个工作日,您可以先去个人中心学习接单技巧',
      '资料人工审核需要1个工作日,您可以先去个人中心学习接单技巧',
    ])
    // The fake clock stands still between the two taps, so both 3000 ms delays end on the same
    // millisecond: nothing has switched at 2999, and one more runs both actions.
    vi.advanceTimersByTime(2999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/index' })
    expect(toasts()).toContain('您已实名认证，请不要重复操作')
    expect(navigateTo).not.toHaveBeenCalled()
    // under review: never asked to bind WeChat
    expect(body()).not.toContain('是否绑定微信')
  })

  it.each([
    [0, true],
    ['', true],
    [1, false],
  ])('an approved master with bindWeChat %j is asked to bind it 1000 ms after the show: %s', async (bindWeChat, asked) => {
    vi.useFakeTimers()
    const { wrapper } = await open({ isBasic: 1, isPromise: 1, isAuth: 0, bindWeChat })
    expect(wrapper.find('.wizard-bar__btn:last-child').text()).toBe('了解会员')
    // The async form also lets promises settle between timers, so the dialog has been rendered by
    // the time the body is read.
    await vi.advanceTimersByTimeAsync(999)
    expect(body()).not.toContain('是否绑定微信')
    await vi.advanceTimersByTimeAsync(1)
    expect(body().includes('您尚未绑定微信')).toBe(asked)
  })

  it('a burst of taps on "了解会员" opens the benefits page once; a tap after it has opened opens it again', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open({ isBasic: 1, isPromise: -1, isAuth: 0 })
    const member = wrapper.findAll('.wizard-bar__btn')[1]
    // The taps fall at 0, 400 and 800 ms, and the loop leaves the clock at 1200. Another 3000
    // brings it to 4200, past 3000, 3400 and 3800, where separate delays would have ended, so a
    // single navigation proves that the burst was merged.
    for (let i = 0; i < 3; i++) {
      await member.trigger('click')
      vi.advanceTimersByTime(400)
    }
    // every tap is answered by the toast
    expect(toasts()).toHaveLength(3)
    vi.advanceTimersByTime(3000)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages-common/authentication/margin2' })
    await member.trigger('click')
    vi.advanceTimersByTime(3000)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('the first back press asks and stays, the second leaves; "再想想" goes back', async () => {
    const { wrapper } = await open({ isBasic: 0, isPromise: 0 })
    // fire gives back the callbacks' results as an array: true means the page handled the press
    // and stays, false lets the platform go back.
    expect(await fire(hooks.map, 'backPress', { from: 'backbutton' })).toEqual([true])
    await flushPromises()
    expect(body()).toContain('您确定要退出入驻接单吗?')
    expect(await fire(hooks.map, 'backPress', { from: 'backbutton' })).toEqual([false])
    const cancel = document.body.querySelector<HTMLButtonElement>('.van-dialog__cancel')
    expect(cancel?.textContent).toContain('再想想')
    cancel?.click()
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    wrapper.unmount()
  })

  it('a pull-down ends at once and reloads the record', async () => {
    const { reload } = await open({ isBasic: 0, isPromise: 0 })
    // Importing the mocked module here gives the same instance the page uses, so its call count is
    // the page's own.
    const { stopPullDownRefresh } = await import('@/runtime')
    await fire(hooks.map, 'pullDownRefresh')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // One reload belongs to opening the page, the second to the pull-down.
    expect(reload).toHaveBeenCalledTimes(2)
  })
})
