import { ref } from 'vue'
import { errorText, isRecord, toText } from '@/apis/loose'
import { regeo } from '@/apis/map'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { hideToast } from '@/platform/feedback'
import { usePage } from '@/runtime/page'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useLatest } from '@/utils/latest'
import { locationPermissionFlow, type locationFix } from '@/utils/location'
import { msg } from '@/utils/util'

// Where the master signs in: the app's location routine with the sign-in's own words, then the
// map vendor's street number for the fix. The platform takes the street number's position, not
// the phone's own fix, so two fixes placed at one street number sign in at one place.

export const SIGN_IN_TEXTS = {
  prompt: 'Tarvo同城需要获取您的位置信息,用来确定上门服务签到地点,是否前往开启？',
  notice: 'Tarvo同城需要获取您的位置信息,用来确定上门服务签到地点',
  refused: '您禁止了定位，将无法获取签到地址',
  notOpened: '定位未开启，将无法获取签到地址',
  fixFailed: '您禁止了定位，无法获取签到地址',
}

/** "lng,lat" as the vendor writes a position; null for anything else. */
export function parseLngLat(value: unknown): { lat: string; lng: string } | null {
  const parts = toText(value).split(',')
  if (parts.length !== 2) return null
  const [lng = '', lat = ''] = parts.map((p) => p.trim())
  return lng !== '' && lat !== '' && Number.isFinite(Number(lng)) && Number.isFinite(Number(lat)) ? { lat, lng } : null
}

/** The street number's position and the formatted address of an answer, or null when it names none. */
export function streetPlaceOf(data: unknown): { lat: string; lng: string; address: string } | null {
  if (!isRecord(data) || String(data.status) !== '1' || !isRecord(data.regeocode)) return null
  const regeo = data.regeocode
  const parts = isRecord(regeo.addressComponent) ? regeo.addressComponent : {}
  const street = isRecord(parts.streetNumber) ? parts.streetNumber : {}
  const at = parseLngLat(street.location)
  return at ? { ...at, address: toText(regeo.formatted_address) } : null
}

export function useSignInPosition() {
  // the page's own: its spinner goes with it
  const { showToast } = usePage()
  /** texts, empty until the first answer */
  const lat = ref('')
  const lng = ref('')
  const address = ref('')
  const promptShow = ref(false)
  // a later fix's answer wins over an earlier one still on its way
  const latest = useLatest()

  async function geocode(fix: locationFix): Promise<void> {
    const current = latest.begin()
    showToast({ title: '获取地址中', icon: 'loading', mask: true })
    setStorageSync(STORAGE_KEYS.firstShowLocation, 1)
    let data: unknown
    try {
      data = await regeo({ location: `${fix.longitude},${fix.latitude}` })
    } catch (err) {
      console.warn('sign-in: reverse geocoding failed', errorText(err))
      return
    }
    const place = current() ? streetPlaceOf(data) : null
    if (!place) return
    lat.value = place.lat
    lng.value = place.lng
    address.value = place.address
    hideToast()
  }

  const flow = locationPermissionFlow({ texts: SIGN_IN_TEXTS, geocode: false, onFix: (fix) => geocode(fix) })

  /** Locates anew: the prompt when location was switched off, else a fix. */
  function locate(): Promise<void> | void {
    if (getStorageSync(STORAGE_KEYS.location) === false) {
      promptShow.value = true
      return
    }
    return flow.getLatLng(true)
  }

  /** Location refused or switched off: no position will come until the master allows it. */
  function refused(): boolean {
    return getStorageSync(STORAGE_KEYS.location) === false
  }

  /** Says that location is refused and offers the way to the settings. */
  function offerSettings(): void {
    msg(SIGN_IN_TEXTS.refused)
    promptShow.value = true
  }

  function answerPrompt(open: boolean): Promise<void> {
    promptShow.value = false
    return flow.modalChange(open ? 1 : 0)
  }

  return { lat, lng, address, promptShow, locate, answerPrompt, refused, offerSettings }
}
