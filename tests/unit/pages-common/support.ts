import { vi } from 'vitest'
import { flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import type { apiReply, masterRecord } from '@/apis/types'
import type { PageOptions } from '@/runtime/url'
import { useStore } from '@/store'
import { mountPage } from '../support/mountPage'

/** A platform answer as the API client resolves it. */
export const reply = (data: unknown) => ({ data, statusCode: 200, header: {} }) as apiReply<never>
export const accepted = (result: unknown = true) => reply({ code: 200, success: true, message: 'success', result })
export const refusedWith = (message = '失败', result: unknown = false) => reply({ code: 500, success: false, message, result })

/** The page runtime with its navigation mocked; page hooks stay real (mountPage drives them). */
export async function runtimeWithNav(importOriginal: () => Promise<typeof import('@/runtime')>) {
  const nav = () => vi.fn(() => Promise.resolve({ ok: true, errMsg: 'ok' }))
  return { ...(await importOriginal()), navigateTo: nav(), redirectTo: nav(), navigateBack: nav(), reLaunch: nav() }
}

/** Mounts a page for the master whose record the store holds, and lets its first calls settle. */
export async function openAs<C extends Component>(page: C, user: masterRecord, options: PageOptions = {}, mountOptions: ComponentMountingOptions<C> = {}) {
  useStore().setUserInfo(user)
  const { wrapper } = mountPage(page, options, mountOptions)
  await flushPromises()
  return wrapper
}
