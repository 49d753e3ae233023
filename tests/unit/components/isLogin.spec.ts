/*
 * Mounts the sign-in prompt, opens it through its init() method and checks its lines, its buttons
 * and where they lead. The default form takes its text and target page from the store's token,
 * while the 'other' form takes its text from props and reports the tap to the parent. Navigation
 * is mocked, so a page change shows only as a recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts this call above the imports, so the component gets the mock as well. It returns a
// resolved promise, so code that waits on the navigation carries on.
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })) }))

import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import IsLogin from '@/components/isLogin.vue'

/**
 * Returns an already open prompt, having checked that it was closed before init().
 */
async function openPrompt(props: Record<string, unknown> = {}) {
  // Vue treats an on... function among the props as an event listener, so this spy records the
  // component's emitted event.
  const onOthrnBtnSuccess = vi.fn()
  const wrapper = mount(IsLogin, { props: { ...props, onOthrnBtnSuccess } })
  expect(wrapper.find('.is-login__box').exists()).toBe(false) // closed until init()
  ;(wrapper.vm as unknown as { init(): void }).init()
  await flushPromises()
  expect(isOpen(wrapper)).toBe(true)
  return { wrapper, onOthrnBtnSuccess }
}

/**
 * Goes by the popup's show prop rather than its markup, so the result does not depend on when a
 * closed popup's content leaves the page.
 */
const isOpen = (wrapper: Awaited<ReturnType<typeof openPrompt>>['wrapper']) =>
  wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean

const lines = (wrapper: Awaited<ReturnType<typeof openPrompt>>['wrapper']) => wrapper.findAll('.is-login__line').map((l) => l.text())

describe('isLogin', () => {
  beforeEach(() => {
    // A new store per test keeps a token patched in one case from signing in the next.
    setActivePinia(createPinia())
    vi.clearAllMocks()
  })

  it.each([
    ['signed out', '', ['您暂未登录', '请先登录后再进行操作'], '去登录', '/pages/login/newLoginByCode'],
    [
      'signed in',
      'emu-at-1',
      ['未入驻暂无法接单', '请入驻选择技能后再来接单', '接单不收取任何费用,请放心入驻'],
      '去选择技能',
      '/pages-common/index/index',
    ],
  ])('default form, %s: its lines, and its button leads to the right page', async (_who, token, text, button, url) => {
    useStore().$patch({ token })
    const { wrapper, onOthrnBtnSuccess } = await openPrompt()
    expect(wrapper.get('.is-login__title').text()).toBe('温馨提示')
    expect(lines(wrapper)).toEqual(text)
    expect(wrapper.get('.cancel').text()).toBe('再想想')
    expect(wrapper.get('.confirm').text()).toBe(button)

    await wrapper.get('.confirm').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
    expect(onOthrnBtnSuccess).not.toHaveBeenCalled()
    expect(isOpen(wrapper)).toBe(false)
  })

  it('reads the sign-in state when drawn: the same prompt leads to onboarding after sign-in', async () => {
    const { wrapper } = await openPrompt()
    expect(wrapper.get('.confirm').text()).toBe('去登录')
    // The token changes while the prompt is already open, so text fixed at init() would still read
    // 去登录 below.
    useStore().$patch({ token: 'emu-at-1' })
    await flushPromises()
    expect(wrapper.get('.confirm').text()).toBe('去选择技能')
  })

  // The store is signed out here, yet neither the sign-in lines nor the sign-in page appear: the
  // type decides before the token does.
  it('other form: one line, its own button, which emits instead of navigating', async () => {
    const { wrapper, onOthrnBtnSuccess } = await openPrompt({
      type: 'other',
      otherContent: '您暂未加入直约，是否前往开通直约',
      othrnBtnName: '确定',
    })
    expect(lines(wrapper)).toEqual(['您暂未加入直约，是否前往开通直约'])
    expect(wrapper.get('.confirm').text()).toBe('确定')
    await wrapper.get('.confirm').trigger('click')
    expect(onOthrnBtnSuccess).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('再想想 closes with no event and no page', async () => {
    // Uses the 'other' form because its confirm button emits; a cancel wired to the same handler
    // would show up in the spy.
    const { wrapper, onOthrnBtnSuccess } = await openPrompt({ type: 'other', othrnBtnName: '确定' })
    await wrapper.get('.cancel').trigger('click')
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
    expect(onOthrnBtnSuccess).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
