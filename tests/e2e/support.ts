import { expect, type Page, type APIRequestContext, type Locator } from '@playwright/test'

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
  /** the real route acts, then the connection is cut before its answer */
  cutAfter?: true
}

export interface Session {
  accessToken: string
  refreshToken: string
  hasBind: unknown
}

// openApp's storage seeds, in the order they were given: a reload never goes back to an older one
let seeded = 0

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
    script: (path: string, answers: ScriptedAnswer[], method = '*', repeat = false) =>
      call('POST', 'script', { method, path, answers, repeat }),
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
export async function openApp(
  page: Page,
  opts: { route?: string; session?: Session | null; storage?: Record<string, unknown> } = {},
): Promise<void> {
  const hash = `#/${(opts.route ?? 'pages/tabbar/index').replace(/^\//, '')}`
  const values: Record<string, unknown> = { ...opts.storage }
  if (opts.session) {
    values.uniIdToken = opts.session.accessToken
    values.refreshToken = opts.session.refreshToken
    values.hasBind = opts.session.hasBind
  }
  // The storage goes in before the app's first script, on the next document only: an app already
  // running would go on asking with the storage it is being taken from (a call without a token signs
  // it out, and wipes the session written for the next run). Later reloads keep what the app stored.
  const seq = ++seeded
  await page.addInitScript(
    ({ seq, values }) => {
      // about:blank has no storage of its own
      if (!location.protocol.startsWith('http')) return
      const applied = Number(sessionStorage.getItem('__e2eSeeded') ?? 0)
      if (applied >= seq) return
      sessionStorage.setItem('__e2eSeeded', String(seq))
      localStorage.clear()
      for (const [k, val] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(val))
    },
    { seq, values },
  )
  // a page already on the app would only follow the new address: start a new document
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await fetch(`${apiUrl}/__emulator/requests`, { method: 'DELETE' })
  await page.goto(`./${hash}`)
  // the app's scripts load after the page's first frame, when the page has already fired its load
  await page.locator('.page-frame').first().waitFor({ state: 'attached' })
}

/** The page on top of the stack (its route without the leading "/"), once the address bar mirrors it. */
export async function currentRoute(page: Page): Promise<string> {
  const shown = await page
    .locator('.page-frame:visible')
    .last()
    .getAttribute('data-route', { timeout: 5000 })
    .catch(() => null)
  const address = await page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
  const top = (shown ?? '').replace(/^\//, '')
  // while a navigation is under way the two differ: report neither
  return top === address ? top : `${top} (address ${address})`
}

/** The visible page's frame. */
export function topFrame(page: Page) {
  return page.locator('.page-frame:visible').last()
}

/** What the work-order list does before it opens a step page: the order's id into the store's `orderId`. */
export async function handOverOrder(page: Page, orderId: number): Promise<void> {
  await page.evaluate((id) => {
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }
    const pinia = root.__vue_app__.config.globalProperties.$pinia as { _s: Map<string, { setOrderId(id: number): void }> }
    pinia._s.get('main')?.setOrderId(id)
  }, orderId)
}

/** Opens a page on top of the one shown, as a link or a button of that page would. */
export async function pushPage(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  await expect.poll(() => currentRoute(page)).toBe(route.split('?')[0])
}

const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Adds `n` photos through the picture uploader in `frame`, from the album, each waited for until uploaded. */
export async function uploadPhotos(page: Page, frame: Locator, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await frame.getByRole('button', { name: '添加图片' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择').click()
    await (await chooser).setFiles({ name: `photo-${i}.png`, mimeType: 'image/png', buffer: PHOTO })
    await expect(frame.locator('.l-upload__tile[data-status="success"]')).toHaveCount(i + 1)
  }
}

/** The app going to the background and coming back, as the browser tells it. */
export async function setAppVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/** A finger drawn down the screen from near the top: the pull-down of the page's refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] })
  for (let y = 210; y <= 480; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
