import { pageSettings } from '@/config/pageSettings'
import { appSettings } from '@/config/appSettings'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { openAppUrl, isAppInstalled, registerStandinApp } from './apps'
import { deliverAppLink, onAppLink, takeAppLink } from './appLinks'
import { nativePlatform } from './native'
import { randomKey } from './randomKey'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

// Binding the master's Alipay account: Alipay's web authorisation opened inside the Alipay app, whose
// redirect page returns into this app through its URL scheme with the authorisation code. A code counts
// only for a binding started here and still pending: its random `state` comes back with it, and the
// pending binding is kept in storage, as the system may end the web view while Alipay is in front.

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'
export const ALIPAY_AUTH_HOST = 'https://openauth.alipay.com'
/** Alipay's web-page applet, which opens the authorisation address */
const WEB_APPLET_ID = '20000067'
export const PENDING_MS = 10 * 60 * 1000

/** The redirect page of each payout: the wallet's and the share commission's. */
export type alipayRedirectPage = 'alipay_auth.html' | 'alipay_auth2.html'

interface pendingBinding {
  state: string
  until: number
}

/** The authorisation address; `redirect_uri` goes in unencoded, as Alipay's web authorisation takes it. */
export function alipayAuthAddress(page: alipayRedirectPage, state: string): string {
  const redirect = `${pageSettings.alipayRedirectBase.replace(/\/+$/, '')}/${page}`
  return `${ALIPAY_AUTH_HOST}/oauth2/publicAppAuthorize.htm?app_id=${pageSettings.alipayAppId}&scope=auth_user&redirect_uri=${redirect}&state=${state}`
}

/**
 * The link that opens the address inside the Alipay app. Both forms percent-encode the address as
 * one query component: unencoded, its own "&" would end `url` early.
 */
export function alipayStartLink(address: string, ios: boolean): string {
  return `${ios ? 'alipay' : 'alipays'}://platformapi/startapp?appId=${WEB_APPLET_ID}&url=${encodeURIComponent(address)}`
}

/**
 * Starts a binding: a new pending `state`, then Alipay. Resolves with the authorisation address when
 * Alipay cannot be opened (the caller offers the browser), '' when Alipay opened.
 */
export async function startAlipayBinding(page: alipayRedirectPage): Promise<string> {
  const state = randomKey()
  setStorageSync(STORAGE_KEYS.alipayPending, { state, until: Date.now() + PENDING_MS } satisfies pendingBinding)
  const address = alipayAuthAddress(page, state)
  const ios = nativePlatform() === 'ios'
  if (!ios && !(await isAppInstalled(ALIPAY_PACKAGE))) return address
  try {
    await openAppUrl(alipayStartLink(address, ios), ios ? {} : { pname: ALIPAY_PACKAGE })
    return ''
  } catch (err) {
    console.warn('alipay: cannot open the app', err)
    return address
  }
}

function queryValue(link: string, key: string): string | null {
  const query = link.slice(link.indexOf('?') + 1)
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=')
    if (at > 0 && pair.slice(0, at) === key) return pair.slice(at + 1)
  }
  return null
}

function readPending(): pendingBinding | null {
  const kept = getStorageSync<pendingBinding>(STORAGE_KEYS.alipayPending)
  if (!kept || typeof kept !== 'object' || typeof kept.state !== 'string' || typeof kept.until !== 'number') return null
  return kept
}

/**
 * The authorisation code of a return link, or '' when the link does not count: not the app's scheme,
 * no code after its first "=" (which ends at "&" or a second "="), no binding pending, the pending one
 * expired, or a `state` that is not the pending one (a missing `state` only when `allowStateless`).
 */
export function readAlipayReturn(link: string, pending: pendingBinding | null, now: number, allowStateless: boolean): string {
  if (!link.startsWith(`${appSettings.urlScheme}:`)) return ''
  const at = link.indexOf('=')
  if (at < 0) return ''
  const code = link.slice(at + 1).split(/[&=]/)[0] ?? ''
  if (!code || !pending || now > pending.until) return ''
  const state = queryValue(link, 'state')
  if (state === null) return allowStateless ? code : ''
  return state === pending.state ? code : ''
}

/**
 * The return check: takes the held link (cleared whatever it holds) and gives its code when it belongs
 * to the binding pending here, which it then ends; '' otherwise.
 */
export function takeAlipayReturn(): string {
  const link = takeAppLink()
  if (!link) return ''
  const code = readAlipayReturn(link, readPending(), Date.now(), pageSettings.alipayStatelessReturn)
  if (code) removeStorageSync(STORAGE_KEYS.alipayPending)
  else console.warn('alipay: a return link that belongs to no binding here was ignored')
  return code
}

export { onAppLink as onAlipayReturn }

// the browser stand-in plays Alipay: the master agrees, and its redirect page returns into the app
let standinCodes = 0
const STANDIN_RETURN_MS = 500
function playAlipay(url: string): void {
  const address = decodeURIComponent(queryValue(url, 'url') ?? '')
  const state = queryValue(address, 'state') ?? ''
  standinCodes += 1
  const code = `emu-${standinCodes}`
  setTimeout(() => deliverAppLink(`${appSettings.urlScheme}://alipay?auth_code=${code}&state=${state}`), STANDIN_RETURN_MS)
}
registerStandinApp('alipays', ALIPAY_PACKAGE, playAlipay)
registerStandinApp('alipay', ALIPAY_PACKAGE, playAlipay)
