import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import type { masterRecord } from '@/apis/types'
import type { PageOptions } from '@/runtime/url'
import { useStore } from '@/store'
import { resetGuards } from '@/utils/util'
import { resetSkillGrant } from '@/utils/skillSelection'
import { mountPage } from './mountPage'
import type { hookMap } from './runtime'

/**
 * What every page test starts from: no calls on the mocks, a new store, none of the last page's
 * collected hooks and no tap throttle still held.
 */
export function freshPage(hooks?: hookMap): void {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  hooks?.clear()
  resetGuards()
  resetSkillGrant()
}

/** `freshPage` before each test of the suite; after each, real timers again and an empty body. */
export function usePageTests(hooks?: hookMap): void {
  beforeEach(() => freshPage(hooks))
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}

/**
 * The master's record in the store, and the store's reload stubbed to settle with that same record:
 * the page sees him at once and its reload changes nothing. Returns the reload's spy.
 */
export function storeRecord(record: masterRecord) {
  const store = useStore()
  store.setUserInfo(record)
  return vi.spyOn(store, 'getUserInfo').mockResolvedValue({ ok: true, refused: false, failed: false, result: record, body: {} })
}

/** Mounts a page for the master whose record the store holds, and lets its first calls settle. */
export async function openAs<C extends Component>(
  page: C,
  user: masterRecord,
  options: PageOptions = {},
  mountOptions: ComponentMountingOptions<C> = {},
) {
  useStore().setUserInfo(user)
  const { wrapper } = mountPage(page, options, mountOptions)
  await flushPromises()
  return wrapper
}
