/*
 * Tests the picker in which a master chooses a category, ticks its types and saves them as
 * familiar skills. The page's lifecycle callbacks are gathered in a shared map, and open fires
 * load from it once the answers, the record and the kept names are in place. From there the tests
 * work through the buttons and judge the result by button labels, toasts and the body sent to
 * addOrUpdate.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, where an ordinary const would not be initialised
 * yet. vi.hoisted creates the map early enough for the factory and fire to share the same one.
 */
const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({
  apis: {
    service: { getFirstClassify: vi.fn(), getSecondList: vi.fn(), getServiceClass: vi.fn(), addOrUpdate: vi.fn() },
    user: { getReduceUpdateNumber: vi.fn() },
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import type { masterRecord } from '@/apis/types'
import { useStore } from '@/store'
import Familiar from '@/pages-common/skill/familiar.vue'
import { fire } from '../../support/runtime'
import { storeRecord, usePageTests } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { accepted, refused } from '../../support/answers'

/**
 * Keyed by first-category id. An id without an entry is answered with an empty list in open.
 */
const types: Record<number, { id: number; name: string; firstCategory: number }[]> = {
  1: [
    { id: 11, name: '灯具', firstCategory: 1 },
    { id: 12, name: '卫浴', firstCategory: 1 },
  ],
  4: [{ id: 41, name: '门锁', firstCategory: 4 }],
}

async function open(record: masterRecord, options: Record<string, string> = {}, familiarNames: string[] = []) {
  vi.mocked(apis.service.getFirstClassify).mockResolvedValue(
    accepted([
      { id: 1, name: '灯具卫浴' },
      { id: 4, name: '门窗' },
    ]),
  )
  vi.mocked(apis.service.getSecondList).mockImplementation(async ({ id }) => accepted(types[Number(id)] ?? []))
  // Names 灯具卫浴 as already holding good-at skills, which locks category 1 in these tests, while 门窗
  // (id 4) stays free to pick.
  vi.mocked(apis.service.getServiceClass).mockResolvedValue(accepted({ firstCategoryName: ['灯具卫浴'], productName: ['吸顶灯安装'] }))
  vi.mocked(apis.service.addOrUpdate).mockResolvedValue(accepted(true))
  vi.mocked(apis.user.getReduceUpdateNumber).mockResolvedValue(accepted(true))
  storeRecord(record)
  // The kept names must be in the store before load fires, because the first category is ticked
  // from them.
  useStore().setTypesClass(familiarNames)
  const wrapper = mount(Familiar)
  await fire(hooks.map, 'load', options)
  await flushPromises()
  return wrapper
}

/**
 * Index 0 is the button that ticks or clears all; the types themselves start at index 1.
 */
const typeButtons = (w: VueWrapper) => w.findAll('.familiar-type')
const save = async (w: VueWrapper) => {
  await w.get('.l-bottom-btn__button').trigger('click')
  await flushPromises()
}

describe('familiar-skill picker', () => {
  usePageTests(hooks.map)

  it('at load the first category comes up ticked by the kept familiar names, with "取消全部"', async () => {
    const w = await open({ isPromise: 0 }, {}, ['灯具', '卫浴'])
    // Both types of category 1 are among the kept names, so everything is ticked and the first
    // button offers to clear.
    expect(typeButtons(w).map((b) => b.text())).toEqual(['取消全部', '灯具', '卫浴'])
  })

  it('a category that holds good-at skills answers every tap with the good-at message', async () => {
    const w = await open({ isPromise: 0 })
    await w.findAll('.familiar-cate')[0].trigger('click')
    await flushPromises()
    await typeButtons(w)[1].trigger('click')
    // The tick-all button is refused just like the single type, hence the same message twice;
    // nothing gets ticked, so the save after it sends nothing.
    await typeButtons(w)[0].trigger('click')
    expect(toasts()).toEqual(['灯具卫浴分类已经添加在擅长中了，不可重复添加', '灯具卫浴分类已经添加在擅长中了，不可重复添加'])
    await save(w)
    expect(apis.service.addOrUpdate).not.toHaveBeenCalled()
  })

  // Both rows open with sxId '9', so it is isPromise alone that decides whether a change is spent
  // and the id goes along. The matcher treats an undefined id like a missing one.
  it.each([
    ['under review: no change spent, no id', { isPromise: -1 }, 0, { firstCategoryId: 4, secondCategoryId: [41], type: 2 }],
    [
      'approved: one change spent, the entry id sent',
      { isPromise: 1 },
      1,
      { firstCategoryId: 4, secondCategoryId: [41], type: 2, id: '9' },
    ],
  ])('%s', async (_name, record, spent, body) => {
    const w = await open(record, { sxId: '9' })
    await w.findAll('.familiar-cate')[1].trigger('click')
    await flushPromises()
    expect(typeButtons(w).map((b) => b.text())).toEqual(['全部', '门锁'])
    // 门锁 is the only type here, so ticking all gives secondCategoryId [41].
    await typeButtons(w)[0].trigger('click')
    await save(w)
    expect(apis.user.getReduceUpdateNumber).toHaveBeenCalledTimes(spent)
    expect(apis.service.addOrUpdate).toHaveBeenCalledWith(body)
    expect(toasts()).toEqual(['保存成功！'])
  })

  it('"全部" then "取消全部" leaves nothing chosen and "确定" does nothing; a refusal by code shows its message', async () => {
    const w = await open({ isPromise: 0 })
    await w.findAll('.familiar-cate')[1].trigger('click')
    await flushPromises()
    await typeButtons(w)[0].trigger('click')
    expect(typeButtons(w)[0].text()).toBe('取消全部')
    await typeButtons(w)[0].trigger('click')
    await save(w)
    expect(apis.service.addOrUpdate).not.toHaveBeenCalled()
    await typeButtons(w)[1].trigger('click')
    // Refuses one save only. The single toast expected below also shows that the earlier save with
    // nothing chosen stayed silent.
    vi.mocked(apis.service.addOrUpdate).mockResolvedValueOnce(refused('类型不属于该类目', { result: null }))
    await save(w)
    expect(toasts()).toEqual(['类型不属于该类目'])
  })
})
