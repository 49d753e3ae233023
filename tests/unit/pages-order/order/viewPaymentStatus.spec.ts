/*
 * Mounts the acceptance page and checks its picture address and its single way out, the work-order
 * tab.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal, new Map()))

import { appConfig } from '@/config'
import { navigateBack, navigateTo, switchTab } from '@/runtime'
import Page from '@/pages-order/order/viewPaymentStatus.vue'

describe('acceptance page', () => {
  it('shows the fixed QR picture of the image server and leads only to the work-order tab', async () => {
    const wrapper = mount(Page)
    // The path after `imgUrl=` is percent-encoded, slashes as %2F and the blank as %20, while the
    // parentheses stay as they are, just as `encodeURIComponent` leaves them.
    expect(wrapper.get('[data-testid="qr"]').attributes('src')).toBe(
      `${appConfig.makerImgHost}/user/common/showImg?imgUrl=%2Ffile%2Fwexo%2Fstatic_w%2Fmaster%2Fyuanerweima%20(2).jpg`,
    )
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['返回订单'])
    await wrapper.get('button').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/order' })
    expect(navigateBack).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
