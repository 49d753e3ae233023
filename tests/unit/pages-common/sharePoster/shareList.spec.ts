import '../../support/domShims'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { getShareList: vi.fn(), referrer: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

import { apis } from '@/apis'
import { navigateTo } from '@/runtime'
import { resetGuards } from '@/utils/util'
import Page from '@/pages-common/sharePoster/shareList.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, served } from '../../support/answers'
import { toasts } from '../../support/toasts'

const u = vi.mocked(apis.user)
const ROWS = [
  { nickname: '王师傅', money: 8.5, createTime: 't1' },
  { nickname: '赵师傅', money: null, createTime: 't2' },
]

async function open() {
  const mounted = mountPage(Page, {}, {}, '/pages-common/sharePoster/shareList')
  await flushPromises()
  return mounted
}

describe('referral commission list', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    resetGuards()
    u.getShareList.mockResolvedValue(accepted(ROWS))
  })

  it.each([
    // total, withdraw, shown available, where "点击提现" goes
    [100, 99.5, '0.50', null],
    [12.3, 2.1, '10.20', '/pages-common/sharePoster/withdraw?price=10.20'],
    [1, 0, '1.00', '/pages-common/sharePoster/withdraw?price=1.00'],
  ])('total %s and withdrawn %s leave %s', async (total, withdraw, shown, url) => {
    u.referrer.mockResolvedValue(accepted({ total, withdraw }))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain(`可提现余额￥${shown}`)
    await wrapper.get('.link').trigger('click')
    if (url) expect(navigateTo).toHaveBeenCalledWith({ url })
    else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(toasts()).toContain('提现余额不足')
    }
  })

  it('before the summary has come the amount is 0 and nothing opens', async () => {
    u.referrer.mockReturnValue(new Promise(() => {}))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('可提现余额￥0.00')
    await wrapper.get('.link').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toContain('提现余额不足')
  })

  it('shows a null commission as 0; reads the summary on every show and the list once', async () => {
    u.referrer.mockResolvedValue(accepted({ total: 3, withdraw: 0 }))
    const { wrapper, page } = await open()
    const cells = wrapper.findAll('tbody tr').map((r) => r.findAll('td')[1]!.text())
    expect(cells).toEqual(['8.50', '0'])
    u.referrer.mockResolvedValue(accepted({ total: 5, withdraw: 0 }))
    page.show()
    await flushPromises()
    expect(wrapper.text()).toContain('可提现余额￥5.00')
    expect(u.referrer).toHaveBeenCalledTimes(2)
    expect(u.getShareList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty list', accepted([])],
    ['a result that is no list', served({ code: 500, result: { total: 1 } })],
  ])('%s shows only "目前没有数据~", whatever has been earned', async (_name, reply) => {
    u.getShareList.mockResolvedValue(reply)
    u.referrer.mockResolvedValue(accepted({ total: 50, withdraw: 0 }))
    const { wrapper } = await open()
    expect(wrapper.text()).toBe('目前没有数据~')
  })
})
