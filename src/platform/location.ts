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

// the conversion loads with the first fix asked for, not with the first page
let converter: Promise<typeof import('gcoord').default> | null = null

function loadConverter(): Promise<typeof import('gcoord').default> {
  converter ??= import('gcoord').then(
    (m) => m.default,
    (err: unknown) => {
      // a later fix tries the download again
      converter = null
      throw err
    },
  )
  return converter
}

/** WGS-84 degrees to GCJ-02 degrees; outside China the two are the same. */
export async function toGcj02(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  const gcoord = await loadConverter()
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: lat, longitude: lng }
}

async function fixOf(latitude: number, longitude: number, accuracy: number): Promise<LocationFix> {
  try {
    return { ...(await toGcj02(latitude, longitude)), accuracy, type: 'gcj02' }
  } catch (err) {
    // the conversion's chunk did not load (offline): no fix rather than a WGS-84 one
    throw new LocationError('unavailable', err instanceof Error ? err.message : String(err))
  }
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
  // the conversion downloads while the position is found; a failure shows in fixOf
  loadConverter().catch(() => undefined)
  if (!isNativeShell()) return browserLocation(options)
  try {
    const fix = await getNativeLocation(options)
    return await fixOf(fix.latitude, fix.longitude, fix.accuracy)
  } catch (err) {
    if (err instanceof NativeLocationError) throw new LocationError(err.reason, err.message)
    throw new LocationError('unavailable', err instanceof Error ? err.message : String(err))
  }
}
