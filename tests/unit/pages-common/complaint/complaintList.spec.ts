/*
 * Mounts the complaint list with getComplaintlist mocked and reads the rendered rows back. One
 * test covers the wording of state and reason and the single request, the other a refused first
 * answer followed by a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/apis', () => ({ apis: { order: { getComplaintlist: vi.fn() } } }))

import { apis } from '@/apis'
import Page from '@/pages-common/complaint/complaintList.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, refused } from '../../support/answers'

const getComplaintlist = vi.mocked(apis.order.getComplaintlist)

async function open() {
  const mounted = mountPage(Page)
  await flushPromises()
  return mounted
}

describe('complaint list', () => {
  beforeEach(() => vi.clearAllMocks())

  it('shows the first page once: 处理中 for the number 0 only, 暂无 for no reason', async () => {
    // The missing status and the string '0' both come out as 已处理, so the page must not coerce the
    // value before comparing it. An empty reason and a missing one read the same.
    getComplaintlist.mockResolvedValue(
      accepted({ records: [{ status: 0, reason: '' }, { status: 1, reason: '乱收费' }, { status: 2 }, { status: '0' }], pages: 3 }),
    )
    const { wrapper, page } = await open()
    expect(wrapper.findAll('[data-testid="complaint-state"]').map((s) => s.text())).toEqual(['处理中', '已处理', '已处理', '已处理'])
    expect(wrapper.findAll('[data-testid="complaint-reason"]').map((s) => s.text())).toEqual([
      '投诉问题:暂无',
      '投诉问题:乱收费',
      '投诉问题:暂无',
      '投诉问题:暂无',
    ])
    // The answer announces three pages, yet neither another show nor reaching the bottom may ask
    // again; the one call counted is from opening.
    page.show()
    page.ctx.fire('reachBottom')
    await flushPromises()
    expect(getComplaintlist).toHaveBeenCalledTimes(1)
    expect(getComplaintlist).toHaveBeenCalledWith({ pageNum: 1 })
  })

  it('a refused answer shows the failure line, and its retry brings the list', async () => {
    // One-time answers are used up in order: opening gets the refusal, the retry tap gets the
    // list.
    getComplaintlist.mockResolvedValueOnce(refused('失败', { result: null })).mockResolvedValueOnce(accepted({ records: [{ status: 0 }] }))
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-testid="complaint"]')).toHaveLength(0)
    expect(wrapper.get('[data-testid="load-failure"]').text()).toContain('加载失败：失败')
    await wrapper.get('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="complaint"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="load-failure"]').exists()).toBe(false)
  })
})
