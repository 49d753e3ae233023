import { callBridge, registerStandin } from './bridge'
import { isNativeShell } from './native/shell'
import { checkNativeLocationPermission, requestNativeLocationPermission } from './native/location'
import { getLocation, LocationError } from './location'

// Runtime permissions. The phone answers a permission request on Android with 1 (granted), 0
// (refused) or -1 (refused for good); on iOS only whether it is granted. A browser has no request
// of its own: asking for a fix is what makes it ask the master.

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported'
export type PermissionAnswer = 1 | 0 | -1

/** Bridge name of the app's page in the phone settings (native method permissionOpenSettings). */
export const OPEN_SETTINGS = 'permission.openSettings'

registerStandin(OPEN_SETTINGS, async () => ({}))

async function browserState(): Promise<PermissionState> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions
  if (!permissions?.query) return 'unsupported'
  try {
    const status = await permissions.query({ name: 'geolocation' })
    return status.state
  } catch (err) {
    console.warn('permission: geolocation state unknown', err instanceof Error ? err.message : err)
    return 'unsupported'
  }
}

/** What the phone or the browser knows of the location permission, without asking the master. */
export async function locationPermissionState(): Promise<PermissionState> {
  if (!isNativeShell()) return browserState()
  try {
    return await checkNativeLocationPermission()
  } catch (err) {
    // the location service is off: no fix can come, whatever the permission
    console.warn('permission: location state unknown', err instanceof Error ? err.message : err)
    return 'denied'
  }
}

/** The iOS form: is the location permission granted? */
export async function isLocationGranted(): Promise<boolean> {
  return (await locationPermissionState()) === 'granted'
}

/** The Android form of a request of android.permission.ACCESS_FINE_LOCATION. */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  if (isNativeShell()) {
    try {
      const state = await requestNativeLocationPermission()
      return state === 'granted' ? 1 : state === 'denied' ? -1 : 0
    } catch (err) {
      console.warn('permission: request failed', err instanceof Error ? err.message : err)
      return 0
    }
  }
  const state = await browserState()
  if (state === 'granted') return 1
  // a browser never asks again once refused: only its site settings can change that
  if (state === 'denied') return -1
  try {
    await getLocation({ maximumAge: 60000 })
    return 1
  } catch (err) {
    return err instanceof LocationError && err.reason === 'denied' ? 0 : 1
  }
}

/** Opens the app's page of the phone settings; rejects where no phone is behind the app. */
export async function openAppSettings(): Promise<void> {
  await callBridge(OPEN_SETTINGS)
}
