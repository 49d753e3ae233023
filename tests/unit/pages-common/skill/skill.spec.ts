/*
 * Checks the page that lists a master's saved skills and the button that leads on from it. open
 * serves the skills, stores the record, mounts the page and fires load and then show, as a real
 * visit would. The record's isPromise and updateNum, together with the saved skills, decide which
 * lines appear and whether the button refuses, goes on to the radius page or goes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ map: new Map<string, ((arg?: unknown) => unknown)[]>() }))

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, hooks.map))
vi.mock('@/apis', () => ({ apis: { service: { getServiceClass: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import type { masterRecord } from '@/apis/types'
import { navigateBack, navigateTo, redirectTo } from '@/runtime'
import Skill from '@/pages-common/skill/skill.vue'
import { fire } from '../../support/runtime'
import { storeRecord, usePageTests } from '../../support/pageTest'
import { toasts } from '../../support/toasts'
import { accepted } from '../../support/answers'

/**
 * saved is unknown so that a test can also answer null, as for a master who has no skills yet.
 */
async function open(record: masterRecord, saved: unknown) {
  vi.mocked(apis.service.getServiceClass).mockResolvedValue(accepted(saved))
  // Returns the mock through which the tests count how often the record is read again.
  const reload = storeRecord(record)
  const wrapper = mount(Skill)
  await fire(hooks.map, 'load', {})
  await fire(hooks.map, 'show')
  await flushPromises()
  return { wrapper, reload }
}

const saved = { firstCategoryName: ['灯具卫浴', '水电'], productName: ['吸顶灯安装', '水管漏水维修'] }
const next = (w: ReturnType<typeof mount>) => w.get('.l-bottom-btn__button')

describe('current skills page', () => {
  usePageTests(hooks.map)

  it('a new master sees the hint, no change lines, and may not go on without skills', async () => {
    const { wrapper } = await open({ isPromise: 0, updateNum: 3 }, null)
    expect(wrapper.text()).toContain('必选')
    expect(wrapper.text()).toContain('去选技能')
    // updateNum is 3, yet no line shows. The onboarding row further down has the same isPromise
    // but saved skills, and there the line appears.
    expect(wrapper.find('[data-testid="changes-left"]').exists()).toBe(false)
    expect(next(wrapper).text()).toBe('下一步')
    await next(wrapper).trigger('click')
    expect(toasts()).toEqual(['请先选择技能'])
    expect(redirectTo).not.toHaveBeenCalled()
    await wrapper.get('[data-testid="skills-block"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/skill/skillDetail' })
  })

  // Only isPromise differs between the rows: 0 and -1 replace the page with the radius page, 1
  // returns to the previous one. The record is reloaded once in each case.
  it.each([
    ['a master in onboarding goes on to the radius', { isPromise: 0, updateNum: 2 }, 'redirect'],
    ['a master under review goes through the chain again', { isPromise: -1, updateNum: 2 }, 'redirect'],
    ['an approved master goes back', { isPromise: 1, updateNum: 2 }, 'back'],
  ])('%s', async (_name, record, way) => {
    const { wrapper, reload } = await open(record, saved)
    // This 2 is updateNum, while the 2 in the next expectation counts the two saved product names;
    // they are equal by coincidence.
    expect(wrapper.get('[data-testid="changes-left"]').text()).toBe('请确认技能会员可无限修改，非会员最多修改2次')
    expect(wrapper.text()).toContain('(您设置的可接单擅长技能已选2项)')
    await next(wrapper).trigger('click')
    if (way === 'back') expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    else expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/area/area' })
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('with no change left the line shows and the button refuses, before any other test', async () => {
    // With these skills and isPromise 0 the button would redirect, so updateNum 0 alone causes the
    // refusal.
    const { wrapper } = await open({ isPromise: 0, updateNum: 0 }, saved)
    expect(wrapper.get('[data-testid="changes-out"]').text()).toContain('您的修改次数已用完,加入会员无限修改')
    await next(wrapper).trigger('click')
    expect(toasts()).toEqual(['您的修改次数已用完,请下月再来试试吧'])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('an answer without products keeps the list shown', async () => {
    const { wrapper } = await open({ isPromise: 1, updateNum: 1 }, saved)
    // Replaced after open, so the first show has already filled the list and only the second one
    // meets the empty answer.
    vi.mocked(apis.service.getServiceClass).mockResolvedValue(accepted({ firstCategoryName: [], productName: [] }))
    await fire(hooks.map, 'show')
    await flushPromises()
    expect(wrapper.findAll('.skill-block__item').map((i) => i.text())).toEqual(['吸顶灯安装', '水管漏水维修'])
  })
})
