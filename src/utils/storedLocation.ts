// The master's stored position, apart from the location routine: the hall reads it at launch, and loads
// the routine (with the position, permission and geocoding code) only when it is run.
import { isRecord } from '@/apis/loose'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { getStorageSync } from '@/platform/storage'

/** The master's position in GCJ-02 with its place, as storage `setLatlng` keeps it. */
export interface locationRecord {
  address?: string
  city?: unknown
  district?: unknown
  lat?: number
  lng?: number
  province?: unknown
  street?: unknown
  type?: number
}

/** The stored position, or an empty record. */
export function storedLocation(): locationRecord {
  const value = getStorageSync<locationRecord>(STORAGE_KEYS.setLatlng)
  return isRecord(value) ? { ...(value as locationRecord) } : {}
}
