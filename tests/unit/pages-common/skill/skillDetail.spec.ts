/*
 * Tests the picker for good-at skills, which loads one product list for each of six tags and saves
 * all of them in a single request. serve sets the default answers before each test and open mounts
 * the page and fires load, so a test that needs other answers must change them before it calls
 * open. Saved skills arrive as product names and are matched to ticks, while a save sends ids.
 * Much of the rest concerns the grant: the spending of one change that comes before a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({
  apis: {
    service: { getFirstClassify: vi.fn(), getListByTagId: vi.fn(), getServiceClass: vi.fn(), addOrUpdate: vi.fn() },
    user: { getReduceUpdateNumber: vi.fn(), getUserInfo: vi.fn() },
  },
}))
vi.mock('@/platform/feedback', async (importOriginal) => (await import('../../support/feedbackMock')).mockedFeedback(importOriginal))

import { apis } from '@/apis'
import type { apiReply, masterRecord } from '@/apis/types'
import { navigateBack } from '@/runtime'
import { hideLoading, showLoading } from '@/platform/feedback'
import SkillDetail from '@/pages-common/skill/skillDetail.vue'
import { fire } from '../../support/runtime'
import { freshPage, storeRecord } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { afterTapBurst } from '../../support/tapBurst'
import { accepted, served } from '../../support/answers'

const categories = [
  { id: 1, name: '灯具卫浴' },
  { id: 2, name: '水电' },
  { id: 3, name: '家具' },
]
/**
 * The keys are tag ids, not tab positions: 送装 is the fourth tab, but its product sits under 3. Tag
 * 1 spans categories 1, 2 and 3, which the category column and the jump test rely on.
 */
const products: Record<number, { id: number; name: string; firstCategory: number }[]> = {
  1: [
    { id: 101, name: '吸顶灯安装', firstCategory: 1 },
    { id: 102, name: '智能马桶安装', firstCategory: 1 },
    { id: 110, name: '水槽安装', firstCategory: 2 },
    { id: 111, name: '衣柜安装', firstCategory: 3 },
  ],
  2: [{ id: 201, name: '水管漏水维修', firstCategory: 2 }],
  3: [{ id: 301, name: '实木衣柜送装', firstCategory: 3 }],
  4: [],
  5: [],
  6: [
    { id: 601, name: '空调清洗', firstCategory: 6 },
    { id: 602, name: '油烟机清洗', firstCategory: 3 },
  ],
}
// saved: one install product and the repair and deliver-install ones
const savedSkills = { firstCategoryName: ['灯具卫浴', '水电', '家具'], productName: ['吸顶灯安装', '水管漏水维修', '实木衣柜送装'] }

/**
 * May be called again inside a test, since a later answer replaces the default. A tag without a
 * list gets an empty one, and saved may be null for a master without skills.
 */
function serve(lists = products, saved: unknown = savedSkills) {
  vi.mocked(apis.service.getFirstClassify).mockResolvedValue(accepted(categories))
  vi.mocked(apis.service.getListByTagId).mockImplementation(async ({ tagId }) => accepted(lists[Number(tagId)] ?? []))
  vi.mocked(apis.service.getServiceClass).mockResolvedValue(accepted(saved))
  vi.mocked(apis.service.addOrUpdate).mockResolvedValue(accepted(true))
  vi.mocked(apis.user.getReduceUpdateNumber).mockResolvedValue(accepted(true))
}

/**
 * The default record is an approved master, for whom a save first spends a change.
 */
async function open(options: Record<string, string> = {}, record: masterRecord = { isPromise: 1 }) {
  const reload = storeRecord(record)
  const wrapper = mount(SkillDetail, { attachTo: document.body })
  await fire(hooks.map, 'load', options)
  await flushPromises()
  return { wrapper, reload }
}

/**
 * A tab's name and its count are separate pieces of text; removing all whitespace joins them, as
 * in 安装1.
 */
const flat = (w: { text(): string }) => w.text().replace(/\s+/g, '')
const selectedTab = (w: VueWrapper) => flat(w.get('[aria-selected="true"]'))
/**
 * Matched by its beginning because a count may follow the name. Tiles carry no count and are
 * matched whole.
 */
const tab = (w: VueWrapper, name: string) => w.findAll('.picker-tab').find((t) => t.text().startsWith(name))!
const tile = (w: VueWrapper, name: string) => w.findAll('.picker-product').find((t) => t.text() === name)!

describe('skill picker', () => {
  beforeEach(() => {
    freshPage(hooks.map)
    serve()
  })
  afterEach(() => {
    vi.useRealTimers()
    // The pages are attached to the body and not unmounted by the tests, so their markup would
    // otherwise be found in the next test's document.
    document.body.innerHTML = ''
  })

  it('shows the six tabs in screen order and ticks the saved products under every tag', async () => {
    const { wrapper } = await open()
    // Cuts the trailing count off, so the order is compared by name alone.
    expect(wrapper.findAll('.picker-tab').map((t) => t.text().replace(/\d+$/, '').trim())).toEqual([
      '安装',
      '维修',
      '清洗',
      '送装',
      '测量',
      '配送',
    ])
    // Of the four products under tag 1 only 吸顶灯安装 is saved, hence 1. With one each for 维修 and 送装
    // the total comes to 3.
    expect(selectedTab(wrapper)).toBe('安装1')
    expect(wrapper.findAll('.picker-cate').map((c) => c.text().replace(/\d+$/, '').trim())).toEqual(['灯具卫浴', '水电', '家具'])
    expect(tile(wrapper, '吸顶灯安装').attributes('aria-pressed')).toBe('true')
    expect(tile(wrapper, '智能马桶安装').attributes('aria-pressed')).toBe('false')
    expect(flat(tab(wrapper, '维修'))).toBe('维修1')
    expect(flat(tab(wrapper, '送装'))).toBe('送装1')
    expect(wrapper.get('[data-testid="total"]').text()).toContain('(3)')
  })

  it("a save after editing one tag sends all six lists and keeps the other tags' skills", async () => {
    const { wrapper, reload } = await open()
    await tile(wrapper, '智能马桶安装').trigger('click')
    // This product belongs to category 2 although category 1 is active: the tiles of all the tag's
    // categories are on the page together.
    await tile(wrapper, '水槽安装').trigger('click')
    await wrapper.get('.picker-save').trigger('click')
    await flushPromises()
    expect(apis.user.getReduceUpdateNumber).toHaveBeenCalledTimes(1)
    // 101 was saved before and 102 and 110 are newly ticked; 201 and 301 come from tags that were
    // never opened. Tags without ticks are sent as empty lists, not left out.
    expect(apis.service.addOrUpdate).toHaveBeenCalledWith({
      installIds: [101, 102, 110],
      repairIds: [201],
      deliverInstallIds: [301],
      deliverIds: [],
      measureIds: [],
      homemakingIds: [],
    })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['保存成功！'])
  })

  // Anything but a known tag falls back to 安装. The last two rows parse without error but give a
  // string and null, so catching a parse failure is not enough; the parsed value has to be checked
  // too.
  it.each([
    ['no option', '安装', undefined],
    ['a tag', '清洗', JSON.stringify({ tag: '清洗', firstCateId: 0 })],
    ['an unknown tag', '安装', JSON.stringify({ tag: '搬家', firstCateId: 2 })],
    ['broken JSON', '安装', '{"tag":"清洗"'],
    ['JSON that is no record', '安装', '"清洗"'],
    ['null', '安装', 'null'],
  ])('%s opens the tab %s', async (_name, tabName, data) => {
    // Without data the key is absent altogether, as when the page is opened with no option.
    const { wrapper } = await open(data === undefined ? {} : { data })
    expect(selectedTab(wrapper).startsWith(tabName)).toBe(true)
  })

  it('the indicator closes on every answer, also when every tag answers an empty list', async () => {
    serve({ 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] }, null)
    const { wrapper } = await open()
    // One indicator for each tag's request. Equal counts of showing and hiding mean that none is
    // left open.
    expect(showLoading).toHaveBeenCalledTimes(6)
    expect(hideLoading).toHaveBeenCalledTimes(6)
    expect(wrapper.findAll('.picker-cate')).toHaveLength(0)
    await wrapper.get('.picker-save').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先选择擅长技能'])
    expect(apis.service.addOrUpdate).not.toHaveBeenCalled()
  })

  it("the jump to the opener's category waits 900 ms from the arrival of its tag's list", async () => {
    vi.useFakeTimers()
    let arrive: (v: apiReply<never>) => void = () => undefined
    // Tag 1 stays pending until the test calls arrive, while the other five tags answer at once.
    vi.mocked(apis.service.getListByTagId).mockImplementation(({ tagId }) =>
      Number(tagId) === 1 ? new Promise((resolve) => (arrive = resolve)) : Promise.resolve(accepted(products[Number(tagId)] ?? [])),
    )
    const { wrapper } = await open({ data: JSON.stringify({ tag: '安装', firstCateId: 2 }) })
    // A delay counted from load would have run out long before the list comes, so this wait tells
    // the two starting points apart.
    await vi.advanceTimersByTimeAsync(2000)
    arrive(accepted(products[1]))
    await flushPromises()
    // At 899 ms the first category is still active; one more millisecond makes 900 and moves to id
    // 2, 水电.
    await vi.advanceTimersByTimeAsync(899)
    expect(wrapper.get('.picker-cate.active').text()).toContain('灯具卫浴')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.get('.picker-cate.active').text()).toContain('水电')
  })

  // A master under review (-1) spends a change here, whereas the familiar-skill picker saves for
  // him without spending one.
  it.each([
    ['a new master saves without spending a change', { isPromise: 0 }, true, 0],
    ['a master under review spends one first', { isPromise: -1 }, true, 1],
    ['an approved master spends one first', { isPromise: 1 }, true, 1],
  ])('%s', async (_name, record, saved, spent) => {
    const { wrapper } = await open({}, record)
    await wrapper.get('.picker-save').trigger('click')
    await flushPromises()
    expect(apis.user.getReduceUpdateNumber).toHaveBeenCalledTimes(spent)
    expect(vi.mocked(apis.service.addOrUpdate).mock.calls.length > 0).toBe(saved)
  })

  it('no change left: nothing is saved and the ticks stay; a refused save shows its message', async () => {
    // Only the first grant is refused; the retry further down gets the default answer true.
    vi.mocked(apis.user.getReduceUpdateNumber).mockResolvedValueOnce(accepted(false))
    const { wrapper } = await open()
    await wrapper.get('.picker-save').trigger('click')
    await flushPromises()
    expect(apis.service.addOrUpdate).not.toHaveBeenCalled()
    expect(tile(wrapper, '吸顶灯安装').attributes('aria-pressed')).toBe('true')
    // success is true here and the save still counts as refused, so that flag alone must not be
    // taken as the outcome.
    vi.mocked(apis.service.addOrUpdate).mockResolvedValueOnce(served({ code: 500, success: true, message: '技能过多', result: false }))
    // Lets the first burst of taps pass, so that the next tap counts as a new one.
    await afterTapBurst()
    await wrapper.get('.picker-save').trigger('click')
    await flushPromises()
    // A single message for both halves of the test: the refused grant raised no toast of its own.
    expect(toasts()).toEqual(['技能过多'])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('one change costs one grant: a save refused keeps its grant for the retry', async () => {
    // The first save is refused and the retry meets the default success. Two saves against one
    // grant show that the page remembers a change already spent and does not charge the master
    // twice.
    vi.mocked(apis.service.addOrUpdate).mockResolvedValueOnce(served({ code: 500, success: false, message: '保存失败', result: false }))
    const { wrapper } = await open({}, { isPromise: 1, updateNum: 3 })
    await wrapper.get('.picker-save').trigger('click')
    await flushPromises()
    await afterTapBurst()
    await wrapper.get('.picker-save').trigger('click')
    await flushPromises()
    expect(apis.service.addOrUpdate).toHaveBeenCalledTimes(2)
    expect(apis.user.getReduceUpdateNumber).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['保存失败', '保存成功！'])
  })

  // The grant request fails, so the page can't know whether the change was spent and compares
  // allowances. It opened with 3: a record now at 2 means the grant went through and the save may
  // follow; one still at 3 means it did not, and the error is shown.
  it.each([
    ['his allowance went down', { updateNum: 2 }, true, []],
    ['his allowance is as it was', { updateNum: 3 }, false, ['网络错误，请检查后重试！']],
  ])('a grant whose answer is lost is looked up in his record: saved when %s', async (_name, now, saved, said) => {
    vi.mocked(apis.user.getReduceUpdateNumber).mockRejectedValueOnce(new Error('network'))
    vi.mocked(apis.user.getUserInfo).mockResolvedValueOnce(accepted({ isAuth: 0, ...now }))
    const { wrapper } = await open({}, { isPromise: 1, updateNum: 3 })
    await wrapper.get('.picker-save').trigger('click')
    await flushPromises()
    expect(vi.mocked(apis.service.addOrUpdate).mock.calls.length > 0).toBe(saved)
    expect(toasts()).toEqual(saved ? ['保存成功！'] : said)
  })

  it('goes back 1500 ms after a save, and a second tap meanwhile sends nothing', async () => {
    // Holds back the return after the save, so the page is still there for the second tap.
    vi.useFakeTimers()
    const { wrapper } = await open({}, { isPromise: 0 })
    await wrapper.get('.picker-save').trigger('click')
    await flushPromises()
    await wrapper.get('.picker-save').trigger('click')
    await flushPromises()
    expect(apis.service.addOrUpdate).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('counts above 99 read "99+" in the notice while the tab badge shows the number', async () => {
    // Ids run from 1000 to 1119 and every name is also served as saved, so all 120 come up ticked.
    // No other tag's product is among the saved names, so the total is 120 as well, above the
    // limit of 99.
    const many = Array.from({ length: 120 }, (_, i) => ({ id: 1000 + i, name: `产品${i}`, firstCategory: 1 }))
    serve({ ...products, 1: many }, { firstCategoryName: ['灯具卫浴'], productName: many.map((p) => p.name) })
    const { wrapper } = await open()
    expect(wrapper.get('[data-testid="total"]').text()).toContain('(99+)')
    expect(flat(tab(wrapper, '安装'))).toBe('安装120')
  })
})
