import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => (await import('../../support/runtime')).standInRuntime(importOriginal))
vi.mock('@/apis', () => ({
  apis: {
    master: { getAllCert: vi.fn(), addCert: vi.fn(), delCert: vi.fn() },
    license: { getLicen: vi.fn(), updateLicen: vi.fn() },
  },
}))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), compressImage: vi.fn(), releaseImage: vi.fn() }))
vi.mock('@/platform/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/upload')>()),
  uploadFile: vi.fn(),
}))

import { apis } from '@/apis'
import type { masterRecord } from '@/apis/types'
import { appConfig } from '@/config'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import { uploadFile } from '@/platform/upload'
import { navigateBack, navigateTo, redirectTo } from '@/runtime'
import License from '@/pages-common/license/license.vue'
import { buildCards } from '@/pages-common/license/license/cards'
import { accepted, refused } from '../../support/answers'
import { openAs } from '../../support/pageTest'

const TYPES = [
  { id: 11, name: 'A证' },
  { id: 7, name: 'B证' },
  { id: 23, name: 'C证' },
]
const B_CERT = { id: 501, certId: 7, images: 'http://x/b.png', status: 1 }
const shown = (path: string) => `${appConfig.baseUrl}/common/showImg?imgUrl=${path}`
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)

const open = (user: masterRecord = { isBasic: 1, isPromise: 0, workerId: 10086 }, options: Record<string, string> = {}) =>
  openAs(License, user, options)
type page = Awaited<ReturnType<typeof open>>
const cardTexts = (w: page) =>
  w.findAll('[data-testid="cert-card"]').map((c) => (c.find('img').exists() ? `${c.text()}:picture` : `${c.text()}:empty`))

/** The master agrees, picks from the album, and the upload stores `path`. */
function pickStores(path: string) {
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
  vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:1', file: new Blob(['x'], { type: 'image/png' }), size: 1 }])
  vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ message: 'success', result: path }) })
}

describe('certificate cards', () => {
  it('fill a card from the first certificate of its type only', () => {
    const cards = buildCards(TYPES, [B_CERT, { id: 502, certId: 7, images: 'http://x/b2.png', status: 0 }, 'junk'])
    expect(cards.map((c) => [c.typeId, c.recordId, c.images])).toEqual([
      [11, '', ''],
      [7, 501, 'http://x/b.png'],
      [23, '', ''],
    ])
  })
})

describe('certificates page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    vi.mocked(apis.master.getAllCert).mockResolvedValue(accepted(TYPES))
    vi.mocked(apis.license.getLicen).mockResolvedValue(accepted([B_CERT]))
    vi.mocked(apis.master.addCert).mockResolvedValue(accepted(true))
    vi.mocked(apis.license.updateLicen).mockResolvedValue(accepted(true))
    vi.mocked(apis.master.delCert).mockResolvedValue(accepted(true))
  })

  it('shows one card per type, the second with its picture', async () => {
    const w = await open()
    expect(cardTexts(w)).toEqual(['A证:empty', '修改删除B证:picture', 'C证:empty'])
  })

  it('an add sends the type id of the card, not its place, and reloads the list on success', async () => {
    const w = await open()
    pickStores('/upload/cert/1/c.png')
    vi.mocked(apis.license.getLicen).mockResolvedValue(
      accepted([B_CERT, { id: 502, certId: 23, images: shown('/upload/cert/1/c.png'), status: 0 }]),
    )
    await w.findAll('[data-testid="cert-add"]')[1].trigger('click')
    await flushPromises()
    expect(apis.master.addCert).toHaveBeenCalledWith({ certId: 23, url: shown('/upload/cert/1/c.png') })
    expect(toasts()).toContainEqual({ title: '上传成功！', icon: 'success' })
    expect(apis.license.getLicen).toHaveBeenCalledTimes(2)
    expect(cardTexts(w)).toEqual(['A证:empty', '修改删除B证:picture', '修改删除C证:picture'])
  })

  it('a refused add leaves the card empty and says "上传失败请重试"', async () => {
    const w = await open()
    pickStores('/upload/cert/1/a.png')
    vi.mocked(apis.master.addCert).mockResolvedValue(refused('失败', { result: false }))
    await w.findAll('[data-testid="cert-add"]')[0].trigger('click')
    await flushPromises()
    expect(toasts()).toContainEqual(expect.objectContaining({ title: '上传失败请重试', icon: 'none' }))
    expect(cardTexts(w)[0]).toBe('A证:empty')
    expect(apis.license.getLicen).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['accepted', accepted(true), '修改成功', 'http://new'],
    ['refused', refused('失败', { result: false }), '修改失败', 'http://x/b.png'],
  ])('a replacement %s: its toast, and the picture changes only when accepted', async (_name, answer, toast, picture) => {
    const w = await open()
    pickStores('/upload/cert/2/new.png')
    vi.mocked(apis.license.updateLicen).mockResolvedValue(answer)
    await w.findAll('.action')[0].trigger('click')
    await flushPromises()
    expect(apis.license.updateLicen).toHaveBeenCalledWith({
      certId: 7,
      id: 501,
      images: shown('/upload/cert/2/new.png'),
      status: 1,
      workerId: 10086,
    })
    expect(toasts().some((t) => (typeof t === 'string' ? t : t.title) === toast)).toBe(true)
    const src = w.findAll('[data-testid="cert-card"]')[1].get('img').attributes('src')
    expect(src).toBe(picture === 'http://new' ? shown('/upload/cert/2/new.png') : picture)
  })

  it('a delete asks first; confirmed, it sends the record id as a number and reloads', async () => {
    const w = await open()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.findAll('.action')[1].trigger('click')
    await flushPromises()
    expect(apis.master.delCert).not.toHaveBeenCalled()
    expect(cardTexts(w)[1]).toBe('修改删除B证:picture')

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    vi.mocked(apis.license.getLicen).mockResolvedValue(accepted([]))
    await w.findAll('.action')[1].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确定要删除已上传的证书吗？' })
    expect(apis.master.delCert).toHaveBeenCalledWith({ id: 501 })
    expect(cardTexts(w)[1]).toBe('B证:empty')
  })

  it('"修改" abandoned at the consent, then a plus sign, adds rather than replaces', async () => {
    const w = await open()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.findAll('.action')[0].trigger('click')
    await flushPromises()
    pickStores('/upload/cert/3/a.png')
    await w.findAll('[data-testid="cert-add"]')[0].trigger('click')
    await flushPromises()
    expect(apis.license.updateLicen).not.toHaveBeenCalled()
    expect(apis.master.addCert).toHaveBeenCalledWith({ certId: 11, url: shown('/upload/cert/3/a.png') })
  })

  it.each([
    ['with isLogin=1 and isBasic 0, confirm opens the wizard', { isBasic: 0, isPromise: 0 }, { isLogin: '1' }, true, 'wizard'],
    ['with isLogin=1 and isBasic 0, cancel goes back', { isBasic: 0, isPromise: 1 }, { isLogin: '1' }, false, 'back'],
    ['without isLogin no dialog', { isBasic: 0, isPromise: 0 }, {}, true, 'none'],
    ['an onboarded master with isLogin=1 no dialog', { isBasic: 1, isPromise: -1 }, { isLogin: '1' }, true, 'none'],
  ] as const)('onboarding check %s', async (_name, user, options, confirm, outcome) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const w = await open(user, options)
    expect(cardTexts(w)).toHaveLength(3)
    const asked = vi.mocked(showModal).mock.calls.some(([o]) => o.content === '您还未入驻师傅,是否前往"新用户入驻"？')
    expect(asked).toBe(outcome !== 'none')
    expect(vi.mocked(navigateTo).mock.calls).toEqual(outcome === 'wizard' ? [[{ url: '/pages-common/index/index' }]] : [])
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(outcome === 'back' ? 1 : 0)
  })

  it.each([
    ['an approved master sees only "返回"', { isBasic: 1, isPromise: 1 }, ['返回']],
    ['a master under review sees "跳过" and "下一步"', { isBasic: 1, isPromise: -1 }, ['跳过', '下一步']],
  ])('%s', async (_name, user, buttons) => {
    const w = await open(user)
    const bar = w.get('.l-bottom-btn__bar')
    expect(bar.findAll('button').map((b) => b.text())).toEqual(buttons)
    await bar.findAll('button')[0].trigger('click')
    if (buttons.length === 1) expect(navigateBack).toHaveBeenCalledTimes(1)
    else expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-common/uploadAvator/upload-avator' })
  })

  it('shows no cards when the types answer has no result, and the buttons still work', async () => {
    vi.mocked(apis.master.getAllCert).mockResolvedValue(refused('x', { result: null }))
    const w = await open()
    expect(cardTexts(w)).toEqual([])
    await w.get('.next').trigger('click')
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })
})
