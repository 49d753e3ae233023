// The request layer: server root, session headers, token renewal, sign-out and failure toasts.
import { request as httpRequest, type HttpData, type HttpMethod, type HttpResponse } from '@/platform/http'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showToast } from '@/platform/feedback'
import { appConfig } from '@/config'
import { getCurrentPages, LOGIN_ROUTE, redirectTo } from '@/runtime'
import { useStore } from '@/store'
import { SESSION_KEYS, STORAGE_KEYS } from '@/store/keys'
import type { apiReply, apiResponse, loginTokens } from './types'

/** Bare-text answers of the session protocol. */
export const AUTH_EXPIRED = 'USER_AUTH_EXPIRED'
export const NOT_LOGIN = 'USER_NOT_LOGIN'

/** A failure whose message the server does not want shown. */
const SILENT_CODE = 31019
/** The renewal was refused. */
const RENEWAL_REFUSED = 20050
/** Time between the sign-out toast and the login page. */
export const SIGN_OUT_DELAY = 600

const SIGN_OUT_TEXT = {
  1: '未登录不能查看，请登录',
  2: '登录过期，请重新登录',
} as const

type signOutReason = keyof typeof SIGN_OUT_TEXT

function stored(key: string): string {
  const value = getStorageSync(key)
  return value === null || value === undefined ? '' : String(value)
}

function contentType(json: boolean): string {
  return json ? 'application/json' : 'application/x-www-form-urlencoded'
}

/** Headers are read from storage each time, so a repeat carries tokens renewed meanwhile. */
function callHeaders(json: boolean, imToken: string): Record<string, string> {
  const token = stored(STORAGE_KEYS.token)
  return {
    'content-type': contentType(json),
    token,
    refreshToken: stored(STORAGE_KEYS.refreshToken),
    imToken: token || imToken || '',
  }
}

function rootFor(useWxHost: boolean, host2: number): string {
  if (host2 === 1) return appConfig.baseUrl2
  if (useWxHost) return appConfig.baseWxUrl
  return appConfig.baseUrl
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function toastFailure(body: unknown): void {
  if (!isRecord(body) || body.success !== false || Number(body.code) === SILENT_CODE) return
  // an empty toast tells the master nothing
  if (typeof body.message === 'string' && body.message !== '') showToast({ title: body.message, icon: 'none' })
}

function reportNetworkFailure(path: string, err: unknown): void {
  console.error('request failed:', path, err instanceof Error ? err.message : err)
  showToast({ title: '请求失败', icon: 'error' })
  hideLoading()
}

/** What a signed-out call returns: it never settles, so no caller's failure handling runs over the login page. */
function never(): Promise<never> {
  return new Promise<never>(() => {})
}

const withoutSlash = (route: string) => route.replace(/^\/+/, '')

function isLoginRoute(route: string): boolean {
  return withoutSlash(route) === withoutSlash(LOGIN_ROUTE)
}

/** Route of the page, "?", then its options as key=value pairs joined by "&". */
export function returnAddress(page: { route: string; options?: Record<string, unknown> }): string {
  const pairs = Object.entries(page.options ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
  )
  return `${withoutSlash(page.route)}?${pairs.join('&')}`
}

// Several calls may meet a sign-out answer together: one toast and one redirect for all of them.
let signingOut = false

function topPage(): { route: string; options?: Record<string, unknown> } | undefined {
  const pages = getCurrentPages()
  return pages.length > 0 ? pages[pages.length - 1] : undefined
}

function forceRelogin(reason: signOutReason): Promise<never> {
  for (const key of SESSION_KEYS) removeStorageSync(key)
  useStore().setStateAttr([
    { key: 'token', val: '' },
    { key: 'refreshToken', val: '' },
    { key: 'hasBind', val: '' },
  ])
  const top = topPage()
  if (signingOut || (top && isLoginRoute(top.route))) return never()
  signingOut = true
  showToast({ title: SIGN_OUT_TEXT[reason], icon: 'none' })
  setTimeout(() => {
    const page = topPage()
    if (page && isLoginRoute(page.route)) {
      // the master reached the login page meanwhile
      signingOut = false
      return
    }
    if (page) useStore().changeRefreshUrl(returnAddress(page))
    void redirectTo({ url: `/${withoutSlash(LOGIN_ROUTE)}` }).finally(() => {
      signingOut = false
    })
  }, SIGN_OUT_DELAY)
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
async function renewAndRepeat<T>(path: string, json: boolean, repeat: () => Promise<apiReply<T>>, sentToken: string): Promise<apiReply<T>> {
  // a call whose expiry arrives after another call's renewal has ended only repeats with the new
  // tokens: renewing again would spend the new refresh token on nothing
  const renewedMeanwhile = renewal === null && stored(STORAGE_KEYS.token) !== sentToken
  if (!renewedMeanwhile) {
    const shared = renewal !== null
    let answer: HttpResponse<unknown>
    try {
      answer = await sendRenewal(json)
    } catch (err) {
      reportNetworkFailure('/common/refreshToken', err)
      throw err
    }
    const body = isRecord(answer.data) ? (answer.data as apiResponse<unknown>) : null
    // without new tokens the session cannot go on, whatever the code says
    if (!body || Number(body.code) === RENEWAL_REFUSED || !hasAccessToken(body.result)) return forceRelogin(2)
    // the call that sent the renewal stores the tokens; the others repeat with them
    if (!shared) useStore().setToken(body.result)
  }

  let reply: apiReply<T>
  try {
    reply = await repeat()
  } catch (err) {
    console.warn('request failed after renewal:', path, err instanceof Error ? err.message : err)
    hideLoading()
    throw err
  }
  // the repeat is not examined for the bare answers again: a call is sent at most twice
  toastFailure(reply.data)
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
  const url = rootFor(useWxHost, host2) + path
  const send = () =>
    httpRequest<apiResponse<T> | string>({
      url,
      method,
      header: callHeaders(json, imToken),
      data,
      json,
      timeout: appConfig.httpTimeout,
    })

  const sentToken = stored(STORAGE_KEYS.token)
  let reply: apiReply<T>
  try {
    reply = await send()
  } catch (err) {
    reportNetworkFailure(path, err)
    throw err
  }
  if (reply.data === AUTH_EXPIRED) return renewAndRepeat(path, json, send, sentToken)
  if (reply.data === NOT_LOGIN) return forceRelogin(1)
  toastFailure(reply.data)
  return reply
}

export function jsonRequest<T = unknown>(path: string, method: HttpMethod, data?: HttpData): Promise<apiReply<T>> {
  return request<T>(path, method, data, true)
}
