import { vi } from 'vitest'
import type { apiReply } from '@/apis/types'

/** A platform answer as the API client resolves it. */
export const reply = (data: unknown) => ({ data, statusCode: 200, header: {} }) as apiReply<never>
export const accepted = (result: unknown = true) => reply({ code: 200, success: true, message: 'success', result })
export const refusedWith = (message = '失败', result: unknown = false) => reply({ code: 500, success: false, message, result })

/** The page runtime with its navigation mocked; page hooks stay real (mountPage drives them). */
export async function runtimeWithNav(importOriginal: () => Promise<typeof import('@/runtime')>) {
  const nav = () => vi.fn(() => Promise.resolve({ ok: true, errMsg: 'ok' }))
  return { ...(await importOriginal()), navigateTo: nav(), redirectTo: nav(), navigateBack: nav(), reLaunch: nav() }
}
