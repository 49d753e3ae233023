// Taps, pushes, a long list and the heap, in Chromium with the CPU slowed 4× through the DevTools protocol.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test'
import { phone } from './browser'
import { signIn, type Tokens } from './session'
import { CARD, HALL_ROUTE } from './bytes'
import { heapNow } from './heap'

export interface InteractionResult {
  /**
   * tap on a demand card → first frame of the page it opens: the first tap after a launch (the median
   * over three launches) and the median of five in a row; null while the hall draws no card
   */
  tapToFrame: { first: number; firsts: number[]; median: number; route: string } | null
  /** a push by address → first frame of the new page */
  pushToFrame: { first: number; median: number; route: string }
  list: { cards: number; nodes: number; hallNodes: number; longestFrame: number; frames: number } | null
  /** what the app keeps (compiled code left out), with the engine's whole count beside it */
  heap: { first: number; last: number; growth: number; series: number[]; used: number[]; firstVisits: number }
}

export const CPU_SLOWDOWN = 4

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

export async function slowPage(browser: Browser, tokens: Tokens): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext(phone)
  await signIn(context, tokens)
  // the bench runs under tsx, whose compiled closures call a name helper the page does not have
  await context.addInitScript('window.__name = (fn) => fn')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { page, cdp, close: () => context.close() }
}

/**
 * Arms a watch in the page: the time from the end of the next tap, the finger lifting (the moment a tap
 * is a tap and asks for an answer, where a browser's own interaction timing starts), or from now, until
 * the frame that first shows a new page on top has been drawn (a task posted from that frame's
 * animation callback runs once the frame is rendered). With `route`, until that route's page shows,
 * new or already open (a tab page shown again).
 */
export async function armFrameWatch(page: Page, route?: string): Promise<void> {
  await page.evaluate((route) => {
    const w = window as unknown as { __frameWatch?: Promise<number>; __frameStart?: number }
    const known = new Set([...document.querySelectorAll('.page-frame')].map((e) => e.getAttribute('data-page-id')))
    w.__frameStart = performance.now()
    const onTouch = (e: Event) => {
      w.__frameStart = e.timeStamp
    }
    document.addEventListener('touchend', onTouch, { capture: true, once: true })
    w.__frameWatch = new Promise<number>((resolve) => {
      const fresh = () =>
        [...document.querySelectorAll<HTMLElement>('.page-frame')].find(
          (e) =>
            (route ? e.getAttribute('data-route') === route : !known.has(e.getAttribute('data-page-id'))) &&
            e.offsetParent !== null &&
            getComputedStyle(e).visibility !== 'hidden',
        )
      const check = () => {
        if (!fresh()) return false
        observer.disconnect()
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => resolve(performance.now() - (w.__frameStart ?? 0))
          ch.port2.postMessage(0)
        })
        return true
      }
      const observer = new MutationObserver(() => void check())
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
      check()
    })
  }, route)
}

export async function frameWatch(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __frameWatch: Promise<number> }).__frameWatch)
}

export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

/** The browser's back, which the runtime takes as the back key. */
export async function back(page: Page): Promise<void> {
  const before = await page.locator('.page-frame').count()
  await page.evaluate(() => history.back())
  await page.waitForFunction((n) => document.querySelectorAll('.page-frame').length < n, before)
}

/**
 * A finger's tap, sent straight through the DevTools protocol: Playwright's own tap first checks the
 * target in the page and listens to the events it sends, which at 4× CPU would be timed as the app's.
 */
export async function fingerTap(cdp: CDPSession, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the card to tap is not on screen')
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(box.height / 2, 40)) }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Until the page has drawn what it was doing and the main thread has been idle a moment. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const idle = () => requestIdleCallback(() => setTimeout(resolve, 100), { timeout: 2000 })
        requestAnimationFrame(() => setTimeout(idle, 0))
      }),
  )
}

export async function openHall(page: Page, appUrl: string): Promise<boolean> {
  await page.goto(`${appUrl}#/${HALL_ROUTE}`)
  await page.locator('.page-frame').first().waitFor({ state: 'visible' })
  try {
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 8000 })
    return true
  } catch {
    return false
  }
}

/** The hall opened at full speed, then the CPU slowed; false when it draws no card. */
async function openSlowHall(page: Page, cdp: CDPSession, appUrl: string): Promise<boolean> {
  const hasCards = await openHall(page, appUrl)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return hasCards
}

/** A finger's tap on the `index`th card once the hall has settled, timed to the new page's first frame. */
async function timedCardTap(page: Page, cdp: CDPSession, index: number): Promise<number> {
  await settle(page)
  await armFrameWatch(page)
  await fingerTap(cdp, page.locator(CARD).nth(index))
  return frameWatch(page)
}

/** launches whose first card tap is timed */
const FIRST_TAP_LAUNCHES = 3

/** A launch of its own, and its first card tap timed; NaN when the hall draws no card. */
async function firstTap(browser: Browser, appUrl: string, tokens: Tokens): Promise<number> {
  const { page, cdp, close } = await slowPage(browser, tokens)
  try {
    return (await openSlowHall(page, cdp, appUrl)) ? await timedCardTap(page, cdp, 0) : NaN
  } finally {
    await close()
  }
}

export async function measureTaps(
  browser: Browser,
  appUrl: string,
  tokens: Tokens,
  pushRoute: string,
): Promise<Pick<InteractionResult, 'tapToFrame' | 'pushToFrame'>> {
  const { page, cdp, close } = await slowPage(browser, tokens)
  try {
    const hasCards = await openSlowHall(page, cdp, appUrl)
    let tapToFrame: InteractionResult['tapToFrame'] = null
    if (hasCards) {
      const times: number[] = []
      let route = ''
      for (let i = 0; i < 5; i++) {
        // the hall reloads its list on each return: a tap is timed on the hall as the master sees it
        // once that is drawn, not in the middle of the drawing
        times.push(await timedCardTap(page, cdp, i))
        route = await topRoute(page)
        await back(page)
        await page.locator(CARD).first().waitFor({ state: 'visible' })
      }
      // the first tap after a launch meets code and fonts the browser has not used yet, and a single
      // one wavers by a third on a shared machine: the median of the first taps of three launches
      const firsts = [times[0]]
      for (let i = 1; i < FIRST_TAP_LAUNCHES; i++) firsts.push(await firstTap(browser, appUrl, tokens))
      tapToFrame = { first: median(firsts.filter((t) => !Number.isNaN(t))), firsts, median: median(times), route }
    }
    const pushes: number[] = []
    for (let i = 0; i < 5; i++) {
      await settle(page)
      await armFrameWatch(page)
      await page.evaluate((url) => (location.hash = url), `#/${pushRoute}?orderId=${50000 + i}`)
      pushes.push(await frameWatch(page))
      await back(page)
    }
    return { tapToFrame, pushToFrame: { first: pushes[0], median: median(pushes), route: pushRoute } }
  } finally {
    await close()
  }
}

/**
 * Reaches the end of the page's list again and again until `selector` matches `target` rows or no more
 * come, then goes back to the top; returns the rows loaded.
 */
export async function loadByReachingEnd(page: Page, scroller: Locator, selector: string, target: number): Promise<number> {
  let rows = 0
  for (let tries = 0; tries < target; tries++) {
    const n = await page.locator(selector).count()
    if (n >= target) break
    if (n === rows && tries > 0) await page.waitForTimeout(300)
    rows = n
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page
      .waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length > n, { sel: selector, n }, { timeout: 3000 })
      .catch(() => undefined)
    if ((await page.locator(selector).count()) === n && tries > 5) break
  }
  rows = await page.locator(selector).count()
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(300)
  return rows
}

/** Starts keeping the time between animation frames in the page, until `recordedFrames`. */
export async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean }
    w.__frames = []
    w.__framesOn = true
    let last = performance.now()
    const tick = (t: number) => {
      w.__frames.push(t - last)
      last = t
      if (w.__framesOn) requestAnimationFrame(tick)
    }
    requestAnimationFrame((t) => {
      last = t
      requestAnimationFrame(tick)
    })
  })
}

/** The screen's refresh: the browser draws its frames on it (60 a second). */
const REFRESH_MS = 1000 / 60

/**
 * The frame times kept since `recordFrames`, which stops; each in whole refreshes, to 0.1 ms. A frame
 * lasts a whole number of refreshes, and the clock reads it a tenth of a millisecond either side: a frame
 * of three refreshes read as 50.1 ms is no longer than one read as 50.0.
 */
export async function recordedFrames(page: Page): Promise<number[]> {
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean }
    w.__framesOn = false
    return w.__frames
  })
  return frames.map((ms) => Math.round(Math.round(ms / REFRESH_MS) * REFRESH_MS * 10) / 10)
}

/** At 4× CPU, a few long flicks of a finger down the scroller and back up; the frames drawn meanwhile. */
/**
 * A finger's drag by `dy` (down when positive) from `y`, in moves of 20 px. Sent through the DevTools
 * protocol one touch at a time: a synthesized touch scroll gesture does not scroll the pages' scrollers.
 */
export async function drag(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  const steps = Math.max(1, Math.ceil(Math.abs(dy) / 20))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let k = 1; k <= steps; k++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y + (dy * k) / steps) }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** how far one drag of the long lists goes, and how far they are scrolled down and back up */
const LIST_DRAG = 500
const LIST_SCROLL = 6000

/**
 * The frames while the finger drags the list down through it and most of the way back; throws when it
 * did not scroll. A drag goes on as a fling once the finger lifts, and flings add up: a drag moves the
 * list anywhere from its own length to three times that. Where the list is comes from the list, never
 * from the finger's count, and the way back stops two of the longest moves short of the top: a drag
 * that reaches the top goes on as a pull-down, which reloads the list.
 */
export async function flickFrames(page: Page, cdp: CDPSession, scroller: Locator): Promise<number[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await recordFrames(page)
  const box = await scroller.boundingBox()
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 375) / 2)
  const low = Math.round((box?.y ?? 0) + (box?.height ?? 700) * 0.85)
  const high = Math.round((box?.y ?? 0) + (box?.height ?? 700) * 0.15)
  const distance = Math.min(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight), LIST_SCROLL)
  const scrollTop = () => scroller.evaluate((el) => el.scrollTop)
  const start = await scrollTop()
  let at = start
  /** the most one drag and the fling before the next have moved the list */
  let longest = LIST_DRAG
  // whole drags only: a short one is a tap, which would open a row's page
  while (distance > LIST_DRAG && at - start < distance) {
    await drag(cdp, x, low, -LIST_DRAG)
    const now = await scrollTop()
    if (now <= at) break
    longest = Math.max(longest, now - at)
    at = now
  }
  const down = at
  while (at > 2 * longest) {
    await drag(cdp, x, high, LIST_DRAG)
    const now = await scrollTop()
    if (now >= at) break
    longest = Math.max(longest, at - now)
    at = now
  }
  const frames = await recordedFrames(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  if (distance > LIST_DRAG && down - start < LIST_DRAG) throw new Error(`the list did not scroll under the finger (${start} → ${down})`)
  return frames
}

/** Loads the long list by reaching its end again and again, then scrolls it through with a finger. */
export async function measureLongList(
  browser: Browser,
  appUrl: string,
  tokens: Tokens,
  target: number,
): Promise<InteractionResult['list']> {
  const { page, cdp, close } = await slowPage(browser, tokens)
  try {
    if (!(await openHall(page, appUrl))) return null
    const scroller = page.locator('.page-frame:visible [data-page-scroll]').first()
    const cards = await loadByReachingEnd(page, scroller, CARD, target)
    const frames = await flickFrames(page, cdp, scroller)
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const hallNodes = await page.evaluate(
      () => document.querySelector('.page-frame:not([aria-hidden="true"])')?.getElementsByTagName('*').length ?? 0,
    )
    return { cards, nodes, hallNodes, longestFrame: Math.max(0, ...frames), frames: frames.length }
  } finally {
    await close()
  }
}

/**
 * The heap after a garbage collection, after the first push and pop and after each tenth; each time
 * once the hall has drawn its cards again (it reloads its list on every show). Every route is opened
 * once before, so that what is counted is what pushes and pops keep, not the code and styles of pages
 * loaded for the first time (`firstVisits`: what that first round added, for a look).
 */
export async function measureHeap(browser: Browser, appUrl: string, tokens: Tokens, routes: string[]): Promise<InteractionResult['heap']> {
  const { page, cdp, close } = await slowPage(browser, tokens)
  try {
    const hasCards = await openHall(page, appUrl)
    await cdp.send('HeapProfiler.enable')
    const series: number[] = []
    const used: number[] = []
    const hall = await topRoute(page)
    const frames = await page.locator('.page-frame').count()
    let pushes = 0
    const pushAndPop = async (route: string) => {
      pushes++
      await page.evaluate((url) => (location.hash = url), `#/${route}?orderId=${50000 + pushes}&id=${pushes}`)
      // a page may hand over to another (a sign-in gate, a redirect): wait for a page above the hall
      await page.waitForFunction((r) => !location.hash.startsWith(`#/${r}`), hall, { timeout: 5000 }).catch(() => undefined)
      await page.waitForTimeout(150)
      for (let n = 0; n < 5 && (await topRoute(page)) !== hall; n++) {
        await page.evaluate(() => history.back())
        await page.waitForTimeout(150)
      }
    }
    const measure = async () => {
      // every page above the hall closed, its list drawn again
      await page
        .waitForFunction((n) => document.querySelectorAll('.page-frame').length <= n, frames, { timeout: 5000 })
        .catch(() => undefined)
      if (hasCards)
        await page
          .locator(CARD)
          .first()
          .waitFor({ state: 'visible', timeout: 8000 })
          .catch(() => undefined)
      // what is still on its way (answers, toasts leaving, rows being drawn) is not what the app keeps
      await settle(page)
      await page.waitForTimeout(700)
      return heapNow(cdp)
    }
    const before = await measure()
    for (const route of routes) await pushAndPop(route)
    for (let i = 1; i <= 30; i++) {
      await pushAndPop(routes[(i - 1) % routes.length])
      if (i === 1 || i % 10 === 0) {
        const now = await measure()
        series.push(now.kept)
        used.push(now.used)
      }
    }
    const first = series[0]
    const last = series[series.length - 1]
    return { first, last, growth: last - first, series, used, firstVisits: first - before.kept }
  } finally {
    await close()
  }
}
