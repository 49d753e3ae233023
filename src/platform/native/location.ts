import { pluginErrorCode, pluginErrorMessage } from './shell'

// The phone's own fix. Android and iOS report WGS-84; the location module converts to GCJ-02.

export interface NativeFix {
  longitude: number
  latitude: number
  /** metres */
  accuracy: number
  altitude: number | null
  speed: number | null
  timestamp: number
  coordinateSystem: 'wgs84'
}

export interface NativeLocationOptions {
  highAccuracy?: boolean
  /** ms; the fix fails with reason "timeout" after it */
  timeout?: number
  /** ms; an earlier fix this young may be returned */
  maximumAge?: number
}

export type NativeLocationFailure = 'denied' | 'disabled' | 'timeout' | 'unavailable'
export type NativePermissionState = 'granted' | 'denied' | 'prompt'

export class NativeLocationError extends Error {
  constructor(
    readonly reason: NativeLocationFailure,
    message: string,
  ) {
    super(message)
    this.name = 'NativeLocationError'
  }
}

// the plugin's codes, the same on both platforms: OS-PLUG-GLOC-0003 and so on
const failureByCode: Record<number, NativeLocationFailure> = { 3: 'denied', 8: 'denied', 9: 'disabled', 7: 'disabled', 10: 'timeout' }

export function locationFailure(err: unknown): NativeLocationError {
  if (err instanceof NativeLocationError) return err
  const number = Number(/^OS-PLUG-GLOC-(\d+)$/.exec(pluginErrorCode(err))?.[1] ?? NaN)
  const reason = failureByCode[number] ?? 'unavailable'
  return new NativeLocationError(reason, pluginErrorMessage(err) || `location ${reason}`)
}

export async function getNativeLocation(options: NativeLocationOptions = {}): Promise<NativeFix> {
  try {
    const { Geolocation } = await import('@capacitor/geolocation')
    const { coords, timestamp } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy ?? true,
      timeout: options.timeout ?? 10000,
      maximumAge: options.maximumAge ?? 0,
    })
    return {
      longitude: coords.longitude,
      latitude: coords.latitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude ?? null,
      speed: coords.speed ?? null,
      timestamp,
      coordinateSystem: 'wgs84',
    }
  } catch (err) {
    throw locationFailure(err)
  }
}

function permissionState(state: string): NativePermissionState {
  return state === 'granted' || state === 'denied' ? state : 'prompt'
}

/** Rejects with reason "disabled" when the phone's location service is off. */
export async function checkNativeLocationPermission(): Promise<NativePermissionState> {
  try {
    const { Geolocation } = await import('@capacitor/geolocation')
    return permissionState((await Geolocation.checkPermissions()).location)
  } catch (err) {
    throw locationFailure(err)
  }
}

export async function requestNativeLocationPermission(): Promise<NativePermissionState> {
  try {
    const { Geolocation } = await import('@capacitor/geolocation')
    return permissionState((await Geolocation.requestPermissions({ permissions: ['location'] })).location)
  } catch (err) {
    throw locationFailure(err)
  }
}
