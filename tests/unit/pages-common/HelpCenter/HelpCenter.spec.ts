import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { help: { getList: vi.fn(), getByCateId: vi.fn(), search: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

import { apis } from '@/apis'
import { navigateTo } from '@/runtime'
import { parseUrl } from '@/runtime/url'
import { resetGuards } from '@/utils/util'
import Page from '@/pages-common/HelpCenter/HelpCenter.vue'
import { mountPage } from '../../support/mountPage'
import { toasts } from '../../support/toasts'
import { accepted, refused } from '../../support/answers'

const help = vi.mocked(apis.help)
const categories = [
  { id: 12, name: '接单问题', description: '抢单', hot: 1 },
  { id: 7, name: '注册问题', description: '入驻', hot: 0 },
  { id: 15, name: '提现问题', description: '钱包', hot: 1 },
  { id: 21, name: '账户问题', description: '密码', hot: 2 },
]
const question = (id: number, title: string) => ({ id, title, content: `${title}的答案` })

/** Answers held until the test lets them go, to answer out of order. */
function held() {
  const pending: ((value: unknown) => void)[] = []
  return { pending, next: () => new Promise<never>((resolve) => pending.push(resolve as (v: unknown) => void)) }
}

async function open() {
  const mounted = mountPage(Page, {}, {}, '/pages-common/HelpCenter/HelpCenter')
  await flushPromises()
  return mounted.wrapper
}

const texts = (wrapper: Awaited<ReturnType<typeof open>>, testid: string) =>
  wrapper.findAll(`[data-testid="${testid}"]`).map((e) => e.text())

describe('help centre', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useRealTimers()
    resetGuards()
    help.getList.mockResolvedValue(accepted(categories))
    help.getByCateId.mockImplementation(async ({ id }) => accepted([question(Number(id) * 10, `问题${id}`)]))
  })

  it('shows the first hot group as tabs and rows, with the first tab’s questions (by its id)', async () => {
    const wrapper = await open()
    expect(texts(wrapper, 'help-tab')).toEqual(['接单问题', '提现问题'])
    expect(wrapper.findAll('[data-testid="help-category"]').map((e) => e.find('.category__name').text())).toEqual(['接单问题', '提现问题'])
    expect(help.getByCateId).toHaveBeenCalledExactlyOnceWith({ id: '12' })
    expect(texts(wrapper, 'help-question')).toEqual(['问题12'])
    expect(wrapper.find('.l-tab-row__tab.current').text()).toBe('接单问题')

    await wrapper.findAll('[data-testid="help-category"]')[1]!.trigger('click')
    expect(parseUrl(vi.mocked(navigateTo).mock.calls[0]![0].url)).toEqual({
      path: '/pages-common/HelpCenter/helpMore',
      options: { id: '15' },
    })
  })

  it('shows the answer of the last tab tapped, whichever answers first; a refused tab keeps the questions shown', async () => {
    const wrapper = await open()
    const answers = held()
    help.getByCateId.mockImplementation(answers.next)
    const tabs = wrapper.findAll('[data-testid="help-tab"]')
    await tabs[1]!.trigger('click')
    await tabs[0]!.trigger('click')
    answers.pending[1]!(accepted([question(1, '后点的')]))
    await flushPromises()
    answers.pending[0]!(accepted([question(2, '先点的')]))
    await flushPromises()
    expect(texts(wrapper, 'help-question')).toEqual(['后点的'])

    await tabs[1]!.trigger('click')
    answers.pending[2]!(refused('出错了'))
    await flushPromises()
    expect(texts(wrapper, 'help-question')).toEqual(['后点的'])
    expect(wrapper.find('.l-tab-row__tab.current').text()).toBe('接单问题')
    expect(toasts()).toEqual(['数据请求失败'])
  })

  it('searches once the typing pauses for 500 ms, also for an empty text, and the newest search wins', async () => {
    vi.useFakeTimers()
    const wrapper = await open()
    const answers = held()
    help.search.mockImplementation(answers.next)
    const input = wrapper.get('[data-testid="help-search"] input')
    await input.setValue('提')
    vi.advanceTimersByTime(300)
    await input.setValue('提现')
    vi.advanceTimersByTime(499)
    expect(help.search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(help.search).toHaveBeenCalledExactlyOnceWith({ keyword: '提现' })

    await input.setValue('提现多久')
    vi.advanceTimersByTime(500)
    answers.pending[1]!(accepted([question(1, '提现多久到账？')]))
    await flushPromises()
    answers.pending[0]!(accepted([question(2, '旧的结果')]))
    await flushPromises()
    expect(texts(wrapper, 'help-question')).toEqual(['提现多久到账？'])
    expect(wrapper.find('[data-testid="help-tab"]').exists()).toBe(false)

    // cleared: the empty keyword is searched and the categories are back
    await input.setValue('')
    vi.advanceTimersByTime(500)
    expect(help.search).toHaveBeenLastCalledWith({ keyword: '' })
    answers.pending[2]!(accepted(''))
    await flushPromises()
    expect(texts(wrapper, 'help-tab')).toEqual(['接单问题', '提现问题'])
    expect(toasts()).toEqual(['没有搜索到您想要的结果'])
  })

  it.each([
    ['an empty list', accepted([]), '没有搜索到您想要的结果'],
    ['a refusal', refused('出错了'), '数据请求失败'],
  ])('a search answered with %s leaves the categories in view and says so', async (_case, answer, said) => {
    vi.useFakeTimers()
    help.search.mockResolvedValue(answer)
    const wrapper = await open()
    await wrapper.get('[data-testid="help-search"] input').setValue('空调')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(texts(wrapper, 'help-tab')).toEqual(['接单问题', '提现问题'])
    expect(toasts()).toEqual([said])
  })
})
