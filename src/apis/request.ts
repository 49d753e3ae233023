// The request layer: server root, session headers, token renewal and failure toasts. It knows
// nothing of the app above the platform layer: a renewal and a sign-out reach the app through the
// session hooks it installs at start-up (src/app/session.ts).
import { request as httpRequest, type HttpData, type HttpMethod, type HttpResponse } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showToast } from '@/platform/feedback'
import { appConfig } from '@/config'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { errorText, isRecord } from './loose'
import type { apiReply, apiResponse, loginTokens } from './types'

/** Bare-text answers of the session protocol. */
export const AUTH_EXPIRED = 'USER_AUTH_EXPIRED'
export const NOT_LOGIN = 'USER_NOT_LOGIN'

/** A failure whose message the server does not want shown. */
const SILENT_CODE = 31019
/** The renewal was refused. */
const RENEWAL_REFUSED = 20050
/** Why a session ended: 1 the server says not signed in, 2 the renewal failed. */
export type signOutReason = 1 | 2

export interface sessionHooks {
  /** a renewal brought new tokens (already in storage, so a repeated call carries them) */
  renewed(tokens: loginTokens): void
  /** the session is over: the app removes it and takes the master to the login page */
  signedOut(reason: signOutReason): void
}

const noHooks: sessionHooks = {
  renewed: () => {},
  signedOut: () => {},
}

let hooks: sessionHooks = noHooks

/** Installs the app's session hooks; with none, renewals and sign-outs only touch storage. */
export function setSessionHooks(next: sessionHooks | null): void {
  hooks = next ?? noHooks
}

/** A stored token as a header carries it: only a text is one (a list or a record kept there is no session). */
function stored(key: string): string {
  const value: unknown = getStorageSync(key)
  return typeof value === 'string' ? value : ''
}

/** Longer tokens than this are no session any server takes. */
const MAX_TOKEN_LENGTH = 8192

/** A stored token a header can carry: visible ASCII only, of a sane length. */
function headerSafe(value: string): boolean {
  return value.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]*$/.test(value)
}

function contentType(json: boolean): string {
  return json ? 'application/json' : 'application/x-www-form-urlencoded'
}

/** How one call that changes the platform's state is sent (see `asChange`). */
export interface changeOptions {
  /** sent as `Idempotency-Key`: a repeat of the same change with it is answered, not done again */
  key?: string
  /** a look-up after a lost answer: its refusal is not toasted either, its caller tells the outcome */
  lookUp?: boolean
}

/** The header a change carries its key in. */
export const CHANGE_KEY_HEADER = 'Idempotency-Key'

// The options of the call being made now: `asChange` sets them around the API client's call, and
// `request` takes them at its start, before its first wait, so they reach that one call only.
let changeNow: changeOptions | null = null

/**
 * Makes `call` (one API client call) as a change of the platform's state: it carries the change's key,
 * and a call that gets no answer is not toasted "请求失败", for its caller looks up what the platform did
 * before the master is told anything.
 */
export function asChange<T>(options: changeOptions, call: () => Promise<T>): Promise<T> {
  changeNow = options
  try {
    return call()
  } finally {
    changeNow = null
  }
}

/** Makes `call` as the look-up after a change's lost answer: neither its failure nor its refusal is toasted. */
export function asLookUp<T>(call: () => Promise<T>): Promise<T> {
  return asChange({ lookUp: true }, call)
}

/** Headers are read from storage each time, so a repeat carries tokens renewed meanwhile. */
function callHeaders(json: boolean, imToken: string, change: changeOptions | null): Record<string, string> {
  const token = stored(STORAGE_KEYS.token)
  const headers: Record<string, string> = {
    'content-type': contentType(json),
    token,
    refreshToken: stored(STORAGE_KEYS.refreshToken),
    imToken: token || imToken || '',
  }
  if (change?.key) headers[CHANGE_KEY_HEADER] = change.key
  return headers
}

function rootFor(useWxHost: boolean, host2: number): string {
  if (host2 === 1) return appConfig.baseUrl2
  if (useWxHost) return appConfig.baseWxUrl
  return appConfig.baseUrl
}

function toastFailure(body: unknown): void {
  if (!isRecord(body) || body.success !== false || Number(body.code) === SILENT_CODE) return
  // an empty toast tells the master nothing
  if (typeof body.message === 'string' && body.message !== '') showToast({ title: body.message, icon: 'none' })
}

/** The toast of a call that got no answer; a change's caller says it after its look-up. */
export const NO_ANSWER_TEXT = '请求失败'

function reportNetworkFailure(path: string, err: unknown, quiet = false): void {
  console.error('request failed:', path, errorText(err))
  if (!quiet) showToast({ title: NO_ANSWER_TEXT, icon: 'error' })
  hideLoading()
}

/** What a signed-out call returns: it never settles, so no caller's failure handling runs over the login page. */
function never(): Promise<never> {
  return new Promise<never>(() => {})
}

function signOut(reason: signOutReason): Promise<never> {
  hooks.signedOut(reason)
  return never()
}

function hasAccessToken(result: unknown): result is loginTokens {
  return isRecord(result) && typeof result.accessToken === 'string' && result.accessToken !== ''
}

// Calls that meet USER_AUTH_EXPIRED together share one renewal: a second renewal with the same refresh
// token would be refused and sign the master out.
let renewal: Promise<HttpResponse<unknown>> | null = null

function sendRenewal(json: boolean): Promise<HttpResponse<unknown>> {
  if (!renewal) {
    renewal = httpRequest<unknown>({
      url: `${appConfig.baseUrl}/common/refreshToken`,
      method: 'POST',
      header: {
        'content-type': contentType(json),
        token: stored(STORAGE_KEYS.token),
        refreshToken: stored(STORAGE_KEYS.refreshToken),
      },
      // no body at all, whichever content-type the header names
      json: false,
      timeout: appConfig.httpTimeout,
    }).finally(() => {
      renewal = null
    })
  }
  return renewal
}

/** Renews the session after USER_AUTH_EXPIRED and sends the call once more. */
async function renewAndRepeat<T>(
  path: string,
  json: boolean,
  repeat: () => Promise<apiReply<T>>,
  sentToken: string,
  change: changeOptions | null,
): Promise<apiReply<T>> {
  // a call whose expiry arrives after another call's renewal has ended only repeats with the new
  // tokens: renewing again would spend the new refresh token on nothing
  const renewedMeanwhile = renewal === null && stored(STORAGE_KEYS.token) !== sentToken
  if (!renewedMeanwhile) {
    const shared = renewal !== null
    let answer: HttpResponse<unknown>
    try {
      answer = await sendRenewal(json)
    } catch (err) {
      reportNetworkFailure('/common/refreshToken', err, change !== null)
      throw err
    }
    const body = isRecord(answer.data) ? (answer.data as apiResponse<unknown>) : null
    // without new tokens the session cannot go on, whatever the code says
    if (!body || Number(body.code) === RENEWAL_REFUSED || !hasAccessToken(body.result)) return signOut(2)
    // the call that sent the renewal stores the tokens; the others repeat with them
    if (!shared) {
      setStorageSync(STORAGE_KEYS.token, body.result.accessToken)
      setStorageSync(STORAGE_KEYS.refreshToken, body.result.refreshToken ?? '')
      hooks.renewed(body.result)
    }
  }

  let reply: apiReply<T>
  try {
    reply = await repeat()
  } catch (err) {
    console.warn('request failed after renewal:', path, errorText(err))
    hideLoading()
    throw err
  }
  // the repeat is not examined for the bare answers again: a call is sent at most twice
  if (!change?.lookUp) toastFailure(reply.data)
  return reply
}

export async function request<T = unknown>(
  path: string,
  method: HttpMethod,
  data?: HttpData,
  json = false,
  imToken = '',
  useWxHost = false,
  host2 = 0,
): Promise<apiReply<T>> {
  const change = changeNow
  changeNow = null
  const url = rootFor(useWxHost, host2) + path
  const send = () =>
    httpRequest<apiResponse<T> | string>({
      url,
      method,
      header: callHeaders(json, imToken, change),
      data,
      json,
      timeout: appConfig.httpTimeout,
    })

  const sentToken = stored(STORAGE_KEYS.token)
  if (!headerSafe(sentToken) || !headerSafe(stored(STORAGE_KEYS.refreshToken))) {
    // every call would fail before it is sent: the session is broken, and ends like an expired one
    console.warn('request: the stored session cannot be sent, signing out')
    return signOut(2)
  }
  let reply: apiReply<T>
  try {
    reply = await send()
  } catch (err) {
    reportNetworkFailure(path, err, change !== null)
    throw err
  }
  if (reply.data === AUTH_EXPIRED) return renewAndRepeat(path, json, send, sentToken, change)
  if (reply.data === NOT_LOGIN) return signOut(1)
  if (!change?.lookUp) toastFailure(reply.data)
  return reply
}

export function jsonRequest<T = unknown>(path: string, method: HttpMethod, data?: HttpData): Promise<apiReply<T>> {
  return request<T>(path, method, data, true)
}
