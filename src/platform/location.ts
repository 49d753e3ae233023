import gcoord from 'gcoord'
import { isNativeShell } from './native/shell'
import { getNativeLocation, NativeLocationError, type NativeLocationFailure } from './native/location'

// The master's position in GCJ-02, the system the map vendor and the platform use. Both the browser
// and the phone report WGS-84, so every fix is converted here and nowhere else.

export interface LocationFix {
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
  type: 'gcj02'
}

export interface LocationOptions {
  highAccuracy?: boolean
  /** ms */
  timeout?: number
  /** ms; an earlier fix this young may be returned */
  maximumAge?: number
}

export type LocationFailure = NativeLocationFailure | 'unsupported'

export class LocationError extends Error {
  constructor(
    readonly reason: LocationFailure,
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

/** WGS-84 degrees to GCJ-02 degrees; outside China the two are the same. */
export function toGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: lat, longitude: lng }
}

function fixOf(latitude: number, longitude: number, accuracy: number): LocationFix {
  return { ...toGcj02(latitude, longitude), accuracy, type: 'gcj02' }
}

// GeolocationPositionError codes: 1 denied, 2 unavailable, 3 timeout
const browserFailure: Record<number, NativeLocationFailure> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

function browserLocation(options: LocationOptions): Promise<LocationFix> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.reject(new LocationError('unsupported', 'geolocation is not supported'))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (pos) => resolve(fixOf(pos.coords.latitude, pos.coords.longitude, pos.coords.accuracy)),
      (err) => reject(new LocationError(browserFailure[err.code] ?? 'unavailable', err.message || 'location failed')),
      {
        enableHighAccuracy: options.highAccuracy ?? true,
        timeout: options.timeout ?? 10000,
        maximumAge: options.maximumAge ?? 0,
      },
    )
  })
}

/** One fix in GCJ-02; rejects with a LocationError whose `reason` says why. */
export async function getLocation(options: LocationOptions = {}): Promise<LocationFix> {
  if (!isNativeShell()) return browserLocation(options)
  try {
    const fix = await getNativeLocation(options)
    return fixOf(fix.latitude, fix.longitude, fix.accuracy)
  } catch (err) {
    if (err instanceof NativeLocationError) throw new LocationError(err.reason, err.message)
    throw new LocationError('unavailable', err instanceof Error ? err.message : String(err))
  }
}
