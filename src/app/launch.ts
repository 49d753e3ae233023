import { apis } from '@/apis'
import { useStore } from '@/store'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { settingEntry } from '@/apis/types'

/** Restores the session kept in storage; the first call that meets an expired token renews it. */
export function initLogin(): void {
  const token = getStorageSync<string>('uniIdToken')
  if (token) {
    const refreshToken = getStorageSync<string>('refreshToken')
    useStore().setToken({ accessToken: String(token), refreshToken: refreshToken ? String(refreshToken) : '', hasBind: getStorageSync('hasBind') })
  } else {
    removeStorageSync('uniIdToken')
    removeStorageSync('refreshToken')
    removeStorageSync('hasBind')
  }
}

/** Fetches the review-mode switch into storage `isExamine`; any failure keeps the stored one. */
export async function getType(): Promise<void> {
  try {
    const res = await apis.user.getByType({ type: 'check' })
    const body = res.data
    if (typeof body !== 'object' || !body || body.code !== 200 || !Array.isArray(body.result)) return
    const entry = (body.result as settingEntry[]).find((e) => e && e.type === 'check')
    if (entry) setStorageSync('isExamine', entry.param)
  } catch (err) {
    console.warn('review-mode setting not loaded', err)
  }
}

/** The application's launch handler. */
export function onLaunch(): void {
  setTimeout(() => void getType(), 500)
  initLogin()
}
