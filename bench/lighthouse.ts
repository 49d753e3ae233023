import { writeFileSync } from 'node:fs'
// Lighthouse's mobile profile (simulated slow 4G, 4× CPU) on the hall, signed in, a few runs.
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { chromeFlags, chromiumPath } from './browser'
import { sessionStorageItems, type Tokens } from './session'
import { BLANK_PATH } from './serve'

export interface LighthouseRun {
  fcp: number
  lcp: number
  tbt: number
  cls: number
  score: number
}

export interface LighthouseResult {
  runs: LighthouseRun[]
  median: LighthouseRun
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** Writes the session into the profile's storage, so the audited load starts signed in. */
async function seedStorage(port: number, appUrl: string, tokens: Tokens): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(new URL(BLANK_PATH, appUrl).href)
    await page.evaluate((items: Record<string, string>) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, sessionStorageItems(tokens))
    await page.close()
  } finally {
    await browser.close()
  }
}

export async function runLighthouse(url: string, appUrl: string, tokens: () => Promise<Tokens>, runs = 3, beforeRun?: () => Promise<void>): Promise<LighthouseResult> {
  const out: LighthouseRun[] = []
  for (let i = 0; i < runs; i++) {
    await beforeRun?.()
    const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags(), logLevel: 'silent' })
    try {
      await seedStorage(chrome.port, appUrl, await tokens())
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
        undefined,
      )
      if (!result) throw new Error('Lighthouse gave no result')
      // the whole report of the last run, for a closer look: BENCH_LH_REPORT=/tmp/lh.json
      if (process.env.BENCH_LH_REPORT) writeFileSync(process.env.BENCH_LH_REPORT, JSON.stringify(result.lhr))
      const a = result.lhr.audits
      const num = (id: string) => Number(a[id]?.numericValue ?? NaN)
      out.push({
        fcp: num('first-contentful-paint'),
        lcp: num('largest-contentful-paint'),
        tbt: num('total-blocking-time'),
        cls: num('cumulative-layout-shift'),
        score: Math.round((result.lhr.categories.performance?.score ?? 0) * 100),
      })
    } finally {
      chrome.kill()
    }
  }
  const pick = (k: keyof LighthouseRun) => median(out.map((r) => r[k]))
  return { runs: out, median: { fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), score: pick('score') } }
}
