// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useEmulator } from '../support/emulatorClient'

/**
 * No session is requested here. Tests that need tokens get them from signIn, and the others
 * present no token or a made-up one.
 */
const { ctx, control } = useEmulator({ session: false })

interface Tokens {
  accessToken: string
  refreshToken: string
  hasBind: unknown
}

/**
 * With no ttlMs, control gets no body at all, which leaves the lifetime to the emulator.
 */
const signIn = (ttlMs?: number) => control('session', ttlMs === undefined ? undefined : { ttlMs }) as Promise<Tokens>

/**
 * Returns the raw text because a refusal is bare text, not JSON, and still has status 200, so only
 * the body tells the cases apart. An undefined token sends no header, while '' sends an empty one.
 */
async function getUserInfo(token?: string) {
  const res = await fetch(`${ctx.emu.apiUrl}/worker/getUserInfo`, { headers: token === undefined ? {} : { token } })
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

/**
 * The refresh token travels as a header of its own. Despite the form content type, no body is
 * sent.
 */
async function renew(refreshToken?: string) {
  const res = await fetch(`${ctx.emu.apiUrl}/worker/common/refreshToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(refreshToken === undefined ? {} : { refreshToken }) },
  })
  return (await res.json()) as { code: number; success: boolean; message: string; result?: Tokens }
}

describe('session protocol', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token the emulator never issued', 'emu-at-made-up'],
  ])('answers the bare text USER_NOT_LOGIN for %s', async (_case, token) => {
    expect(await getUserInfo(token)).toEqual({ status: 200, type: expect.stringMatching(/^text\/plain/), text: 'USER_NOT_LOGIN' })
  })

  it('answers the master record for a live token, USER_AUTH_EXPIRED once it has expired', async () => {
    const { accessToken } = await signIn()
    const live = JSON.parse((await getUserInfo(accessToken)).text)
    expect(live).toMatchObject({
      code: 200,
      success: true,
      message: 'success',
      result: { mobile: '13800138000', isBasic: 1, isPromise: 1 },
    })

    await control('expire')
    expect(await getUserInfo(accessToken)).toMatchObject({
      status: 200,
      type: expect.stringMatching(/^text\/plain/),
      text: 'USER_AUTH_EXPIRED',
    })
  })

  it('expires an access token after its time to live', async () => {
    // Only Date is faked, so the timers the HTTP calls may depend on keep running. The faked clock
    // stands still between the calls to setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { accessToken } = await signIn(1000)
      // The limit itself counts as expired: at 999 ms of 1000 the token still works, and 1 ms
      // later, at exactly 1000, it is refused.
      vi.setSystemTime(Date.now() + 999)
      expect(JSON.parse((await getUserInfo(accessToken)).text).code).toBe(200)
      vi.setSystemTime(Date.now() + 1)
      expect((await getUserInfo(accessToken)).text).toBe('USER_AUTH_EXPIRED')
    } finally {
      vi.useRealTimers()
    }
  })

  it('renews once per refresh token, with new tokens that work', async () => {
    const first = await signIn()
    // Expiry hits the access token only, so the refresh token from the same sign-in must still
    // renew.
    await control('expire')

    const renewed = await renew(first.refreshToken)
    expect(renewed).toMatchObject({ code: 200, success: true })
    const next = renewed.result as Tokens
    expect(next.accessToken).not.toBe(first.accessToken)
    expect(next.refreshToken).not.toBe(first.refreshToken)
    expect(next).toHaveProperty('hasBind')
    expect(JSON.parse((await getUserInfo(next.accessToken)).text).code).toBe(200)

    // a spent refresh token is refused, the new one still works
    expect(await renew(first.refreshToken)).toMatchObject({ code: 20050, success: false, message: '登录过期，请重新登录' })
    expect((await renew(next.refreshToken)).code).toBe(200)
  })

  it.each([
    ['no refresh token', undefined],
    ['an unknown refresh token', 'emu-rt-made-up'],
  ])('refuses a renewal with %s', async (_case, refreshToken) => {
    expect(await renew(refreshToken)).toMatchObject({ code: 20050, success: false, message: '登录过期，请重新登录' })
  })

  it('forgets every session on reset', async () => {
    const { accessToken, refreshToken } = await signIn()
    await control('reset')
    // After a reset the token is unknown rather than expired, hence USER_NOT_LOGIN and not
    // USER_AUTH_EXPIRED.
    expect((await getUserInfo(accessToken)).text).toBe('USER_NOT_LOGIN')
    expect((await renew(refreshToken)).code).toBe(20050)
  })
})
