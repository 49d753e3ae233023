import { expect, type Page, type APIRequestContext } from '@playwright/test'

export const apiUrl = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '18266'}`
export const SMS_CODE = '246810'

export interface LoggedRequest {
  host: 'api' | 'chat'
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | undefined>
  body: unknown
}

export interface ScriptedAnswer {
  body?: unknown
  raw?: string
  status?: number
  contentType?: string
  delayMs?: number
  hang?: true
  drop?: true
}

export interface Session {
  accessToken: string
  refreshToken: string
  hasBind: unknown
}

/** The emulator's control routes. */
export function emulator(request: APIRequestContext) {
  const call = async (method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) => {
    const res = await request.fetch(`${apiUrl}/__emulator/${path}`, { method, data })
    expect(res.ok(), `emulator ${method} ${path}`).toBeTruthy()
    return res.json()
  }
  return {
    reset: () => call('POST', 'reset'),
    session: (): Promise<Session> => call('POST', 'session', {}),
    expire: () => call('POST', 'expire'),
    script: (path: string, answers: ScriptedAnswer[], method = '*', repeat = false) => call('POST', 'script', { method, path, answers, repeat }),
    requests: (path?: string): Promise<LoggedRequest[]> => call('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests'),
    clearRequests: () => call('DELETE', 'requests'),
  }
}

/** Storage as the app keeps it: each key under its own name, its value as JSON text. */
export async function writeStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((v) => {
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Opens the app at a route (the demand hall by default); with a session, the app starts signed in, as
 * after an earlier sign-in. The emulator's request log then holds only what this launch sent.
 */
export async function openApp(page: Page, opts: { route?: string; session?: Session | null; storage?: Record<string, unknown> } = {}): Promise<void> {
  const hash = `#/${(opts.route ?? 'pages/tabbar/index').replace(/^\//, '')}`
  await page.goto(`./${hash}`)
  // the app's scripts load after the page's first frame, when the page has already fired its load: the
  // app is running (and listening to its address) once a page frame is there. Storage is set only then,
  // or this first run would start on the storage meant for the next
  await page.locator('.page-frame').first().waitFor({ state: 'attached' })
  await page.evaluate(() => localStorage.clear())
  const values: Record<string, unknown> = { ...opts.storage }
  if (opts.session) {
    values.uniIdToken = opts.session.accessToken
    values.refreshToken = opts.session.refreshToken
    values.hasBind = opts.session.hasBind
  }
  await writeStorage(page, values)
  await fetch(`${apiUrl}/__emulator/requests`, { method: 'DELETE' })
  await page.reload()
  await page.locator('.page-frame').first().waitFor({ state: 'attached' })
}

/** The page on top of the stack (its route without the leading "/"), once the address bar mirrors it. */
export async function currentRoute(page: Page): Promise<string> {
  const shown = await page.locator('.page-frame:visible').last().getAttribute('data-route', { timeout: 5000 }).catch(() => null)
  const address = await page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
  const top = (shown ?? '').replace(/^\//, '')
  // while a navigation is under way the two differ: report neither
  return top === address ? top : `${top} (address ${address})`
}

/** The visible page's frame. */
export function topFrame(page: Page) {
  return page.locator('.page-frame:visible').last()
}
