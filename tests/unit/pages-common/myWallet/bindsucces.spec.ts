import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => {
  const nav = () => vi.fn(() => Promise.resolve({ ok: true, errMsg: 'ok' }))
  return { ...(await importOriginal<typeof import('@/runtime')>()), redirectTo: nav(), switchTab: nav() }
})

import { redirectTo, switchTab } from '@/runtime'
import Bindsucces from '@/pages-common/myWallet/bindsucces.vue'
import { PASSWORD_WORDING, WITHDRAW_WORDING } from '@/utils/resultWording'
import { mountPage } from '../../support/mountPage'

describe('result page', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    [{ isSucces: 'true' }, ['支付成功'], 'passed'],
    [{ isSucces: 'true', wording: WITHDRAW_WORDING }, ['提现申请已提交，等待后台处理', '预计24小时内到账，请耐心等待~'], 'passed'],
    [{ isSucces: 'false', wording: WITHDRAW_WORDING }, ['提交失败，请检查后重试'], 'close'],
    [{ isSucces: 'true', wording: PASSWORD_WORDING }, ['钱包密码验证通过'], 'passed'],
    [{ isSucces: 'TRUE' }, ['提交失败，请检查后重试'], 'close'],
    [{}, ['提交失败，请检查后重试'], 'close'],
  ])('with %j it reads %j', async (options, lines, icon) => {
    const { wrapper } = mountPage(Bindsucces, options)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="result-lines"] > div').map((d) => d.text())).toEqual(lines)
    expect(wrapper.get('[data-testid="result-mark"]').classes()).toContain(`van-icon-${icon}`)
  })

  it.each([
    [{ isSucces: 'true', source: 'upload' }, 'review'],
    [{ isSucces: 'false', source: 'upload' }, 'hall'],
    [{ isSucces: 'true', source: 'directAuth' }, 'hall'],
    [{}, 'hall'],
  ])('"返回首页" with %j leads to the %s', async (options, to) => {
    const { wrapper } = mountPage(Bindsucces, options)
    await flushPromises()
    await wrapper.get('.home').trigger('click')
    await flushPromises()
    if (to === 'review') {
      expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/authentication/toExamine' })
      expect(switchTab).not.toHaveBeenCalled()
    } else {
      expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/index' })
      expect(redirectTo).not.toHaveBeenCalled()
    }
  })
})
