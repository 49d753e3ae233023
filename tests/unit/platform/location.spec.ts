/*
 * Feeds getLocation a stubbed browser geolocation and checks the fix it returns or the error it
 * throws. Coordinates go in as WGS-84 and must come back labelled gcj02, shifted inside China and
 * untouched elsewhere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, LocationError } from '@/platform/location'

type success = (pos: { coords: { latitude: number; longitude: number; accuracy: number } }) => void
type failure = (err: { code: number; message: string }) => void

/**
 * Lets the test pick which of the two callbacks the browser would call, and with what.
 */
function browserAnswers(answer: (ok: success, fail: failure) => void): void {
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: success, fail: failure) => answer(ok, fail) } })
}

describe('browser location', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    // Hangzhou: GCJ-02 lies a few hundred metres off the WGS-84 fix
    ['inside China', 30.2741, 120.1551, true],
    // Paris: the two systems agree
    ['outside China', 48.8566, 2.3522, false],
  ])('converts a fix %s to GCJ-02 (the conversion loads with the first fix)', async (_where, latitude, longitude, shifted) => {
    browserAnswers((ok) => ok({ coords: { latitude, longitude, accuracy: 12 } }))
    const fix = await getLocation()
    expect(fix).toMatchObject({ accuracy: 12, type: 'gcj02' })
    // Sum of both shifts in degrees. A thousandth of a degree of latitude is about 111 m, well
    // under the expected shift; outside China the sum must be exactly 0.
    const moved = Math.abs(fix.latitude - latitude) + Math.abs(fix.longitude - longitude)
    if (shifted) expect(moved).toBeGreaterThan(0.001)
    else expect(moved).toBe(0)
  })

  it('a refusal rejects with its reason', async () => {
    // Code 1 is the Geolocation API's permission-denied error, which has to surface as the reason
    // 'denied'.
    browserAnswers((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' }))
    const err: unknown = await getLocation().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(LocationError)
    expect((err as LocationError).reason).toBe('denied')
  })
})
