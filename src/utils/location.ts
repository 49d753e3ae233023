import { ref, type Ref } from 'vue'
import { errorText, isRecord } from '@/apis/loose'
import { configDistrict, regeo } from '@/apis/map'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getLocation } from '@/platform/location'
import { isLocationGranted, openAppSettings, requestLocationPermission } from '@/platform/permission'
import { getSystemInfoSync } from '@/platform/system'
import { usePage } from '@/runtime/page'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useLatest } from './latest'
import type { locationRecord } from './storedLocation'
import { msg } from './tapGuards'

export { storedLocation, type locationRecord } from './storedLocation'

// The one routine of every page that needs the master's position: the prompt when he refused
// location before, a notice before the first use, the runtime permission, a GCJ-02 fix and, for
// the pages that keep the position, reverse geocoding into the stored `setLatlng`.

export interface locationFix {
  latitude: number
  longitude: number
}

export interface locationTexts {
  /** the prompt shown when location was refused before */
  prompt: string
  /** the notice before the first use */
  notice: string
  /** a refused permission or a failed fix */
  refused: string
  /** "不开启" in the prompt */
  notOpened: string
  /** a failed fix, where a page words it apart from a refused permission */
  fixFailed?: string
}

export const DEFAULT_LOCATION_TEXTS: locationTexts = {
  prompt: 'Tarvo同城需要获取您的位置信息,用来确定您的服务区域以计算订单距离,是否前往开启？',
  notice: 'Tarvo同城需要获取您的位置信息,用来确定您的服务区域以计算订单距离',
  refused: '您禁止了定位，将无法获取订单精准距离',
  notOpened: '定位未开启，将无法获取订单精准距离',
}

export interface locationFlowOptions {
  texts?: Partial<locationTexts>
  /** the position the page holds; with `lat` and `lng` it is geocoded again instead of a new fix */
  held?: Ref<locationRecord>
  /** reverse-geocode and store the fix (default true); false hands the bare fix to `onFix` */
  geocode?: boolean
  /** the page's use of a stored position */
  onPosition?: (record: locationRecord, reset: boolean) => unknown
  /** the page's use of a bare fix, when `geocode` is false */
  onFix?: (fix: locationFix, reset: boolean) => unknown
  /** a fix that came without a latitude, where the page treats it as no location */
  onNoLatitude?: () => unknown
}

/** The vendor's reverse-geocoding answer, with the fields the routine reads. */
export interface regeoAnswer {
  status?: string
  regeocode?: {
    addressComponent?: {
      province?: unknown
      city?: unknown
      district?: unknown
      streetNumber?: { street?: unknown }
    }
    pois?: { name?: string }[]
  }
}

/** Reverse geocoding of "lng,lat" with the places around it: the vendor's answer; rejects when the request fails. */
export function getAddress(location: string): Promise<unknown> {
  return regeo({ location, extensions: 'all' })
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/**
 * The city of a point by reverse geocoding ("lng,lat", nothing else asked for): a municipality's
 * empty `city` gives its `province`; '' when the answer names neither. Rejects when the request fails.
 */
export async function cityOf(location: string): Promise<string> {
  const data = await regeo({ location })
  if (!isRecord(data) || !isRecord(data.regeocode) || !isRecord(data.regeocode.addressComponent)) return ''
  const { city, province } = data.regeocode.addressComponent
  return nonEmptyText(city) ? city : nonEmptyText(province) ? province : ''
}

/** The names of the districts of a city, in the vendor's order; null when the answer has no such list. */
export async function districtNamesOf(city: string): Promise<string[] | null> {
  const data = await configDistrict({ keywords: city })
  const top = isRecord(data) && Array.isArray(data.districts) ? data.districts[0] : undefined
  if (!isRecord(top) || !Array.isArray(top.districts)) return null
  return top.districts.filter(isRecord).map((d) => String(d.name ?? ''))
}

export function showLocationNotice(text: string): void {
  import('./locationNotice').then(
    (m) => m.drawLocationNotice(text),
    (err: unknown) => console.warn('location notice not shown', errorText(err)),
  )
}

/** The record of a fix from the geocoding answer, or null when the answer has no `regeocode`. */
export function recordFromAnswer(fix: locationFix, data: unknown): locationRecord | null {
  if (!isRecord(data) || !isRecord(data.regeocode)) return null
  const regeo = data.regeocode as NonNullable<regeoAnswer['regeocode']>
  const parts = isRecord(regeo.addressComponent) ? regeo.addressComponent : {}
  const pois = Array.isArray(regeo.pois) ? regeo.pois : []
  const first = pois[0]
  return {
    address: isRecord(first) && first.name !== undefined ? String(first.name) : '',
    city: parts.city,
    district: parts.district,
    lat: fix.latitude,
    lng: fix.longitude,
    province: parts.province,
    street: isRecord(parts.streetNumber) ? parts.streetNumber.street : undefined,
    type: 0,
  }
}

function hasPosition(record: locationRecord | undefined): record is locationRecord & { lat: number; lng: number } {
  return (
    !!record &&
    record.lat !== undefined &&
    record.lat !== null &&
    record.lng !== undefined &&
    record.lng !== null &&
    String(record.lat) !== ''
  )
}

export function locationPermissionFlow(options: locationFlowOptions = {}) {
  const texts: locationTexts = { ...DEFAULT_LOCATION_TEXTS, ...options.texts }
  const geocode = options.geocode ?? true
  const locationShow = ref(false)
  // a geocoding answer overtaken by a later run of the routine is dropped
  const latest = useLatest()
  // its messages and questions are the page's own: a late fix says nothing over the next page
  const page = usePage()

  function notice(): void {
    showLocationNotice(texts.notice)
  }

  function refused(text = texts.refused): void {
    setStorageSync(STORAGE_KEYS.location, false)
    if (page.onTop()) msg(text)
  }

  async function openPrompt(): Promise<void> {
    locationShow.value = true
    const answer = await page.showModal({ title: '提示', content: texts.prompt, cancelText: '不开启', confirmText: '确认' })
    await modalChange(answer.confirm ? 1 : 0)
  }

  async function getLocationFn(reset = true): Promise<void> {
    if (getStorageSync(STORAGE_KEYS.location) === false) return openPrompt()
    return getLatLng(reset)
  }

  async function getLatLng(reset = true): Promise<void> {
    const first = getStorageSync(STORAGE_KEYS.firstShowLocation)
    if (first === '' || first === null || first === undefined) notice()
    const held = options.held?.value
    if (hasPosition(held)) return callBackLoaction({ latitude: Number(held.lat), longitude: Number(held.lng) }, reset)
    let fix: locationFix
    try {
      fix = await getLocation()
    } catch (err) {
      console.warn('location: no fix', errorText(err))
      refused(texts.fixFailed)
      setStorageSync(STORAGE_KEYS.firstShowLocation, '')
      return
    }
    return callBackLoaction(fix, reset)
  }

  async function callBackLoaction(fix: locationFix | null | undefined, reset = true): Promise<void> {
    if (!fix || fix.latitude === undefined || fix.latitude === null || Number.isNaN(Number(fix.latitude))) {
      await options.onNoLatitude?.()
      return
    }
    setStorageSync(STORAGE_KEYS.location, true)
    if (!geocode) {
      await options.onFix?.(fix, reset)
      return
    }
    const current = latest.begin()
    let data: unknown
    try {
      data = await getAddress(`${fix.longitude},${fix.latitude}`)
    } catch (err) {
      // the master is told nothing; the position stays as it was
      console.warn('location: reverse geocoding failed', errorText(err))
      return
    }
    if (!current()) return
    const record = recordFromAnswer(fix, data)
    if (!record) return
    if (options.held) options.held.value = record
    setStorageSync(STORAGE_KEYS.setLatlng, record)
    setStorageSync(STORAGE_KEYS.firstShowLocation, 1)
    await options.onPosition?.(record, reset)
  }

  async function modalChange(choice: 0 | 1): Promise<void> {
    locationShow.value = false
    if (choice === 0) {
      if (page.onTop()) msg(texts.notOpened)
      return
    }
    notice()
    await checkSystemPermiss()
  }

  async function settings(): Promise<void> {
    try {
      await openAppSettings()
    } catch (err) {
      console.warn('location: settings not opened', errorText(err))
    }
  }

  async function checkSystemPermiss(): Promise<void> {
    if (getSystemInfoSync().platform === 'ios') {
      if (await isLocationGranted()) {
        setStorageSync(STORAGE_KEYS.location, true)
        return getLocationFn(true)
      }
      await settings()
      refused()
      return
    }
    const answer = await requestLocationPermission()
    if (answer === 1) {
      setStorageSync(STORAGE_KEYS.location, true)
      return getLocationFn(true)
    }
    if (answer === -1) return settings()
    refused()
  }

  return { locationShow, texts, getLocationFn, getLatLng, callBackLoaction, modalChange, checkSystemPermiss, getAddress }
}

export type locationFlow = ReturnType<typeof locationPermissionFlow>

const EARTH_RADIUS_KM = 6371

/** Straight-line distance in km between two points in degrees (haversine); NaN when a point is missing. */
export function haversineKm(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const values = [lat1, lng1, lat2, lng2].map((v) => (v === null || v === undefined || v === '' ? NaN : Number(v)))
  const [φ1 = NaN, λ1 = NaN, φ2 = NaN, λ2 = NaN] = values.map((v) => (v * Math.PI) / 180)
  const a = Math.sin((φ2 - φ1) / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin((λ2 - λ1) / 2) ** 2
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}
