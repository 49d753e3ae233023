// Tab switches and the first push of every built page, timed to their first frame at 4× CPU; and the
// launch's long tasks when the hall's notices and banners come by the thousand.
import type { Browser, Page } from '@playwright/test'
import { tabBar } from '../src/runtime/routes'
import type { Tokens } from './session'
import { CARD, HALL_ROUTE } from './bytes'
import { armFrameWatch, CPU_SLOWDOWN, fingerTap, frameWatch, median, openHall, settle, slowPage, topRoute } from './interaction'

/** a page that shows no new frame in this long is timed as not drawn (NaN) */
const FRAME_LIMIT_MS = 5000
/** switches timed after the first one, in a tab's first launch */
const LATER_SWITCHES = 3
/** launches per tab whose first switch is timed */
const FIRST_SWITCH_LAUNCHES = 3

export interface TabTiming {
  path: string
  text: string
  /** the first switch to the tab after a launch: the median of `firsts`, one a launch */
  first: number
  firsts: number[]
  /** the median of the switches after that */
  later: number
  /** how many switches `later` is the median of */
  switches: number
}

export interface PagesResult {
  tabs: TabTiming[]
  /** each built route's first push after the hall's launch, in the order pushed */
  pushes: { route: string; ms: number }[]
  worstPush: { route: string; ms: number }
}

async function timed(page: Page, run: () => Promise<unknown>, route?: string): Promise<number> {
  await settle(page)
  await armFrameWatch(page, route)
  await run()
  return Promise.race([frameWatch(page), new Promise<number>((resolve) => setTimeout(() => resolve(NaN), FRAME_LIMIT_MS))])
}

function tabButton(page: Page, text: string) {
  return page.locator('.tab-bar .tab', { hasText: text })
}

/**
 * The tabs: for each tab but the hall, launches of its own whose first switch to it (the first after the
 * launch, which meets its code, its set-up and its first answers) is timed, and then the return to the
 * hall; in the first launch, a few rounds to the hall and to the tab again. The hall is the launch page:
 * its first switch is the first return to it. A single first switch wavers by a third on a shared
 * machine: the median of three launches.
 */
async function measureTabs(browser: Browser, appUrl: string, tokens: Tokens): Promise<TabTiming[]> {
  const [hall, ...others] = tabBar.list
  const hallFirsts: number[] = []
  const hallLater: number[] = []
  const out: TabTiming[] = []
  for (const tab of others) {
    const firsts: number[] = []
    const later: number[] = []
    for (let launch = 0; launch < FIRST_SWITCH_LAUNCHES; launch++) {
      const { page, cdp, close } = await slowPage(browser, tokens)
      const to = (t: typeof tab) => timed(page, () => fingerTap(cdp, tabButton(page, t.text)), t.path)
      try {
        await openHall(page, appUrl)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        firsts.push(await to(tab))
        hallFirsts.push(await to(hall))
        for (let i = 0; launch === 0 && i < LATER_SWITCHES; i++) {
          later.push(await to(tab))
          hallLater.push(await to(hall))
        }
      } finally {
        await close()
      }
    }
    out.push({ path: tab.path, text: tab.text, first: median(firsts), firsts, later: median(later), switches: later.length })
  }
  return [
    {
      path: hall.path,
      text: hall.text,
      first: median(hallFirsts),
      firsts: hallFirsts,
      later: median(hallLater),
      switches: hallLater.length,
    },
    ...out,
  ]
}

/**
 * Back to the hall from whatever the push left on top: a page may hand over to another, or go back by
 * itself (a sign-in page for a master signed in), so each back waits for the page to be quiet first; a
 * back on the hall would leave the app.
 */
async function backToHall(page: Page, appUrl: string, hall: string): Promise<void> {
  for (let n = 0; n < 5; n++) {
    await settle(page)
    if ((await topRoute(page)) === hall) break
    await page.evaluate(() => history.back())
  }
  if ((await topRoute(page)) !== hall) await openHall(page, appUrl)
  await page
    .locator(CARD)
    .first()
    .waitFor({ state: 'visible', timeout: 8000 })
    .catch(() => undefined)
}

/** Each route pushed once by its address over the hall, in one launch, timed to its first frame. */
async function measurePushes(browser: Browser, appUrl: string, tokens: Tokens, routes: string[]): Promise<PagesResult['pushes']> {
  const { page, cdp, close } = await slowPage(browser, tokens)
  try {
    await openHall(page, appUrl)
    const hall = await topRoute(page)
    const pushes: PagesResult['pushes'] = []
    let n = 0
    for (const route of routes) {
      n++
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const ms = await timed(page, () => page.evaluate((url) => (location.hash = url), `#/${route}?orderId=${50000 + n}&id=${n}`))
      pushes.push({ route, ms })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await backToHall(page, appUrl, hall)
    }
    return pushes
  } finally {
    await close()
  }
}

export async function measurePages(browser: Browser, appUrl: string, tokens: Tokens, routes: string[]): Promise<PagesResult> {
  const tabs = await measureTabs(browser, appUrl, tokens)
  const pushes = await measurePushes(browser, appUrl, tokens, routes)
  // a push that drew no frame is the worst of all
  const worstPush = pushes.reduce((w, p) => (Number.isNaN(p.ms) || p.ms > w.ms ? p : w), { route: '', ms: -1 })
  return { tabs, pushes, worstPush }
}

export interface LaunchTasks {
  /** the longest task of each launch, in ms */
  longest: number[]
  median: number
  /** the tasks over 50 ms of the launch with the median longest */
  over50: number
}

/**
 * Launches of the hall at 4× CPU, each watched by the long-task observer from before the app's first
 * script until the hall has drawn its cards and everything after them (carousels, pictures) has settled.
 */
export async function measureLaunchTasks(browser: Browser, appUrl: string, tokens: Tokens, launches = 3): Promise<LaunchTasks> {
  const runs: { longest: number; over50: number }[] = []
  for (let i = 0; i < launches; i++) {
    const { page, cdp, close } = await slowPage(browser, tokens)
    try {
      await page.addInitScript(() => {
        const w = window as unknown as { __longTasks: number[] }
        w.__longTasks = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks.push(e.duration)
        }).observe({ type: 'longtask', buffered: true })
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(`${appUrl}#/${HALL_ROUTE}`)
      await page
        .locator(CARD)
        .first()
        .waitFor({ state: 'visible', timeout: 15000 })
        .catch(() => undefined)
      // what follows the first card: the hall's answers above the list, the carousels' code, idle loads
      await page.waitForTimeout(3000)
      await settle(page)
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
      runs.push({ longest: Math.max(0, ...tasks), over50: tasks.length })
    } finally {
      await close()
    }
  }
  const longest = runs.map((r) => r.longest)
  const mid = median(longest)
  return { longest, median: mid, over50: runs.find((r) => r.longest === mid)?.over50 ?? 0 }
}
