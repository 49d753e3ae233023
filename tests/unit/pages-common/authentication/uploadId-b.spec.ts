/*
 * Checks the second page of the real-name submission, with the API, navigation and feedback
 * mocked. Each test puts a record and a front picture into the handover, mounts the page, which
 * takes its data from there, and taps the bottom button. Faulty data must end in one toast without
 * a request; good data goes to getauth, and the answer of getIsPayMoney then picks the next page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({ apis: { user: { getauth: vi.fn(), getIsPayMoney: vi.fn() } } }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { apis } from '@/apis'
import { showToast } from '@/platform/feedback'
import { redirectTo } from '@/runtime'
import { useStore } from '@/store'
import { clearRealName, keepAuthRecord, keepFrontPicture } from '@/utils/realNameHandover'
import UploadIdB from '@/pages-common/authentication/uploadId-b.vue'
import { mountPage } from '../../support/mountPage'
import { accepted, failed, refused } from '../../support/answers'

/**
 * showToast accepts a plain string or an options object; both are reduced to their text here.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const ID = '330106199002281234'

async function open(held: { backImage?: string; realname?: string; idCard?: string }) {
  // The record's frontImage and the separately kept picture differ on purpose: the payload
  // expected further down has front.png, which shows that the kept picture wins over old-front.
  keepAuthRecord({ frontImage: 'old-front', ...held })
  keepFrontPicture('front.png')
  const { wrapper } = mountPage(UploadIdB, {})
  await flushPromises()
  return wrapper
}
async function submit(w: Awaited<ReturnType<typeof open>>) {
  await w.get('.l-bottom-btn__button').trigger('click')
  await flushPromises()
}

describe('real-name submission', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The handover lives outside the component and the mocks, so without this a record from one
    // test would still be there in the next.
    clearRealName()
    // A fresh Pinia has to be active before useStore is called outside a component; the avatar set
    // on the next line comes back in the getauth payload.
    setActivePinia(createPinia())
    useStore().setUserInfo({ avatar: 'me.png' })
    vi.mocked(apis.user.getauth).mockResolvedValue(accepted(true))
    vi.mocked(apis.user.getIsPayMoney).mockResolvedValue(accepted(false))
  })

  // Each row breaks one rule and keeps the rest valid, so exactly one toast is expected. The last
  // row cuts the 18-character ID to 17.
  it.each([
    [{ realname: '王小明', idCard: ID }, '请上传身份证'],
    [{ backImage: 'b.png', realname: '  ', idCard: ID }, '请填写您的名称'],
    [{ backImage: 'b.png', realname: '王A', idCard: ID }, '实名认证名称请填写中文文字'],
    [{ backImage: 'b.png', realname: '王1', idCard: ID }, '实名认证名称请填写中文文字'],
    [{ backImage: 'b.png', realname: '王小明', idCard: ID.slice(0, 17) }, '请填写正确的身份证号'],
  ])('with %j it says "%s" and sends nothing', async (held, said) => {
    const w = await open(held)
    await submit(w)
    expect(toasts()).toEqual([said])
    expect(apis.user.getauth).not.toHaveBeenCalled()
  })

  // Only an accepted true skips the fee page; a refused query is handled like an unpaid fee.
  it.each([
    ['not paid', () => accepted(false), '/pages-common/authentication/pay?apiType=1&takeMoney=29&source=upload'],
    ['of unknown state', () => refused('系统繁忙'), '/pages-common/authentication/pay?apiType=1&takeMoney=29&source=upload'],
    ['paid', () => accepted(true), '/pages-common/authentication/toExamine'],
  ])('sends the held data unchanged, with the front picture of the first page; a fee %s leads to %s', async (_name, feePaid, next) => {
    vi.mocked(apis.user.getIsPayMoney).mockResolvedValue(feePaid())
    const w = await open({ backImage: 'b.png', realname: '王小明', idCard: ID })
    expect((w.get('[data-testid="realname"]').element as HTMLInputElement).value).toBe('王小明')
    await submit(w)
    expect(apis.user.getauth).toHaveBeenCalledWith({
      avatar: 'me.png',
      backImage: 'b.png',
      frontImage: 'front.png',
      idCard: ID,
      realname: '王小明',
    })
    expect(redirectTo).toHaveBeenCalledWith({ url: next })
  })

  // The answers are functions so that the rejected promise is created when getauth is called, not
  // while the table is built, where nothing would handle it yet. In that row the page shows no
  // toast of its own.
  it.each([
    ['refused', () => Promise.resolve(refused('资料有误')), ['提交失败，请检查后重试']],
    ['lost on the network', () => Promise.reject(failed('offline')), []],
  ])('a submission %s stays on the page', async (_name, answer, said) => {
    vi.mocked(apis.user.getauth).mockImplementation(answer as never)
    const w = await open({ backImage: 'b.png', realname: '王小明', idCard: ID })
    await submit(w)
    expect(toasts()).toEqual(said)
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
