import { ref } from 'vue'
import { errorText } from '@/apis/loose'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getLocation } from '@/platform/location'
import { isLocationGranted, openAppSettings, requestLocationPermission } from '@/platform/permission'
import { getSystemInfoSync } from '@/platform/system'
import { msg } from '@/utils/util'
import { usePage } from '@/runtime/page'
import { showLocationNotice } from '@/utils/location'

// The location routine as the quick-match tab runs it: the agency list does not need the position
// itself (it is not sent), only the fix having been asked for. A master who declined the prompt once
// is not asked again; a fix without coordinates still lets the page load.

export const QUICK_MATCH_LOCATION_TEXTS = {
  prompt: '同城Tarvo需要获取您的位置信息,用来确定您的服务区域,是否前往开启？',
  notice: '同城Tarvo需要获取您的位置信息,用来确定您的服务区域',
  fixFailed: '您禁止了定位，部分功能将无法使用建议开启定位',
  refused: '您禁止了定位，将无法获取订单距离',
  notOpened: '定位未开启，将无法获取订单距离',
} as const

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

export interface quickMatchGateOptions {
  /** a granted permission reloads the agency list from page 1 */
  reload: () => unknown
}

export function useQuickMatchLocationGate(options: quickMatchGateOptions) {
  const locationShow = ref(false)
  // its messages and questions are the page's own: a late answer says nothing over the next page
  const page = usePage()
  const toast = (title: string) => {
    if (page.onTop()) msg(title)
  }

  /** The entry: true when the agency page is to be asked for now. */
  async function getLocationFn(): Promise<boolean> {
    const declined = Boolean(getStorageSync(STORAGE_KEYS.noShowLocationModal))
    if (getStorageSync(STORAGE_KEYS.location) === false && !declined) {
      await openPrompt()
      return false
    }
    return getLatLng()
  }

  async function getLatLng(): Promise<boolean> {
    if (isEmpty(getStorageSync(STORAGE_KEYS.firstShowLocation))) showLocationNotice(QUICK_MATCH_LOCATION_TEXTS.notice)
    let fix: { latitude?: number | null }
    try {
      fix = await getLocation()
    } catch (err) {
      console.warn('quick match: no fix', errorText(err))
      setStorageSync(STORAGE_KEYS.location, false)
      toast(QUICK_MATCH_LOCATION_TEXTS.fixFailed)
      setStorageSync(STORAGE_KEYS.firstShowLocation, '')
      return false
    }
    setStorageSync(STORAGE_KEYS.firstShowLocation, 1)
    const hasLatitude = fix && fix.latitude !== undefined && fix.latitude !== null && !Number.isNaN(Number(fix.latitude))
    setStorageSync(STORAGE_KEYS.location, hasLatitude)
    return true
  }

  async function openPrompt(): Promise<void> {
    locationShow.value = true
    const answer = await page.showModal({
      title: '提示',
      content: QUICK_MATCH_LOCATION_TEXTS.prompt,
      cancelText: '不开启',
      confirmText: '确认',
    })
    await modalChange(answer.confirm ? 1 : 0)
  }

  async function modalChange(choice: 0 | 1): Promise<void> {
    locationShow.value = false
    if (choice === 0) {
      toast(QUICK_MATCH_LOCATION_TEXTS.notOpened)
      setStorageSync(STORAGE_KEYS.noShowLocationModal, true)
      return
    }
    showLocationNotice(QUICK_MATCH_LOCATION_TEXTS.notice)
    await checkSystemPermiss()
  }

  function refused(): void {
    setStorageSync(STORAGE_KEYS.location, false)
    toast(QUICK_MATCH_LOCATION_TEXTS.refused)
  }

  function granted(): void {
    setStorageSync(STORAGE_KEYS.location, true)
    options.reload()
  }

  async function checkSystemPermiss(): Promise<void> {
    try {
      if (getSystemInfoSync().platform === 'ios') {
        if (await isLocationGranted()) return granted()
        await openAppSettings()
        refused()
        return
      }
      const answer = await requestLocationPermission()
      if (answer === 1) return granted()
      if (answer === -1) return await openAppSettings()
      refused()
    } catch (err) {
      // the step ends here; the next show runs the routine again
      console.warn('quick match: permission step failed', errorText(err))
    }
  }

  return { locationShow, getLocationFn, getLatLng, modalChange, checkSystemPermiss }
}
