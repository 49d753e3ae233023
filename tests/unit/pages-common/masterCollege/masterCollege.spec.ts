/*
 * Follows the master college from its list page to an article. The list page gets its categories
 * and hot articles from two mocked calls, and taps are judged by the parsed navigateTo addresses
 * and the view counts sent. An article travels to its page through the store, not the address, so
 * the tests mount the article page after the tap, on the same store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { getMasterList: vi.fn(), getMasterHotList: vi.fn(), addLookNumber: vi.fn() } } }))

import { apis } from '@/apis'
import { navigateTo } from '@/runtime'
import { parseUrl } from '@/runtime/url'
import { useStore } from '@/store'
import { resetGuards } from '@/utils/util'
import Page from '@/pages-common/masterCollege/masterCollege.vue'
import Info from '@/pages-common/masterCollege/masterCollegeInfo.vue'
import { mountPage } from '../../support/mountPage'
import { accepted } from '../../support/answers'
import { freshPage } from '../../support/pageTest'

const user = vi.mocked(apis.user)
/**
 * Comparing parsed addresses spares the tests the URL encoding of Chinese names; every option
 * comes back as a string, so id 2 reads '2'.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => parseUrl(o.url))

async function open() {
  const { wrapper } = mountPage(Page, {}, {}, '/pages-common/masterCollege/masterCollege')
  await flushPromises()
  return wrapper
}

describe('master college', () => {
  beforeEach(() => {
    freshPage()
    // The tap guards are shared across the app, so a tap in one test could otherwise swallow the
    // first tap of the next.
    resetGuards()
    user.getMasterList.mockResolvedValue(
      accepted([
        { id: 3, name: '维修', url: 'https://x/3.png' },
        { id: 2, name: '安装', url: 'https://x/2.png' },
      ]),
    )
    user.getMasterHotList.mockResolvedValue(
      accepted([
        { id: 9, title: '吸顶灯', description: '要点', lookNumber: 5, url: 'https://x/c.png' },
        { title: '无编号', lookNumber: 'x' },
      ]),
    )
    user.addLookNumber.mockResolvedValue(accepted(true))
  })

  it('asks for both lists at once: a hot list that does not come leaves the categories asked for', async () => {
    // This promise never settles. Both categories must appear regardless, so neither their request
    // nor their display may wait for the hot list.
    user.getMasterHotList.mockReturnValue(new Promise(() => {}))
    const wrapper = await open()
    expect(user.getMasterList).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="college-category"]')).toHaveLength(2)
  })

  it('opens a category with its own id and name', async () => {
    const wrapper = await open()
    // The second category has id 2 and the first id 3, so a position sent in place of the id would
    // show.
    await wrapper.findAll('[data-testid="college-category"]')[1]!.trigger('click')
    expect(opened()).toEqual([{ path: '/pages-common/masterCollege/masterCollegeType', options: { id: '2', name: '安装' } }])
  })

  it.each([
    ['with an id counts one view', 0, [{ id: '9' }]],
    ['without an id counts nothing', 1, []],
  ])('a card %s, hands its article over and opens the article page', async (_case, index, counted) => {
    const wrapper = await open()
    const card = wrapper.findAll('[data-testid="college-article"]')[index]!
    await card.trigger('click')
    // The second tap comes at once and must be dropped: one view counted at most, and one page
    // opened.
    await card.trigger('click')
    await flushPromises()
    expect(user.addLookNumber.mock.calls.map(([p]) => p)).toEqual(counted)
    expect(opened()).toEqual([{ path: '/pages-common/masterCollege/masterCollegeInfo', options: {} }])
    const info = mountPage(Info, {}, {}, '/pages-common/masterCollege/masterCollegeInfo').wrapper
    expect(info.get('[data-testid="article-title"]').text()).toBe(index === 0 ? '吸顶灯' : '无编号')
  })

  it('the article page says so when nothing was handed over (after a reload)', () => {
    // An empty object puts the store in the state where no article was handed over.
    useStore().setMasterCollege({})
    const info = mountPage(Info, {}, {}, '/pages-common/masterCollege/masterCollegeInfo').wrapper
    expect(info.find('[data-testid="article-title"]').exists()).toBe(false)
    expect(info.get('[data-testid="college-info-missing"]').text()).toBe('文章未能打开，请返回师傅学院重新选择')
  })
})
