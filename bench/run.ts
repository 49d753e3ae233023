// `npm run bench`: builds the production app against an emulator on free ports, serves both, and measures
// what the design holds us to: bytes of the first page, Lighthouse's mobile profile, taps, long lists and
// the heap. Prints one table, writes it as JSON under bench/results/, and fails when a figure is over budget.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { emulatorSettings, freePort } from '../scripts/ports'
import { startEmulator } from '../emulator/server'
import { routeTable } from '../src/runtime/routes'
import { budgets } from './budgets'
import { chromeFlags, chromiumPath } from './browser'
import { serveBuild } from './serve'
import { controls } from './session'
import { topUpDemands } from './demands'
import { HALL_ROUTE, measureChunks, measureHallBytes } from './bytes'
import { runLighthouse } from './lighthouse'
import { measureThrottledLoad, THROTTLE } from './throttled'
import { fontSetup } from './fonts'
import { measureHeap, measureLongList, measureTaps, median } from './interaction'
import { topUpLists } from './listWorld'
import { LIST_ROWS, measureLists } from './lists'
import { measureLaunchTasks, measurePages } from './pages'
import { fillHallTop } from './hallTop'
import { measureChat } from './chat'
import { fillTalk } from './talk'

/**
 * Resolved from this module's own location, so the build, the page lookup and the results folder
 * don't depend on the directory the command was started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const PUSH_ROUTE = 'pages-order/orderPush/orderPushDetail'
/**
 * Unset runs all six groups; a value replaces the whole list, e.g. `BENCH_ONLY=bytes,chat` runs
 * two. Names are compared exactly, so a space after a comma makes that group not match, and an
 * unknown name is ignored.
 */
const only = new Set((process.env.BENCH_ONLY ?? 'bytes,lighthouse,interaction,lists,pages,chat').split(','))

/**
 * One line of the table. `value` is kept raw (bytes, milliseconds, a count) and is only rounded
 * when printed; NaN means the figure could not be measured. A row without `budget` is there for
 * information and can't fail the run.
 */
interface Row {
  group: string
  what: string
  value: number
  unit: 'B' | 'ms' | '' | 'nodes'
  budget?: number
  /** true when higher is better (the score) */
  atLeast?: boolean
}

/**
 * Filled by each group in turn and read only after all of them are done; the order of the `add`
 * calls is the order of the table.
 */
const rows: Row[] = []
const add = (row: Row) => rows.push(row)
/**
 * A figure equal to its budget passes. NaN fails when there is a budget, since both comparisons
 * with NaN are false and a missing figure would otherwise look fine; without a budget it is never
 * over.
 */
const over = (r: Row) => r.budget !== undefined && (Number.isNaN(r.value) || (r.atLeast ? r.value < r.budget : r.value > r.budget))

/**
 * For print only; budgets are checked on the raw value. So a 100.4 ms figure against a budget of
 * 100 shows as "100 ms" on both sides and is still marked OVER. Bytes are divided by 1024 (1536
 * gives "1.5 KB"), and a unitless 0.0512 becomes "0.051" while a whole number stays as it is.
 */
function show(value: number, unit: Row['unit']): string {
  if (Number.isNaN(value)) return 'n/a'
  if (unit === 'B') return `${(value / 1024).toFixed(1)} KB`
  if (unit === 'ms') return `${Math.round(value)} ms`
  if (unit === 'nodes') return String(Math.round(value))
  return Number.isInteger(value) ? String(value) : value.toFixed(3)
}

function printTable(): void {
  const lines = rows.map((r) => [
    r.group,
    r.what,
    show(r.value, r.unit),
    r.budget === undefined ? '' : `${r.atLeast ? '≥' : '≤'} ${show(r.budget, r.unit)}`,
    r.budget === undefined ? '' : over(r) ? 'OVER' : 'ok',
  ])
  const head = ['group', 'figure', 'value', 'budget', '']
  // Each column is as wide as its longest cell or its heading, so a run that stopped before its
  // first row still prints a well-formed header.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  // Columns 2 and 3, value and budget, are padded on the left so the numbers line up at their
  // right edge; the others are padded on the right.
  const fmt = (cells: string[]) => cells.map((c, i) => (i === 2 || i === 3 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ')
  console.info(fmt(head))
  console.info(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const l of lines) console.info(fmt(l))
}

// Pages built so far, by their files; the heap walk pushes those with a title bar.
function builtRoutes(): string[] {
  // Tabs and transparent pages are left out, and so is a route whose .vue file doesn't exist under
  // src. `slice(1)` drops the leading character of the path, which gives the same form as
  // PUSH_ROUTE.
  return routeTable.filter((r) => !r.tab && !r.transparent && existsSync(join(root, 'src', `${r.path}.vue`))).map((r) => r.path.slice(1))
}

/**
 * The ports are picked before the build because the emulator's addresses go into it as settings;
 * the emulator must then listen on these same two ports.
 */
const apiPort = await freePort()
const chatPort = await freePort()
const appPort = await freePort()
/**
 * A folder of its own under the system's temp directory, so a bench run leaves the project's
 * normal build output alone.
 */
const outDir = mkdtempSync(join(tmpdir(), 'vorkla-bench-'))
const settings = emulatorSettings(apiPort, chatPort)
// a production build: the browser stand-in of phone-only functions stays off
delete (settings as Partial<typeof settings>).VITE_NATIVE_STANDIN

console.info(`building into ${outDir} …`)
/**
 * `settings` is spread after `process.env`, so the emulator's settings win over values of the same
 * name in the shell. `--emptyOutDir` is given outright because Vite doesn't empty a folder outside
 * the project root by default.
 */
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...settings, NODE_ENV: 'production' },
})
// `status` is null when the process was ended by a signal or could not be started, which would
// otherwise pass for no exit code at all; it then counts as 1.
if (build.status !== 0) process.exit(build.status ?? 1)

const emulator = await startEmulator({ apiPort, chatPort, quiet: true })
const host = await serveBuild(outDir, appPort)
/**
 * The master's id is read once here, and `emu.session()` adds it to each set of tokens, so the
 * browser starts with the storage of a returning master.
 */
const emu = controls(emulator.apiUrl, emulator.state.world.master.workerId)

// The seeded demands near the master, at least 30 in the hall's first tab (200 for the long list).
let demandCount = 0
/**
 * The reset comes first, as the demands are added to the world it leaves behind. Tokens taken
 * before this call are no longer valid, so callers ask for a session after it. `demandCount` holds
 * the count of the latest world only.
 */
async function freshWorld(demands = 30): Promise<void> {
  await emu.reset()
  demandCount = topUpDemands(emulator.state, demands)
}

// BENCH_FONTS: the machine's CJK fonts (the default), "none", or the machine's families of one name
const fontDir = mkdtempSync(join(tmpdir(), 'vorkla-bench-fonts-'))
/**
 * Yields the fonts found, a label for the log and the environment variables; Lighthouse gets the
 * same `fonts.env` below, so both browsers draw the text alike.
 */
const fonts = fontSetup(process.env.BENCH_FONTS, fontDir)
const browserEnv = { ...(process.env as Record<string, string>), ...fonts.env }
/**
 * One browser serves all the groups except Lighthouse, which is handed only the environment. The
 * exact flag `--headless` is filtered out because Playwright sets the headless mode itself.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromeFlags().filter((f) => f !== '--headless'),
  env: browserEnv,
})
console.info(
  `CJK fonts the browsers see: ${fonts.fonts.length ? fonts.label : 'none (Chinese text is drawn as boxes, which changes what the largest paint is)'}`,
)
/**
 * Each group adds its raw measurements under its own key, so a run that stops halfway still writes
 * what it had.
 */
const results: Record<string, unknown> = { at: new Date().toISOString(), budgets, cjkFonts: fonts.fonts }
let failed = false
// The groups run one after the other on the same emulator. An error in one skips those after it,
// but the cleanup, the table and the JSON still follow.
try {
  if (only.has('bytes')) {
    console.info('measuring bytes …')
    await freshWorld()
    const hall = await measureHallBytes(browser, host.url, outDir, await emu.session())
    const chunks = await measureChunks(outDir)
    results.bytes = { hall, chunks, demands: demandCount }
    // The label says which moment ended the count: the first cards, or just the first frame when
    // the hall drew no card.
    add({
      group: 'bytes',
      what: `hall until first ${hall.until === 'card' ? 'cards' : 'frame (no cards yet)'}, gzip`,
      value: hall.gzip,
      unit: 'B',
      budget: budgets.hallFirstCardsGzip,
    })
    add({ group: 'bytes', what: '  of it JS, gzip', value: hall.js.gzip, unit: 'B' })
    add({ group: 'bytes', what: '  of it CSS, gzip', value: hall.css.gzip, unit: 'B' })
    add({ group: 'bytes', what: 'hall until first cards, brotli', value: hall.brotli, unit: 'B' })
    for (const c of chunks) {
      // The entry and the route chunks have budgets of their own; any other kind is held to the
      // shared one.
      const budget = c.kind === 'entry' ? budgets.entryGzip : c.kind === 'route' ? budgets.routeChunkGzip : budgets.sharedChunkGzip
      add({
        group: `chunk ${c.kind}`,
        what: `${c.name}, gzip (brotli ${(c.brotli / 1024).toFixed(1)} KB)`,
        value: c.gzip,
        unit: 'B',
        budget,
      })
    }
  }

  if (only.has('lighthouse')) {
    console.info('measuring lighthouse …')
    // The session and the fresh world are passed as functions, not values, because a reset drops
    // the sessions and tokens fetched once up front would not outlive it.
    const lh = await runLighthouse(
      `${host.url}#/${HALL_ROUTE}`,
      host.url,
      () => emu.session(),
      3,
      () => freshWorld(),
      fonts.env,
    )
    results.lighthouse = lh
    const m = lh.median
    add({ group: 'lighthouse', what: 'FCP (median of 3)', value: m.fcp, unit: 'ms', budget: budgets.fcp })
    add({ group: 'lighthouse', what: `LCP (${m.lcpElement})`, value: m.lcp, unit: 'ms', budget: budgets.lcp })
    add({
      group: 'lighthouse',
      what: 'first demand card painted (its text, elementtiming "first-card")',
      value: m.firstCard,
      unit: 'ms',
      budget: budgets.firstCard,
    })
    add({ group: 'lighthouse', what: 'TBT', value: m.tbt, unit: 'ms', budget: budgets.tbt })
    add({ group: 'lighthouse', what: 'CLS', value: m.cls, unit: '', budget: budgets.cls })
    add({ group: 'lighthouse', what: 'performance score', value: m.score, unit: '', budget: budgets.score, atLeast: true })

    console.info('measuring a throttled load …')
    // five loads: a single one wavers by a quarter of a second on a shared machine
    const real = await measureThrottledLoad(
      browser,
      host.url,
      () => emu.session(),
      5,
      () => freshWorld(),
    )
    // The medians of the card and of the LCP are taken separately and may come from different
    // loads; the LCP element belongs to the load whose LCP is the median. A card not seen within
    // 20 seconds gives NaN for that load.
    results.throttled = { ...real, throttle: THROTTLE }
    // The throughput is kept in bytes per second: 209,715.2 × 8 / 1024 / 1024 gives back 1.6, so
    // the group reads "load 150 ms RTT, 1.6 Mbit/s, 4× CPU".
    const group = `load ${THROTTLE.latency} ms RTT, ${((THROTTLE.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s, ${THROTTLE.cpu}× CPU`
    add({
      group,
      what: 'first demand card painted (median of 5)',
      value: real.median.firstCard,
      unit: 'ms',
      budget: budgets.firstCardThrottled,
    })
    add({ group, what: `LCP (${real.median.lcpElement})`, value: real.median.lcp, unit: 'ms' })

    console.info("measuring a launch in the phone's shell …")
    // the app's files at once from loopback, as the shell reads them from the phone; only the
    // platform's answers cross the throttled link
    const shell = await measureThrottledLoad(
      browser,
      host.url,
      () => emu.session(),
      5,
      () => freshWorld(),
      { kind: 'api', apiUrl: emulator.apiUrl },
    )
    results.shell = shell
    const shellGroup = `shell: files local, API ${THROTTLE.latency} ms RTT, ${THROTTLE.cpu}× CPU`
    // Only requests to the emulator's origin were slowed in these loads, while the CPU stayed 4×
    // slower, so this figure has its own budget apart from the web launch above.
    add({
      group: shellGroup,
      what: 'first demand card painted (median of 5)',
      value: shell.median.firstCard,
      unit: 'ms',
      budget: budgets.shellFirstCard,
    })
    add({ group: shellGroup, what: `LCP (${shell.median.lcpElement})`, value: shell.median.lcp, unit: 'ms' })
  }

  if (only.has('interaction')) {
    console.info('measuring interaction …')
    // a reset drops the sessions: each world first, then its signed-in master
    await freshWorld()
    const taps = await measureTaps(browser, host.url, await emu.session(), PUSH_ROUTE)
    if (taps.tapToFrame) {
      add({
        group: 'interaction 4× CPU',
        what: `card tap → first frame of ${taps.tapToFrame.route} (first after a launch, median of 3 launches)`,
        value: taps.tapToFrame.first,
        unit: 'ms',
        budget: budgets.tapToFrame,
      })
      add({
        group: 'interaction 4× CPU',
        what: 'card tap → first frame (median of 5)',
        value: taps.tapToFrame.median,
        unit: 'ms',
        budget: budgets.tapToFrame,
      })
    } else {
      // Without a budget the NaN prints as "n/a" and doesn't fail the run, unlike a NaN in a
      // budgeted row.
      add({ group: 'interaction 4× CPU', what: 'card tap → first frame (the hall draws no card yet)', value: NaN, unit: 'ms' })
    }
    add({
      group: 'interaction 4× CPU',
      what: `push ${PUSH_ROUTE} → first frame (first)`,
      value: taps.pushToFrame.first,
      unit: 'ms',
      budget: budgets.pushToFrame,
    })
    add({
      group: 'interaction 4× CPU',
      what: 'push → first frame (median of 5)',
      value: taps.pushToFrame.median,
      unit: 'ms',
      budget: budgets.pushToFrame,
    })

    // The long list needs a world of its own, and with it a new session, since the reset ended the
    // one the taps used.
    await freshWorld(200)
    const list = await measureLongList(browser, host.url, await emu.session(), 200)
    if (list) {
      add({
        group: 'long list',
        what: `DOM nodes with ${list.cards} demands loaded (whole document)`,
        value: list.nodes,
        unit: 'nodes',
        budget: budgets.hallNodes,
      })
      add({ group: 'long list', what: '  of them in the hall', value: list.hallNodes, unit: 'nodes' })
      add({
        group: 'long list',
        what: `longest frame while scrolling, 4× CPU (${list.frames} frames)`,
        value: list.longestFrame,
        unit: 'ms',
        budget: budgets.scrollFrame,
      })
    } else {
      add({ group: 'long list', what: 'DOM nodes with 200 demands (the hall draws no card yet)', value: NaN, unit: 'nodes' })
    }

    // BENCH_HEAP_ROUTES=a,b walks other routes (to tell a page's leak from the runtime's)
    const pages = process.env.BENCH_HEAP_ROUTES ? process.env.BENCH_HEAP_ROUTES.split(',') : builtRoutes()
    // Keeps the walk from being empty when no built page passes the filter; the heap is then
    // measured on the one known route.
    const walk = pages.length ? pages : [PUSH_ROUTE]
    await freshWorld()
    const heap = await measureHeap(browser, host.url, await emu.session(), walk)
    results.interaction = { taps, list, heap, heapWalk: walk }
    // Turns a series of byte counts into one line for a label: 1572864 and 1835008 become "1.50 →
    // 1.75".
    const mb = (list: number[]) => list.map((h) => (h / 1024 / 1024).toFixed(2)).join(' → ')
    add({
      group: 'heap',
      what: `every route opened once first (${walk.length}): their code and styles, loaded once`,
      value: heap.firstVisits,
      unit: 'B',
    })
    add({
      group: 'heap',
      what: 'JS heap kept after the 1st push and pop after that (compiled code left out)',
      value: heap.first,
      unit: 'B',
    })
    add({ group: 'heap', what: `after the 30th (series ${mb(heap.series)} MB)`, value: heap.last, unit: 'B' })
    add({ group: 'heap', what: 'growth from the 1st to the 30th', value: heap.growth, unit: 'B', budget: budgets.heapGrowth })
    // The value is the last count minus the first. It has no budget because compiled code is
    // included; the budgeted growth is the row before it.
    add({
      group: 'heap',
      what: `  the engine's whole count, code included: ${mb(heap.used)} MB`,
      value: heap.used[heap.used.length - 1] - heap.used[0],
      unit: 'B',
    })
  }

  if (only.has('lists')) {
    console.info(`measuring the long lists (${LIST_ROWS} rows each) …`)
    await freshWorld()
    // The emulator runs in this same process, so its state is filled directly. This has to come
    // after the reset and before the pages load.
    topUpLists(emulator.state, LIST_ROWS)
    const lists = await measureLists(browser, host.url, await emu.session())
    results.lists = lists
    for (const l of lists) {
      const group = `list: ${l.name}`
      add({
        group,
        what: `DOM nodes with ${l.rows} rows loaded (whole document, at the top or in the middle)`,
        value: l.nodes,
        unit: 'nodes',
        budget: budgets.listNodes,
      })
      add({
        group,
        what: `longest frame while scrolling, 4× CPU (${l.frames} frames)`,
        value: l.longestFrame,
        unit: 'ms',
        budget: budgets.scrollFrame,
      })
      add({ group, what: 'JS heap used after scrolling (a collection first)', value: l.heap, unit: 'B' })
    }
  }

  if (only.has('pages')) {
    console.info('measuring tab switches and pushes …')
    await freshWorld()
    // BENCH_PAGES_ROUTES=a,b pushes only those (to look at one page's push)
    const pushed = process.env.BENCH_PAGES_ROUTES ? process.env.BENCH_PAGES_ROUTES.split(',') : builtRoutes()
    const pages = await measurePages(browser, host.url, await emu.session(), pushed)
    const group = 'pages 4× CPU'
    for (const tab of pages.tabs) {
      add({
        group,
        what: `tab ${tab.text}: first switch after a launch → first frame (median of ${tab.firsts.length} launches)`,
        value: tab.first,
        unit: 'ms',
        budget: budgets.tapToFrame,
      })
      add({
        group,
        what: `tab ${tab.text}: later switches (median of ${tab.switches})`,
        value: tab.later,
        unit: 'ms',
        budget: budgets.tapToFrame,
      })
    }
    add({
      group,
      what: `worst first push of the ${pages.pushes.length} built pages: ${pages.worstPush.route}`,
      value: pages.worstPush.ms,
      unit: 'ms',
      budget: budgets.pushToFrame,
    })
    // Pushes that gave no time are NaN and are left out, so the median covers only those that were
    // measured.
    add({ group, what: '  median first push', value: median(pages.pushes.map((p) => p.ms).filter((ms) => !Number.isNaN(ms))), unit: 'ms' })

    console.info('measuring a launch with 1,000 notices and 1,000 banners …')
    // the seeded world's launch beside it: what the launch costs without the long answers
    await freshWorld()
    const seeded = await measureLaunchTasks(browser, host.url, await emu.session())
    // The second launch gets a new world as well, so that the two differ only in the notices and
    // banners added next.
    await freshWorld()
    fillHallTop(emulator.state, emulator.apiUrl, { notices: 1000, banners: 1000 })
    const tasks = await measureLaunchTasks(browser, host.url, await emu.session())
    results.pages = { ...pages, launchTasks: tasks, seededLaunchTasks: seeded }
    add({
      group,
      what: `launch with 1,000 notices and banners: longest task (median of ${tasks.longest.length}; ${tasks.over50} over 50 ms)`,
      value: tasks.median,
      unit: 'ms',
      budget: budgets.launchTask,
    })
    add({
      group,
      what: `  the seeded world's launch (3 of each): longest task (${seeded.over50} over 50 ms)`,
      value: seeded.median,
      unit: 'ms',
    })
  }

  if (only.has('chat')) {
    console.info('measuring the chat …')
    await freshWorld()
    // The count returned includes the seeded messages: with 5 seeded, 994 are made, and the newest
    // brings it to 1000. Labels use this count rather than the number asked for, as the two differ
    // if the seed alone is already that long.
    const talk = fillTalk(emulator.state, 1000)
    // BENCH_CHAT_PULLS=n stops the scroll back after n pages (for a quick look)
    const pulls = process.env.BENCH_CHAT_PULLS ? Number(process.env.BENCH_CHAT_PULLS) : Infinity
    // Without a limit `pulls` is Infinity, so the scroll is not cut short by a number of pages.
    const chat = await measureChat(browser, host.url, await emu.session(), talk.count, pulls)
    results.chat = { ...chat, messages: talk.count }
    const group = `chat, ${talk.count} messages, 4× CPU`
    add({
      group,
      what: 'tap on the talk → newest message on screen (first after a launch)',
      value: chat.open.first,
      unit: 'ms',
      budget: budgets.chatOpen,
    })
    add({ group, what: '  median of 5', value: chat.open.median, unit: 'ms', budget: budgets.chatOpen })
    add({ group, what: 'tap on "发送" → the text on screen (first)', value: chat.send.first, unit: 'ms', budget: budgets.tapToFrame })
    add({ group, what: '  median of 5', value: chat.send.median, unit: 'ms', budget: budgets.tapToFrame })
    const back = chat.scrollBack
    add({
      group,
      what: `longest frame, back to the first of ${back.rows} rows in ${back.pulls} pulls (${back.frames} frames)`,
      value: back.longestFrame,
      unit: 'ms',
      budget: budgets.scrollFrame,
    })
    add({
      group,
      what: `DOM nodes of the chat then (${back.drawnRows} rows drawn; document ${back.nodes})`,
      value: back.chatNodes,
      unit: 'nodes',
    })
    const mb = (list: number[]) => list.map((h) => (h / 1024 / 1024).toFixed(2)).join(' → ')
    add({
      group,
      what: `heap growth over 30 opens and closes (series ${mb(chat.heap.series)} MB)`,
      value: chat.heap.growth,
      unit: 'B',
      budget: budgets.heapGrowth,
    })
  }
} catch (err) {
  // The error is noted rather than thrown on, so the figures gathered so far are still reported,
  // and the exit code is 1 even if all of them are within budget.
  failed = true
  console.error('bench stopped:', err)
} finally {
  // The browser goes first, while the servers its pages talk to are still up; the build folder is
  // removed only after the host that serves from it has closed.
  await browser.close()
  await host.close()
  await emulator.close()
  rmSync(outDir, { recursive: true, force: true })
  rmSync(fontDir, { recursive: true, force: true })
}

// JSON has no NaN, so a missing figure is written as null. `over` is worked out from the original
// row: an unmeasured figure with a budget is stored as null and still marked over.
results.table = rows.map((r) => ({ ...r, value: Number.isNaN(r.value) ? null : r.value, over: over(r) }))
console.info(`CJK fonts the browsers saw: ${fonts.label}`)
printTable()
const dir = join(root, 'bench', 'results')
mkdirSync(dir, { recursive: true })
/**
 * The name is fixed, so each run replaces the result of the one before, also when BENCH_ONLY left
 * groups out.
 */
const file = join(dir, 'latest.json')
writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`)
console.info(`\nwritten to ${file}`)
const overBudget = rows.filter(over)
if (overBudget.length) console.error(`${overBudget.length} figure(s) over budget: ${overBudget.map((r) => r.what.trim()).join('; ')}`)
// The condition reads as `(failed || overBudget.length) ? 1 : 0`: a stopped run or a single figure
// over budget is enough to fail the command.
process.exit(failed || overBudget.length ? 1 : 0)
