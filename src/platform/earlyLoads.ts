// What the early loads written into index.html (earlyLoads.inline.js) and the app share: the window
// globals they hand over through, the calls they make and the session headers they send. The inline
// script cannot import: the build writes `earlyLoadSettings()` into it (scripts/vite/startupPlugins.ts).
// Relative imports only: the build's configuration loads this file without the app's path alias.
import { STORAGE_KEYS } from '../config/storageKeys.ts'

/** The static outline of the hall that index.html draws before any script runs. */
export const BOOT_SHELL_ID = 'boot-shell'

/**
 * The addresses of a launch into the hall, beside no address at all: the only launches the outline is
 * for. index.html's own script, which drops the outline for any other address, holds the same test.
 */
export const HALL_HASH = /^#\/?(pages\/tabbar\/index)?([?&]|$)/

/**
 * The window globals index.html fills: the early answers by address, when the outline's answers are
 * in, the first page of demands read as JSON (null when it could not be read), what shows the
 * outline's banner picture, and what starts the app's own script once the outline's first cards are
 * drawn (the build's loader; absent where no loader runs).
 */
export const EARLY_GLOBALS = {
  answers: '__vorklaEarly',
  shellReady: '__vorklaShellReady',
  firstPage: '__vorklaFirstPage',
  pictures: '__vorklaPictures',
  startApp: '__vorklaStartApp',
} as const

/** The hall's first calls, asked for early: paths under the API root, query included. */
export const EARLY_PATHS = {
  notices: '/notice/common/getList',
  banners: '/banner/common/getList?type=7',
} as const

/**
 * The hall's first page of demands, as its first list call asks for it: the first tab, newest first,
 * with the master's stored workerId (-1 while none is stored). The fields in the order the call sends
 * them; the body is form-encoded.
 */
export const EARLY_LIST = {
  path: '/order/common/getList1',
  fields: { isAsc: false, type: 0, pageNum: 1 },
  workerIdField: 'workerId',
  noWorkerId: -1,
} as const

/** The session headers of a call, by name, and the content type of a form call. */
export const SESSION_HEADERS = {
  contentType: 'content-type',
  token: 'token',
  refreshToken: 'refreshToken',
  imToken: 'imToken',
} as const
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** An answer asked for by index.html before the app's scripts ran (the first page's first loads). */
export interface EarlyAnswer {
  method: 'GET' | 'POST'
  /** the form-encoded body of a POST; absent for a GET */
  body?: string
  headers: Record<string, string>
  at: number
  response: Promise<Response>
  /** drops the early call, when its taker gives up on it */
  abort?: () => void
}

export type earlyAnswers = Record<string, EarlyAnswer>

export interface EarlyLoadSettings {
  /** the API root with the worker base path */
  base: string
  shellId: string
  /** the source of HALL_HASH */
  hallHash: string
  globals: typeof EARLY_GLOBALS
  paths: typeof EARLY_PATHS
  list: typeof EARLY_LIST
  headers: typeof SESSION_HEADERS
  formType: string
  storage: { token: string; refreshToken: string; workerId: string }
}

/** The settings the build writes into the inline script. */
export function earlyLoadSettings(base: string): EarlyLoadSettings {
  return {
    base,
    shellId: BOOT_SHELL_ID,
    hallHash: HALL_HASH.source,
    globals: EARLY_GLOBALS,
    paths: EARLY_PATHS,
    list: EARLY_LIST,
    headers: SESSION_HEADERS,
    formType: FORM_CONTENT_TYPE,
    storage: { token: STORAGE_KEYS.token, refreshToken: STORAGE_KEYS.refreshToken, workerId: STORAGE_KEYS.workerId },
  }
}

type earlyWindow = {
  [EARLY_GLOBALS.answers]?: earlyAnswers
  [EARLY_GLOBALS.shellReady]?: Promise<unknown>
  [EARLY_GLOBALS.firstPage]?: Promise<unknown>
  [EARLY_GLOBALS.pictures]?: () => void
  [EARLY_GLOBALS.startApp]?: () => void
}

/** The early answers not yet taken, if the inline script ran. */
export function earlyAnswers(): earlyAnswers | undefined {
  return (globalThis as earlyWindow)[EARLY_GLOBALS.answers]
}

/** Settles when the answers the outline shows are in; absent when the inline script did not run. */
export function shellReady(): Promise<unknown> | undefined {
  return (globalThis as earlyWindow)[EARLY_GLOBALS.shellReady]
}

/** The early first page of demands as JSON (null when it failed); absent when the inline script did not ask. */
export function earlyFirstPage(): Promise<unknown> | undefined {
  return (globalThis as earlyWindow)[EARLY_GLOBALS.firstPage]
}

/** The outline's banner picture is asked for: once the first card is up, so it does not share the link with it. */
export function showOutlinePictures(): void {
  ;(globalThis as earlyWindow)[EARLY_GLOBALS.pictures]?.()
}

/** The app's own script is asked for (the build's loader holds it until the outline's first cards are drawn). */
export function startApp(): void {
  ;(globalThis as earlyWindow)[EARLY_GLOBALS.startApp]?.()
}
