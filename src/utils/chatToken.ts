import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useStore } from '@/store'

// The device's chat identity: the access token while a master is signed in, else one guest token
// made once and kept until the storage is cleared. The guest token travels as a number, so it is a
// whole number of 15 digits (below 2^53) from a crypto source, not the time, which two devices share.

export type chatToken = string | number

const GUEST_DIGITS = 15

function newGuestToken(): number {
  const bytes = new Uint32Array(GUEST_DIGITS)
  globalThis.crypto.getRandomValues(bytes)
  // the first digit 1-9, so the number has all its digits
  const digits = Array.from(bytes, (b, i) => (i === 0 ? 1 + (b % 9) : b % 10))
  return Number(digits.join(''))
}

function storedGuestToken(): number | null {
  const stored = getStorageSync<unknown>(STORAGE_KEYS.socketToken)
  const text = typeof stored === 'number' || typeof stored === 'string' ? String(stored).trim() : ''
  return /^[1-9]\d{0,15}$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null
}

/** The guest token, made and stored on first use. */
export function guestToken(): number {
  const stored = storedGuestToken()
  if (stored !== null) return stored
  const made = newGuestToken()
  setStorageSync(STORAGE_KEYS.socketToken, made)
  return made
}

export function getSocketToken(): chatToken {
  if (useStore().hasLogin) {
    const token = getStorageSync<unknown>(STORAGE_KEYS.token)
    return typeof token === 'string' ? token : ''
  }
  return guestToken()
}
