// The hall's launch as a master on a slow phone sees it: a real load through a throttled network and
// CPU (not a simulation), timed to the first demand card's paint and to the largest paint. The network is
// throttled whole (a launch from a web host) or for the platform's answers only (a launch in the shell).
import type { Browser } from '@playwright/test'
import { phone } from './browser'
import { signIn, type Tokens } from './session'
import { HALL_ROUTE } from './bytes'
import { FIRST_CARD } from '../src/app/firstCard'

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, the CPU 4× slower: Lighthouse's mobile profile. */
export const THROTTLE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8, cpu: 4 }

export interface ThrottledRun {
  firstCard: number
  lcp: number
  lcpElement: string
}

export interface ThrottledResult {
  runs: ThrottledRun[]
  median: ThrottledRun
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/**
 * What is throttled: everything (a launch from a web host), or only the platform's answers, the app's
 * files coming at once from loopback (a launch in the phone's shell, which reads them from the phone).
 */
export type throttledLink = { kind: 'all' } | { kind: 'api'; apiUrl: string }

async function oneLoad(browser: Browser, appUrl: string, tokens: Tokens, link: throttledLink): Promise<ThrottledRun> {
  // a context of its own: nothing cached, as on a launch after the app was updated
  const context = await browser.newContext(phone)
  try {
    await signIn(context, tokens)
    await context.addInitScript(() => {
      const w = window as unknown as { __lcp?: { time: number; element: string } }
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
          const el = e.element
          w.__lcp = {
            time: e.startTime,
            element: el
              ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`
              : '?',
          }
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    // the first card's time comes as a console message: polling for it from here would run the test
    // driver's own script in the page, a task of some 40 ms at 4× CPU in the middle of the launch
    await context.addInitScript((name) => {
      new PerformanceObserver((list, observer) => {
        const mark = list.getEntriesByName(name)[0]
        if (!mark) return
        observer.disconnect()
        console.debug(name, mark.startTime)
      }).observe({ type: 'mark' })
    }, FIRST_CARD)
    const page = await context.newPage()
    const cardShown = page
      .waitForEvent('console', { predicate: (m) => m.type() === 'debug' && m.text().startsWith(`${FIRST_CARD} `), timeout: 20_000 })
      .then((m) => Number(m.text().slice(FIRST_CARD.length + 1)))
      .catch(() => NaN)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const conditions = {
      latency: THROTTLE.latency,
      downloadThroughput: THROTTLE.downloadThroughput,
      uploadThroughput: THROTTLE.uploadThroughput,
    }
    if (link.kind === 'all') await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions })
    else
      await cdp.send('Network.emulateNetworkConditionsByRule', {
        offline: false,
        matchedNetworkConditions: [{ urlPattern: `${new URL(link.apiUrl).origin}/*`, ...conditions }],
      })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu })
    await page.goto(`${appUrl}#/${HALL_ROUTE}`)
    const firstCard = await cardShown
    // a largest paint is reported until the first input: a moment more for the last candidate
    await page.waitForTimeout(1000)
    const lcp = await page.evaluate(
      () => (window as unknown as { __lcp?: { time: number; element: string } }).__lcp ?? { time: NaN, element: 'n/a' },
    )
    return { firstCard, lcp: lcp.time, lcpElement: lcp.element }
  } finally {
    await context.close()
  }
}

export async function measureThrottledLoad(
  browser: Browser,
  appUrl: string,
  tokens: () => Promise<Tokens>,
  runs = 3,
  beforeRun?: () => Promise<void>,
  link: throttledLink = { kind: 'all' },
): Promise<ThrottledResult> {
  const out: ThrottledRun[] = []
  for (let i = 0; i < runs; i++) {
    await beforeRun?.()
    out.push(await oneLoad(browser, appUrl, await tokens(), link))
  }
  const lcp = median(out.map((r) => r.lcp))
  return {
    runs: out,
    median: { firstCard: median(out.map((r) => r.firstCard)), lcp, lcpElement: out.find((r) => r.lcp === lcp)?.lcpElement ?? 'n/a' },
  }
}
