import '../../support/domShims'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await (await import('../../support/runtime')).standInRuntime(importOriginal)),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/apis', () => ({ apis: { refund: { getRefundList: vi.fn(), changeRefundStatus: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

import { apis } from '@/apis'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { resetGuards } from '@/utils/util'
import Page from '@/pages-common/refund/refund.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, refused } from '../../support/answers'

const getRefundList = vi.mocked(apis.refund.getRefundList)
const changeRefundStatus = vi.mocked(apis.refund.changeRefundStatus)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

const row = (id: number, status = 1, extra: Record<string, unknown> = {}) => ({
  id,
  orderNumber: `WO${id}`,
  severName: '吸顶灯安装',
  status,
  statusText: status === 0 ? '申请中' : '师傅同意',
  mobile: '138',
  appointTime: '',
  address: '文三路',
  refundPrice: 50,
  orderPrice: 200,
  createTime: '2026-01-01 10:00:00',
  ...extra,
})

/** n requests served ten a page, the statuses taken in turn from `statuses` */
function serve(n: number, statuses = [1]) {
  const all = Array.from({ length: n }, (_, i) => row(8001 + i, statuses[i % statuses.length]))
  getRefundList.mockImplementation(async ({ pageNum }) => accepted(all.slice((pageNum - 1) * 10, pageNum * 10)))
}

async function open() {
  const mounted = mountPage(Page, {}, {}, '/pages-common/refund/refund')
  await flushPromises()
  return mounted
}

const badges = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-testid="refund-badge"]').map((b) => b.text())

describe('refund list', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    resetGuards()
    changeRefundStatus.mockResolvedValue(accepted(null))
  })

  it('pages 25 requests as 10, 10 and 5 with the badge following, then says it has ended and asks nothing', async () => {
    serve(25)
    const { wrapper, page } = await open()
    const seen = [badges(wrapper)[0]]
    for (let i = 0; i < 2; i++) {
      page.ctx.fire('reachBottom')
      await flushPromises()
      seen.push(badges(wrapper)[0])
    }
    expect(seen).toEqual(['10', '20', '25'])
    expect(wrapper.findAll('[data-testid="refund-card"]')).toHaveLength(25)
    page.ctx.fire('reachBottom')
    await flushPromises()
    expect(getRefundList).toHaveBeenCalledTimes(3)
    expect(toasts()).toContain('已经是最后一页了！')
  })

  it('"处理中" shows the applying requests only, from page 1, and the tab left keeps its badge', async () => {
    serve(12, [0, 1, -1])
    const { wrapper } = await open()
    await wrapper.findAll('[data-testid="refund-tab"]')[1].trigger('click')
    await flushPromises()
    expect(getRefundList).toHaveBeenLastCalledWith({ pageNum: 1 })
    expect(wrapper.findAll('[data-testid="refund-card"]')).toHaveLength(4)
    expect(badges(wrapper)).toEqual(['10', '4'])
  })

  it('agrees after the confirmation, once for a burst of taps, then loads afresh; 再想想 sends nothing', async () => {
    serve(3, [0])
    const { wrapper } = await open()
    await wrapper.find('[data-testid="agree"]').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'isLogin' }).text()).toContain('确定要同意退款么')
    const popup = () => wrapper.findAll('.is-login__button').map((b) => b.element as HTMLButtonElement)
    popup()
      .find((b) => b.textContent === '再想想')!
      .click()
    await flushPromises()
    expect(changeRefundStatus).not.toHaveBeenCalled()

    await wrapper.find('[data-testid="refuse"]').trigger('click')
    await flushPromises()
    const confirm = popup().find((b) => b.textContent === '确定')!
    const before = getRefundList.mock.calls.length
    let answer!: (v: unknown) => void
    changeRefundStatus.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    // the popup closes on the first tap; a repeat reaches the page's handler through the event only
    confirm.click()
    wrapper.findComponent({ name: 'isLogin' }).vm.$emit('othrnBtnSuccess')
    answer(accepted(null))
    await flushPromises()
    expect(changeRefundStatus).toHaveBeenCalledTimes(1)
    expect(changeRefundStatus).toHaveBeenCalledWith({ refundId: '8001', status: -1 })
    expect(toasts()).toContain('操作成功！！')
    expect(getRefundList.mock.calls.length).toBe(before + 1)
    expect(getRefundList).toHaveBeenLastCalledWith({ pageNum: 1 })
  })

  it('a repeat tap on the closing popup after the answer came back sends nothing more', async () => {
    serve(1, [0])
    const { wrapper } = await open()
    await wrapper.find('[data-testid="agree"]').trigger('click')
    const popup = wrapper.findComponent({ name: 'isLogin' })
    popup.vm.$emit('othrnBtnSuccess')
    await flushPromises()
    popup.vm.$emit('othrnBtnSuccess')
    await flushPromises()
    expect(changeRefundStatus).toHaveBeenCalledTimes(1)
  })

  it('a refused answer keeps the buttons for another try', async () => {
    serve(1, [0])
    changeRefundStatus.mockResolvedValue(refused())
    const { wrapper } = await open()
    await wrapper.find('[data-testid="agree"]').trigger('click')
    wrapper.findComponent({ name: 'isLogin' }).vm.$emit('othrnBtnSuccess')
    await flushPromises()
    expect(toasts()).not.toContain('操作成功！！')
    expect(wrapper.find('[data-testid="agree"]').exists()).toBe(true)
  })

  it('a refused request shows the customer note sanitised and the problem; markup that runs code runs nothing', async () => {
    const ran = vi.fn()
    ;(window as unknown as { ran: () => void }).ran = ran
    getRefundList.mockResolvedValue(
      accepted([
        row(8004, -1, { description: '<b>坏了</b><img src="x" onerror="window.ran()"><script>window.ran()</script>', reason: '不想要了' }),
      ]),
    )
    const { wrapper } = await open()
    await flushPromises()
    const note = wrapper.get('[data-testid="refund-note"]')
    expect(note.html()).toContain('<b>坏了</b>')
    expect(note.html()).not.toMatch(/onerror|script/)
    expect(wrapper.get('[data-testid="refund-problem"]').text()).toBe('不想要了')
    expect(ran).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="agree"]').exists()).toBe(false)
  })

  it('a card opens its detail with the order number handed over; coming back loads afresh', async () => {
    serve(2)
    const { wrapper, page } = await open()
    expect(wrapper.get('[data-testid="appoint-time"]').text()).toBe('期望上门：接单后与雇主预约时间')
    await wrapper.findAll('[data-testid="refund-card"]')[1].trigger('click')
    expect(useStore().orderNumber).toBe('WO8002')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-common/refund/refundDetail?refundId=8002' })
    page.hide()
    page.show()
    await flushPromises()
    expect(getRefundList).toHaveBeenCalledTimes(2)
  })
})
