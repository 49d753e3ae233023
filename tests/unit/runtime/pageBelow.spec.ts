/*
 * Checks how a page reaches what the page right below it in the stack offers. The mocked page
 * component offers a reload that writes its own path into calls, and puts its accessor for the
 * page below into reach under its path. A test builds a stack, then calls an accessor as that page
 * would and reads from calls which page answered.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, inject, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

const calls: string[] = []
// filled once the runtime is imported: the page mock must not import the stack, which imports it
const below = vi.hoisted(() => ({
  offer: null as null | ((m: Record<string, () => unknown>) => void),
  use: null as null | (() => () => unknown),
}))
const reach: Record<string, () => { reload?: () => void } | undefined> = {}

vi.mock('@/platform/address', () => import('../support/addressMock'))

vi.mock('@/runtime/pages', async () => {
  const { PAGE_CONTEXT } = await import('@/runtime/lifecycle')
  // every page offers a reload naming itself, except the form, which offers nothing
  const Page = defineComponent({
    setup() {
      const path = inject(PAGE_CONTEXT)!.path
      if (!path.endsWith('wantsay')) below.offer!({ reload: () => calls.push(path) })
      // The accessor is stored, not its result, so it is asked anew at each call and follows later
      // changes of the stack.
      reach[path] = below.use!() as () => { reload?: () => void } | undefined
      return () => h('div', path)
    },
  })
  return { loadPage: async () => Page, loadedPage: () => undefined, hasPage: () => true }
})

import PageHost from '@/runtime/PageHost.vue'
import * as rt from '@/runtime/stack'
import { offerToPageAbove, usePageBelow } from '@/runtime/pageBelow'

// Set before any page is mounted; the mocked page reads both fields in its setup, not when its
// module loads.
below.offer = offerToPageAbove
below.use = usePageBelow

const LIST = '/pages-common/refund/refund'
const PROGRESS = '/pages-common/refund/progress'
const FORM = '/pages-common/refund/wantsay'

async function settle() {
  // the first page opens in a task after the mount
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('the page below', () => {
  beforeEach(async () => {
    calls.length = 0
    for (const k of Object.keys(reach)) delete reach[k]
    rt.resetRuntime()
    mount(PageHost)
    await settle()
    // Makes LIST the first page, with nothing below it.
    await rt.reLaunch({ url: LIST })
    await settle()
  })

  it('reaches only the page right below, and none for the first page', async () => {
    await rt.navigateTo({ url: PROGRESS })
    await settle()
    await rt.navigateTo({ url: FORM })
    await settle()
    // With LIST, PROGRESS and FORM stacked in that order, FORM reloads PROGRESS and PROGRESS
    // reloads LIST.
    reach[FORM]()?.reload?.()
    reach[PROGRESS]()?.reload?.()
    expect(calls).toEqual([PROGRESS, LIST])
    expect(reach[LIST]()).toBeUndefined()
  })

  it('a page that offers nothing, or one that has left the stack, gives nothing', async () => {
    await rt.navigateTo({ url: FORM })
    await settle()
    await rt.navigateTo({ url: PROGRESS })
    await settle()
    // FORM lies right below and offers nothing; the search must not go on down to LIST, which does
    // offer a reload.
    expect(reach[PROGRESS]()).toBeUndefined()
    await rt.navigateBack()
    await settle()
    // the popped page asks from outside the stack
    expect(reach[PROGRESS]()).toBeUndefined()
    expect(reach[FORM]()?.reload).toBeTypeOf('function')
  })
})
