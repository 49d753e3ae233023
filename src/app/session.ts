// The session as the app sees it: the request layer reports a renewal or a sign-out through the
// hooks installed here; this module writes the store, shows the one sign-out toast, records where
// the master was and takes him to the login page.
import { setSessionHooks, type signOutReason } from '@/apis/request'
import { hideLoading } from '@/platform/feedback'
import { removeStorageSync } from '@/platform/storage'
import { getCurrentPages, LOGIN_ROUTE, redirectTo } from '@/runtime'
import { useStore } from '@/store'
import { SESSION_KEYS } from '@/config/storageKeys'
import { msg } from '@/utils/tapGuards'

/** Time between the sign-out toast and the login page. */
export const SIGN_OUT_DELAY = 600

export const SIGN_OUT_TEXT: Record<signOutReason, string> = {
  1: '未登录不能查看，请登录',
  2: '登录过期，请重新登录',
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

function topPage(): { route: string; options?: Record<string, unknown> } | undefined {
  const pages = getCurrentPages()
  return pages.length > 0 ? pages[pages.length - 1] : undefined
}

// Several calls may meet a sign-out answer together: one toast and one redirect for all of them.
let signingOut = false

export function signedOut(reason: signOutReason): void {
  for (const key of SESSION_KEYS) removeStorageSync(key)
  useStore().setStateAttr([
    { key: 'token', val: '' },
    { key: 'refreshToken', val: '' },
    { key: 'hasBind', val: '' },
  ])
  // a signed-out call never settles, so the loading indicator its caller opened would stay for ever
  hideLoading()
  const top = topPage()
  if (signingOut || (top && isLoginRoute(top.route))) return
  signingOut = true
  msg(SIGN_OUT_TEXT[reason])
  // the redirect outlives whatever page was on top when the answer came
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
}

/** Installs the session hooks; called once at start-up, before the first call is sent. */
export function installSession(): void {
  setSessionHooks({
    renewed: (tokens) => useStore().setToken(tokens),
    signedOut,
  })
}
