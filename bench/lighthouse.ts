// Lighthouse's mobile profile (simulated slow 4G, 4× CPU) on the hall, signed in, a few runs.
import { writeFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js'
import { launch } from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { chromeFlags, chromiumPath } from './browser'
import { sessionStorageItems, type Tokens } from './session'
import { BLANK_PATH } from './serve'
import { FIRST_CARD } from '../src/app/firstCard'

export interface LighthouseRun {
  fcp: number
  lcp: number
  /** the first demand card painted, in the same simulation as LCP; NaN when no card was painted */
  firstCard: number
  /** what Lighthouse took for the largest paint */
  lcpElement: string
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

type runnerResult = NonNullable<Awaited<ReturnType<typeof lighthouse>>>
type traceEvent = { name: string; ts: number; cat?: string }

/**
 * The first card's time as Lighthouse's simulation sees it: its LCP estimate for a trace whose largest
 * paint is the first card's (the app's "first-card" mark, set at the card's paint time), so the
 * network and main-thread work before that paint is simulated like that of the LCP.
 */
async function simulatedFirstCard(result: runnerResult): Promise<number> {
  const artifacts = result.artifacts as unknown as Record<string, unknown> & { Trace: { traceEvents: traceEvent[] } }
  const events = artifacts.Trace.traceEvents
  const mark = events.find((e) => e.name === FIRST_CARD && (e.cat ?? '').includes('user_timing'))
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate')
  const model = candidates[candidates.length - 1]
  if (!mark || !model) return NaN
  if (process.env.BENCH_LH_TRACE) writeFileSync(process.env.BENCH_LH_TRACE, JSON.stringify(artifacts.Trace))
  if (process.env.BENCH_LH_MARK) writeFileSync(process.env.BENCH_LH_MARK, JSON.stringify({ mark, candidates }))
  const lcpEvents = new Set(['largestContentfulPaint::Candidate', 'largestContentfulPaint::Invalidate'])
  const trace = { ...artifacts.Trace, traceEvents: [...events.filter((e) => !lcpEvents.has(e.name)), { ...model, ts: mark.ts }] }
  // the simulated steps before the largest paint itself, for a closer look: BENCH_LH_LCP_STEPS=/tmp/lcp.json
  if (process.env.BENCH_LH_LCP_STEPS)
    writeFileSync(process.env.BENCH_LH_LCP_STEPS, JSON.stringify(simulatedSteps(await simulatedLcp(result, artifacts.Trace))))
  const metric = await simulatedLcp(result, trace)
  // the simulated steps before the first card, for a closer look: BENCH_LH_STEPS=/tmp/steps.json
  if (process.env.BENCH_LH_STEPS) writeFileSync(process.env.BENCH_LH_STEPS, JSON.stringify(simulatedSteps(metric)))
  return metric.timing
}

/** Lighthouse's LCP estimate for the trace given (the run's own, or one whose largest paint was moved). */
async function simulatedLcp(result: runnerResult, trace: unknown): Promise<{ timing: number }> {
  const artifacts = result.artifacts as unknown as Record<string, unknown>
  const settings = result.lhr.configSettings
  const data = {
    trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    SourceMaps: [],
    simulator: null,
  }
  return (await LanternLargestContentfulPaint.request(data as never, { computedCache: new Map(), settings } as never)) as {
    timing: number
  }
}

interface simulatedNode {
  type: string
  request?: { url: string }
  childEvents?: { name: string }[]
  event?: { dur?: number }
}

/** The pessimistic simulation's steps, in the order they end: what a network call or a task waited on. */
function simulatedSteps(metric: unknown): { what: string; start: number; end: number }[] {
  const timings = (metric as { pessimisticEstimate: { nodeTimings: Map<simulatedNode, { startTime: number; endTime: number }> } })
    .pessimisticEstimate.nodeTimings
  return [...timings]
    .map(([node, t]) => ({
      what:
        node.type === 'network'
          ? `net ${node.request?.url.replace(/^https?:\/\/[^/]+/, '')}`
          : `cpu ${(node.event?.dur ?? 0) / 1000} ms observed`,
      start: Math.round(t.startTime),
      end: Math.round(t.endTime),
    }))
    .sort((a, b) => a.end - b.end)
}

function lcpElementOf(result: runnerResult): string {
  const details = result.lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { nodeLabel?: string; selector?: string } }[] }[] } | undefined
  const node = details?.items?.[0]?.items?.[0]?.node
  return node ? `${node.selector ?? ''} "${(node.nodeLabel ?? '').slice(0, 24)}"` : 'n/a'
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

export async function runLighthouse(
  url: string,
  appUrl: string,
  tokens: () => Promise<Tokens>,
  runs = 3,
  beforeRun?: () => Promise<void>,
  /** the browser's environment beside the machine's: the bench's font setup */
  env: Record<string, string> = {},
): Promise<LighthouseResult> {
  const out: LighthouseRun[] = []
  for (let i = 0; i < runs; i++) {
    await beforeRun?.()
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: chromeFlags(),
      logLevel: 'silent',
      envVars: { ...process.env, ...env },
    })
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
        firstCard: await simulatedFirstCard(result),
        lcpElement: lcpElementOf(result),
        tbt: num('total-blocking-time'),
        cls: num('cumulative-layout-shift'),
        score: Math.round((result.lhr.categories.performance?.score ?? 0) * 100),
      })
    } finally {
      chrome.kill()
    }
  }
  const pick = (k: Exclude<keyof LighthouseRun, 'lcpElement'>) => median(out.map((r) => r[k]))
  const lcpMedian = pick('lcp')
  const lcpElement = out.find((r) => r.lcp === lcpMedian)?.lcpElement ?? 'n/a'
  return {
    runs: out,
    median: {
      fcp: pick('fcp'),
      lcp: lcpMedian,
      firstCard: pick('firstCard'),
      lcpElement,
      tbt: pick('tbt'),
      cls: pick('cls'),
      score: pick('score'),
    },
  }
}
