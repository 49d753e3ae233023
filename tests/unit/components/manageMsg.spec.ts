/*
 * Calls the customer-service method of a mounted ManageMsg and checks which chat page opens, if
 * one does. A usable serveId leads straight to navigation, anything else goes through
 * imApi.getAdminMessage and takes the first account, and an answer without accounts or a failure
 * opens nothing. The ask helper runs this path for each case and also checks the loading
 * indicator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await (await import('../support/runtime')).standInRuntime(importOriginal)),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'redirectTo:ok' })),
}))
vi.mock('@/apis/im', () => ({ imApi: { getAdminMessage: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/util', () => ({ msg: vi.fn() }))

import { navigateTo } from '@/runtime'
import { imApi } from '@/apis/im'
import type { masterRecord } from '@/apis/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import { msg } from '@/utils/util'
import ManageMsg from '@/components/manageMsg.vue'
import { failed, served } from '../support/answers'

const serviceChat = (id: number | string) => ({ url: `/pages/message/message?userId=${id}&isManage=true` })

/**
 * The loading checks live here, so they also hold for the case that needs no request and for the
 * failing ones: the indicator must have been shown and hidden each time.
 */
async function ask(userInfo: masterRecord | undefined) {
  const wrapper = mount(ManageMsg, { props: { userInfo } })
  // The method is not part of the wrapper's visible type, hence the cast.
  await (wrapper.vm as unknown as { selectCustomerService(): Promise<void> }).selectCustomerService()
  await flushPromises()
  expect(showLoading).toHaveBeenCalledWith({ title: '查询中..', mask: true })
  expect(hideLoading).toHaveBeenCalled()
}

describe('manageMsg.selectCustomerService', () => {
  beforeEach(() => vi.clearAllMocks())

  it('opens the chat with the assigned customer service without asking the server', async () => {
    await ask({ serveId: 9001 })
    expect(imApi.getAdminMessage).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith(serviceChat(9001))
  })

  // The text "0" is truthy in JavaScript, so a plain truthiness test would open a chat with user
  // 0; it has to count as unassigned like the number.
  it.each([
    ['a serveId of 0', { serveId: 0 }],
    ['a serveId of "0"', { serveId: '0' }],
    ['an empty serveId', { serveId: '' }],
    ['no record', undefined],
  ])('with %s asks for the accounts and opens the first', async (_case, userInfo) => {
    vi.mocked(imApi.getAdminMessage).mockImplementation(() => Promise.resolve(served({ code: 200, result: [{ id: 7 }, { id: 8 }] })))
    await ask(userInfo)
    expect(imApi.getAdminMessage).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith(serviceChat(7))
  })

  // Answers are functions, so the rejected promise is created only when the mock is called and
  // cannot surface earlier as an unhandled rejection. The last column says whether the user is
  // told that nobody was found: true for a code 200 without accounts, false when the request
  // itself went wrong.
  it.each([
    ['an empty list', () => Promise.resolve(served({ code: 200, result: [] })), true],
    ['no list at all', () => Promise.resolve(served({ code: 200, result: null })), true],
    ['another code', () => Promise.resolve(served({ code: 500, success: false, message: '系统繁忙' })), false],
    ['a bare text', () => Promise.resolve(served('USER_NOT_LOGIN')), false],
    ['a network failure', () => Promise.reject(failed()), false],
  ])('opens no chat on %s, and the indicator is gone', async (_case, answer, toldNone) => {
    vi.mocked(imApi.getAdminMessage).mockImplementation(answer as typeof imApi.getAdminMessage)
    await ask({ serveId: 0 })
    expect(navigateTo).not.toHaveBeenCalled()
    if (toldNone) expect(msg).toHaveBeenCalledWith('没有查询到客服,请稍后再试试')
    else expect(msg).not.toHaveBeenCalled()
  })
})
