import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import { isRecord, toList } from '@/apis/loose'
import { SESSION_KEYS, STORAGE_KEYS } from '@/config/storageKeys'
import { useStore } from '@/store'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { settingEntry } from '@/apis/types'
import { loadToast } from '@/platform/feedback'
import { linkWebManifest } from '@/platform/system'
import { whenIdle } from '@/runtime/frames'
import { afterFirstCard } from './firstCard'

/**
 * Restores the session kept in storage; the first call that meets an expired token renews it. The
 * master's record loads once the first demand card is up.
 */
export function initLogin(): void {
  // a token kept as anything but a text (a list, a record) is no session
  const token: unknown = getStorageSync(STORAGE_KEYS.token)
  if (typeof token === 'string' && token !== '') {
    const refreshToken: unknown = getStorageSync(STORAGE_KEYS.refreshToken)
    const store = useStore()
    store.setToken(
      {
        accessToken: token,
        refreshToken: typeof refreshToken === 'string' ? refreshToken : '',
        hasBind: getStorageSync(STORAGE_KEYS.hasBind),
      },
      false,
    )
    afterFirstCard(() => void store.getUserInfo())
  } else {
    for (const key of SESSION_KEYS) removeStorageSync(key)
  }
}

/** Fetches the review-mode switch into storage `isExamine`; any failure keeps the stored one. */
export async function getType(): Promise<void> {
  const answer = await settle<settingEntry[]>(() => apis.user.getByType({ type: 'check' }), { label: 'launch: review-mode setting' })
  if (!answer.ok) return
  const entry = toList(answer.result).find((e) => isRecord(e) && e.type === 'check')
  if (isRecord(entry)) setStorageSync(STORAGE_KEYS.isExamine, entry.param)
}

/** The application's launch handler: what the first card does not need waits for it (src/app/firstCard.ts). */
export function onLaunch(): void {
  initLogin()
  afterFirstCard(() => {
    linkWebManifest()
    setTimeout(() => void getType(), 500)
    // the toast's code comes in while the master reads the cards, so a later toast waits for nothing
    whenIdle(() => void loadToast().catch(() => undefined))
  })
}
