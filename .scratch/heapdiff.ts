// scratch: which objects the heap walk keeps
import { mkdtempSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type CDPSession } from '@playwright/test'
import { emulatorSettings, freePort } from '../scripts/ports'
import { startEmulator } from '../emulator/server'
import { chromeFlags, chromiumPath, phone } from '../bench/browser'
import { serveBuild } from '../bench/serve'
import { controls, signIn } from '../bench/session'
import { topUpDemands } from '../bench/demands'

/**
 * A comma-separated list without leading slashes; the cycles below go through it in turn.
 */
const routes = (process.env.ROUTES ?? 'pages-order/orderPush/orderPushDetail').split(',')
const apiPort = await freePort(), chatPort = await freePort(), appPort = await freePort()
const outDir = mkdtempSync(join(tmpdir(), 'heapdiff-'))
const settings = emulatorSettings(apiPort, chatPort)
delete (settings as Partial<typeof settings>).VITE_NATIVE_STANDIN
spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--minify', 'false'], { stdio: 'inherit', env: { ...process.env, ...settings, NODE_ENV: 'production' } })
const emulator = await startEmulator({ apiPort, chatPort, quiet: true })
const host = await serveBuild(outDir, appPort)
const emu = controls(emulator.apiUrl)
await emu.reset()
// Demands are added before the browser opens, so the hall's very first list is already the long
// one.
topUpDemands(emulator.state, 30)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromeFlags().filter((f) => f !== '--headless') })
const context = await browser.newContext(phone)
await signIn(context, await emu.session())
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await page.goto(`${host.url}#/pages/tabbar/index`)
await page.locator('[data-testid="demand-card"]').first().waitFor()
await cdp.send('HeapProfiler.enable')

/**
 * Takes one heap snapshot and totals it into groups, each with its object count and summed self
 * size. Two such maps are subtracted at the end to show what grew.
 */
async function snap(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage'); await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const on = (e: { chunk: string }) => chunks.push(e.chunk)
  // The snapshot arrives as text chunks in events while the command below runs, so the listener
  // must be on before it; the JSON parses only once the chunks are joined.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on)
  const s = JSON.parse(chunks.join(''))
  const f = s.snapshot.meta.node_fields as string[]; const types = s.snapshot.meta.node_types[0] as string[]
  // Nodes are one flat number array, w numbers to a node, and the offsets are read from the
  // snapshot's own field list. With w = 7 the third node starts at index 14.
  const w = f.length, ti = f.indexOf('type'), ni = f.indexOf('name'), si = f.indexOf('self_size')
  const agg = new Map<string, [number, number]>()
  for (let i = 0; i < s.nodes.length; i += w) {
    const t = types[s.nodes[i + ti]]; if (t === 'code') continue
    // Only these three types are split by name, as in object:Array. The rest share one group per
    // type; a string's name is its text, which would give a group for each different string.
    const name = t === 'object' || t === 'closure' || t === 'native' ? `${t}:${s.strings[s.nodes[i + ni]]}` : t
    const a = agg.get(name) ?? [0, 0]; a[0]++; a[1] += s.nodes[i + si]; agg.set(name, a)
  }
  return agg
}
const hall = 'pages/tabbar/index'
const top = () => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
/**
 * Opens one route above the hall and goes back to it. Cycles count from 1: with three routes,
 * cycle 4 opens the first again, under orderId 50004.
 */
async function cycle(i: number) {
  await page.evaluate((u) => (location.hash = u), `#/${routes[(i - 1) % routes.length]}?orderId=${50000 + i}&id=${i}`)
  // A route that leaves the address on the hall costs the five-second timeout and no more; the run
  // goes on.
  await page.waitForFunction((r) => !location.hash.startsWith(`#/${r}`), hall, { timeout: 5000 }).catch(() => undefined)
  await page.waitForTimeout(150)
  // A page may have handed over to another, leaving several history entries above the hall, so it
  // steps back until the hall is on top, five times at the most.
  for (let n = 0; n < 5 && (await top()) !== hall; n++) { await page.evaluate(() => history.back()); await page.waitForTimeout(150) }
}
const settle = async () => { await page.locator('[data-testid="demand-card"]').first().waitFor().catch(() => undefined); await page.waitForTimeout(1500) }
const warm = Number(process.env.WARM ?? 0)
// WARM set to the number of routes opens each of them once before the first snapshot, which keeps
// first-visit code and styles out of the difference.
for (let i = 1; i <= warm; i++) await cycle(i)
// One more cycle comes before the first snapshot. With WARM at 0 the snapshots follow cycles 1 and
// 30, so the difference covers 29 cycles.
await cycle(warm + 1); await settle()
const a = await snap(cdp)
for (let i = warm + 2; i <= warm + 30; i++) await cycle(i)
await settle()
const b = await snap(cdp)
/**
 * Rows hold name, count growth and byte growth, largest byte growth first: [12, 960] against [10,
 * 800] gives 2 and 160. A group new in b counts from zero; one gone from b gets no row.
 */
const rows = [...b].map(([k, [n, sz]]) => { const o = a.get(k) ?? [0, 0]; return [k, n - o[0], sz - o[1]] as const }).sort((x, y) => y[2] - x[2])
for (const r of rows.slice(0, 45)) console.log(String(r[2]).padStart(9), String(r[1]).padStart(7), r[0].slice(0, 120))
console.log('pages', await page.evaluate(() => document.querySelectorAll('.page-frame').length), 'van-toast', await page.evaluate(() => document.querySelectorAll('.van-toast,.van-overlay,.van-popup').length))
await browser.close(); await host.close(); await emulator.close()
