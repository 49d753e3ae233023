/*
 * Checks that the help category page requests the category list and the questions together, and
 * shows the same content whichever reply comes first. The API is mocked with promises that the
 * test resolves by hand, so it decides the order of the replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { help: { getList: vi.fn(), getByCateId: vi.fn() } } }))

import { apis } from '@/apis'
import Page from '@/pages-common/HelpCenter/helpMore.vue'
import { mountPage } from '../../support/mountPage'
import { accepted } from '../../support/answers'

const help = vi.mocked(apis.help)
/**
 * The wanted id 3 sits in the middle, so picking a category by position at either end would show
 * the wrong name.
 */
const categories = [
  { id: 12, name: '接单问题' },
  { id: 3, name: '提现问题' },
  { id: 7, name: '注册问题' },
]

describe('help category page', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    ['the list first', 'list'],
    ['the questions first', 'questions'],
  ])('asks for both at once and names the category by its id, with %s', async (_case, first) => {
    // The promise executors run at once and fill in both resolvers before the page is mounted,
    // which is why the '!' holds.
    let answerList!: (v: unknown) => void
    let answerQuestions!: (v: unknown) => void
    help.getList.mockReturnValue(new Promise((r) => (answerList = r)) as never)
    help.getByCateId.mockReturnValue(new Promise((r) => (answerQuestions = r)) as never)
    const { wrapper } = mountPage(Page, { id: '3' }, {}, '/pages-common/HelpCenter/helpMore')
    expect(help.getByCateId).toHaveBeenCalledWith({ id: '3' })
    expect(help.getList).toHaveBeenCalledTimes(1)
    // The name stays empty until the list has arrived.
    expect(wrapper.get('[data-testid="help-category-name"]').text()).toBe('')

    const answers = [
      () => answerList(accepted(categories)),
      () => answerQuestions(accepted([{ id: 31, title: '提现多久到账？', content: '1-3天' }])),
    ]
    if (first === 'questions') answers.reverse()
    for (const answer of answers) {
      answer()
      // Lets the page take in one reply before the next is released. Otherwise both orders would
      // amount to the same case.
      await flushPromises()
    }
    expect(wrapper.get('[data-testid="help-category-name"]').text()).toBe('提现问题')
    expect(wrapper.findAll('[data-testid="help-question"]').map((q) => q.text())).toEqual(['提现多久到账？'])
  })
})
