/*
 * Exercises the self-introduction page together with the text helpers behind it. The helper tests
 * call defaultIntro, sampleOf and nextGroup directly, with no page mounted. The page tests mount
 * Introduce for a given user record, let mocked answers fill the field and the sample card, then
 * type and press the bottom button. What is checked is the outcome: the field's text, the toast,
 * the saved body, the stored masterIntro and the navigation. The user's isBasic and isPromise
 * values pick between the onboarding flow and the approved one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists vi.mock above the static imports, so the factory must load its helper with a
// dynamic import; a helper imported at the top would not be initialised yet.
vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({
  apis: {
    service: { getServiceClass: vi.fn() },
    master: { getIntroList: vi.fn(), saveSelfIntro: vi.fn() },
    user: { getUserInfo: vi.fn(), getByType: vi.fn() },
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import type { masterRecord } from '@/apis/types'
import { getStorageSync } from '@/platform/storage'
import { navigateBack, redirectTo } from '@/runtime'
import Introduce from '@/pages-common/intro/introduce.vue'
import { defaultIntro, nextGroup, sampleOf } from '@/pages-common/intro/introduce/introText'
import { accepted, refused } from '../../support/answers'
import { openAs } from '../../support/pageTest'
import { toasts } from '../../support/toasts'

const skills = (productName: string[]) => accepted({ firstCategoryName: ['安装'], productName })

const open = (user: masterRecord) => openAs(Introduce, user)
type page = Awaited<ReturnType<typeof open>>
const field = (w: page) => w.get<HTMLTextAreaElement>('[data-testid="intro-field"]')

describe('default introduction text', () => {
  it('begins with the first character of the nickname and the products joined by ","', () => {
    // Only the first character of 张三 is used, and the product list sits between 擅长 and 师傅 with a
    // plain comma as separator.
    expect(defaultIntro('张三', ['空调安装', '热水器维修'])).toMatch(/^我是张师傅擅长空调安装,热水器维修师傅;本人对待工作认真负责，/)
  })

  it('is cut to 150 characters, and without a nickname has no surname', () => {
    // The opening takes 7 characters and the twenty products 89 with their commas, so the cut at
    // 150 falls in the fixed wording after them, not in the product list.
    const long = defaultIntro(
      '李',
      Array.from({ length: 20 }, (_, i) => `产品${i}`),
    )
    expect(long).toHaveLength(150)
    expect(defaultIntro(undefined, ['灯具安装'])).toMatch(/^我是师傅擅长灯具安装师傅;/)
  })

  it('never ends on half of a character', () => {
    // "我是😀师傅擅长" is 8 units: 141 more put the second emoji across units 150 and 151
    const text = defaultIntro('😀', ['a'.repeat(141) + '😀'])
    // A plain cut at 150 units would keep the first surrogate of the second emoji. The text gives
    // up that unit as well and ends on the last "a", at 8 + 141 = 149.
    expect(text).toHaveLength(149)
    expect(text.endsWith('a')).toBe(true)
  })
})

describe('sample groups', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `s${i + 1}` }))
  // Each change moves five samples on and returns to the start once the list is used up: twelve
  // samples show s1, s6, s11, then s1 again. Lists of three and five fit in one group, so a change
  // shows s1 once more.
  it.each([
    [12, ['s1', 's6', 's11', 's1']],
    [3, ['s1', 's1']],
    [5, ['s1', 's1']],
  ])('%i samples show %j in turn', (n, shown) => {
    const samples = list(n)
    let group = 0
    const seen = [sampleOf(samples, group)?.name]
    // The assignment inside the call carries the group forward, so every step starts from what
    // nextGroup last returned.
    for (let i = 1; i < shown.length; i++) seen.push(sampleOf(samples, (group = nextGroup(samples, group)))?.name)
    expect(seen).toEqual(shown)
  })
  it('an empty list shows no sample', () => {
    expect(sampleOf([], nextGroup([], 0))).toBeUndefined()
  })
})

describe('self-introduction page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    // Clearing the mocks is not relied on to undo an override made by a test; setting every answer
    // again here is what restores the defaults.
    vi.mocked(apis.service.getServiceClass).mockResolvedValue(skills(['空调安装', '热水器维修']))
    vi.mocked(apis.master.getIntroList).mockResolvedValue(accepted([{ name: '李师傅', category: '空调安装', intro: '十年经验' }]))
    vi.mocked(apis.master.saveSelfIntro).mockResolvedValue(accepted(true))
    vi.mocked(apis.user.getUserInfo).mockResolvedValue(accepted({}))
    vi.mocked(apis.user.getByType).mockResolvedValue(accepted([]))
  })

  // An empty intro counts as none, so the approved master also gets the default text. Only the
  // start is compared, because the default goes on with fixed wording.
  it.each([
    [
      'an onboarding master without intro gets the default text',
      { nickname: '张三', isBasic: 1, isPromise: 0 },
      '我是张师傅擅长空调安装,热水器维修',
    ],
    [
      'an approved master with an empty intro gets the default text',
      { nickname: '王五', isBasic: 1, isPromise: 1, intro: '' },
      '我是王师傅擅长',
    ],
    ['a master with an intro keeps his own', { nickname: '张三', isPromise: 0, intro: '我的介绍文字已经写好了' }, '我的介绍文字已经写好了'],
  ])('%s', async (_name, user, start) => {
    const w = await open(user)
    expect(field(w).element.value.startsWith(start)).toBe(true)
    expect(w.get('[data-testid="sample-card"]').text()).toContain('李师傅')
  })

  it('keeps its starting content when the skills answer names no products', async () => {
    // The answer is accepted but its result is null, so there is no productName to read; the page
    // has to cope without losing the existing intro.
    vi.mocked(apis.service.getServiceClass).mockResolvedValue(accepted(null))
    const w = await open({ isBasic: 1, isPromise: 1, intro: '已有介绍' })
    expect(field(w).element.value).toBe('已有介绍')
  })

  it('does not replace what the master typed before the skills answered', async () => {
    let answer!: (r: unknown) => void
    // The promise stays pending and its resolver is kept in answer, so the test can type first and
    // let the skills arrive afterwards. A page that filled in the default on arrival without
    // looking at the field would wipe the typed text.
    vi.mocked(apis.service.getServiceClass).mockImplementation(() => new Promise((r) => (answer = r as never)))
    const w = await open({ nickname: '张三', isPromise: 0 })
    await field(w).setValue('我自己写的介绍')
    answer(skills(['灯具安装']))
    await flushPromises()
    expect(field(w).element.value).toBe('我自己写的介绍')
  })

  // Nine characters are still refused, while the onboarding test below saves exactly ten, so the
  // minimum is inclusive.
  it.each([
    ['', '请填写您的简介'],
    ['123456789', '简介至少10个文字'],
  ])('refuses %j with "%s"', async (text, toast) => {
    const w = await open({ isPromise: 0 })
    await field(w).setValue(text)
    await w.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(apis.master.saveSelfIntro).not.toHaveBeenCalled()
  })

  it('during onboarding saves ten characters, waits for the answer, then goes on to the certificates', async () => {
    const w = await open({ isPromise: -1, isBasic: 1 })
    await field(w).setValue('1234567890')
    expect(w.get('.l-bottom-btn__button').text()).toBe('下一步')
    await w.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    expect(apis.master.saveSelfIntro).toHaveBeenCalledWith({ intro: '1234567890' })
    // Onboarding also leaves the text in storage under masterIntro; the approved master's save
    // further down does not.
    expect(getStorageSync('masterIntro')).toBe('1234567890')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/license/license' })
    expect(apis.user.getUserInfo).toHaveBeenCalled()
  })

  it('stays with the typed text on a refused save', async () => {
    // A refusal arrives as a resolved answer, not as a rejection, so the page must look at the
    // answer itself before it stores anything or navigates.
    vi.mocked(apis.master.saveSelfIntro).mockResolvedValue(refused('含敏感词'))
    const w = await open({ isPromise: 0 })
    await field(w).setValue('一段会被拒绝的介绍文字')
    await w.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(getStorageSync('masterIntro')).toBe('')
    expect(field(w).element.value).toBe('一段会被拒绝的介绍文字')
  })

  it('an approved master saves and goes back with "保存并返回"', async () => {
    // The intro is already 13 characters long, so it passes the length check and can be saved
    // without typing.
    const w = await open({ isBasic: 1, isPromise: 1, intro: '原来的介绍内容不少于十个字' })
    expect(w.get('.l-bottom-btn__button').text()).toBe('保存并返回')
    await w.get('.l-bottom-btn__button').trigger('click')
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(getStorageSync('masterIntro')).toBe('')
  })
})
