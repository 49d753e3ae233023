// The session as the app sees it: the request layer reports a renewal or a sign-out through the
// hooks installed here; this module writes the store, shows the one sign-out toast, records where
// the master was and takes him to the login page. However a session ends (the platform's answer, a
// failed renewal, the store's logout), nothing of it stays: the store and storage forget it, and the
// login page takes the place of every page, so back shows none of the old session's pages.
import { setSessionHooks, type signOutReason } from '@/apis/request'
import { hideLoading } from '@/platform/feedback'
import { clearStorageSync } from '@/platform/storage'
import { getCurrentPages, LOGIN_ROUTE, reLaunch } from '@/runtime'
import { useStore } from '@/store'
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
/** The sign-out below is ending the session itself: the store's logout hook leaves the move to it. */
let endingHere = false

const loginUrl = () => `/${withoutSlash(LOGIN_ROUTE)}`

export function signedOut(reason: signOutReason): void {
  endingHere = true
  try {
    useStore().logout()
  } finally {
    endingHere = false
  }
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
    void reLaunch({ url: loginUrl() }).finally(() => {
      signingOut = false
    })
  }, SIGN_OUT_DELAY)
}

/**
 * The master ends his session himself (sign-out, a deleted account): the store forgets it, the whole
 * of the app's storage goes (first-use flags and the chat token too), and the login page takes the
 * place of every page; no notice and no return address.
 */
export function endSession(): void {
  endingHere = true
  try {
    useStore().logout()
  } finally {
    endingHere = false
  }
  clearStorageSync()
  void reLaunch({ url: loginUrl() })
}

/** Installs the session hooks; called once at start-up, before the first call is sent. */
export function installSession(): void {
  setSessionHooks({
    renewed: (tokens) => useStore().setToken(tokens),
    signedOut,
  })
  // a logout asked by a page ends the session the same way, at once and without the notice
  useStore().$onAction(({ name, after }) => {
    if (name !== 'logout' || endingHere) return
    after(() => {
      const top = topPage()
      if (!top || !isLoginRoute(top.route)) void reLaunch({ url: loginUrl() })
    })
  })
}
