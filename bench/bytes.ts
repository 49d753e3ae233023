// What the hall really loads until its first cards show (the browser's request log), and each chunk's size.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { brotliSize, gzipSize } from './serve'
import { phone } from './browser'
import { signIn, type Tokens } from './session'
import { routeTable } from '../src/runtime/routes'

export const HALL_ROUTE = 'pages/tabbar/index'
export const CARD = '[data-testid="demand-card"]'

export interface FileSize {
  file: string
  raw: number
  gzip: number
  brotli: number
}

export interface HallBytes {
  /** what the first cards waited for: 'card' or, while the hall draws none, the page frame */
  until: 'card' | 'frame'
  files: FileSize[]
  js: { gzip: number; brotli: number }
  css: { gzip: number; brotli: number }
  gzip: number
  brotli: number
}

export interface ChunkSize {
  name: string
  kind: 'entry' | 'route' | 'shared'
  files: string[]
  gzip: number
  brotli: number
}

/**
 * Keyed by the file name alone, without `outDir`, so the sizes hold for one build directory per
 * process, whose files must not change between measurements.
 */
const sizeCache = new Map<string, FileSize>()

async function sizeOf(outDir: string, file: string): Promise<FileSize> {
  const hit = sizeCache.get(file)
  if (hit) return hit
  const data = await readFile(join(outDir, file))
  const size = { file, raw: data.length, gzip: gzipSize(data), brotli: brotliSize(data) }
  sizeCache.set(file, size)
  return size
}

/** The styles and scripts written into the page itself: the hall pays for them too. */
async function inlineParts(outDir: string): Promise<FileSize[]> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8')
  const part = (file: string, pattern: RegExp): FileSize => {
    // `m[1]` is the text between the tags. Only tags without attributes match, and blocks of one
    // kind are joined and compressed as one piece.
    const data = Buffer.from([...html.matchAll(pattern)].map((m) => m[1]).join('\n'))
    return { file, raw: data.length, gzip: gzipSize(data), brotli: brotliSize(data) }
  }
  // The made-up names end in `.css` and `.js` because `measureHallBytes` sorts sizes into its two
  // sums by extension.
  return [part('index.html <style>.css', /<style>([\s\S]*?)<\/style>/g), part('index.html <script>.js', /<script>([\s\S]*?)<\/script>/g)]
}

export async function measureHallBytes(browser: Browser, appUrl: string, outDir: string, tokens: Tokens): Promise<HallBytes> {
  const context = await browser.newContext(phone)
  await signIn(context, tokens)
  // the moment the first card is drawn, on the page's own clock: what was asked for before it counts
  await context.addInitScript((card: string) => {
    const w = window as unknown as { __firstCard?: number }
    const watch = new MutationObserver(() => {
      if (!document.querySelector(card)) return
      watch.disconnect()
      // The observer's callback runs before the changed page is painted, so the time is taken in
      // the next animation frame.
      requestAnimationFrame(() => (w.__firstCard = performance.now()))
    })
    // An init script runs before the page's markup is parsed, so the observer hangs on `document`,
    // which already exists then.
    watch.observe(document, { childList: true, subtree: true })
  }, CARD)
  const page = await context.newPage()
  await page.goto(`${appUrl}#/${HALL_ROUTE}`)
  let until: HallBytes['until'] = 'card'
  try {
    await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 15_000 })
  } catch {
    // No card within 15 s: `__firstCard` stays unset, and a visible page frame is enough. If that
    // does not show either, the wait throws and there is no result.
    until = 'frame'
    await page.locator('.page-frame').first().waitFor({ state: 'visible', timeout: 15_000 })
  }
  const loaded = await page.evaluate((origin: string) => {
    // Without a card the cut-off is this moment, so every script and style requested so far
    // counts.
    const by = (window as unknown as { __firstCard?: number }).__firstCard ?? performance.now()
    // The start of a request decides, not its end: with the card at 1000 ms, a file asked for at
    // 900 and finished at 1200 still counts. Dropping the leading slash turns the URL's path into
    // one that `sizeOf` can join to `outDir`.
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= by && e.name.startsWith(origin) && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
  }, appUrl)
  await context.close()

  // The set keeps a file requested twice from being counted twice.
  const files = [...(await Promise.all([...new Set(loaded)].map((f) => sizeOf(outDir, f)))), ...(await inlineParts(outDir))]
  const sum = (ext: string, key: 'gzip' | 'brotli') => files.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f[key], 0)
  const js = { gzip: sum('.js', 'gzip'), brotli: sum('.js', 'brotli') }
  const css = { gzip: sum('.css', 'gzip'), brotli: sum('.css', 'brotli') }
  return { until, files, js, css, gzip: js.gzip + css.gzip, brotli: js.brotli + css.brotli }
}

interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  /**
   * Keys of other manifest records, not file names.
   */
  imports?: string[]
  css?: string[]
}

/**
 * Each entry (with the chunks it imports itself, which every launch loads with it: the app's, and the
 * first cards' script that runs before it), every route's own chunk and every shared chunk, each with
 * its CSS.
 */
export async function measureChunks(outDir: string): Promise<ChunkSize[]> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  // The manifest names a page by its source file: a route path `/pages/a/b` gives the key
  // `src/pages/a/b.vue` and the name `pages/a/b`.
  const routeBySrc = new Map(routeTable.map((r) => [`src${r.path}.vue`, r.path.slice(1)]))
  // Follows static imports to any depth. The shared `parts` set keeps a chunk reached by two ways
  // single and ends the recursion when imports form a circle.
  const partsOf = (key: string, parts = new Set<string>()): Set<string> => {
    for (const dep of manifest[key]?.imports ?? []) {
      if (parts.has(dep)) continue
      parts.add(dep)
      partsOf(dep, parts)
    }
    return parts
  }
  const entryParts = new Set<string>()
  // Gathered over all entries before the main loop, so that loop can skip these chunks wherever
  // they stand in the manifest.
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) for (const part of partsOf(key)) entryParts.add(part)
  const out: ChunkSize[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js') || entryParts.has(key)) continue
    const route = routeBySrc.get(chunk.src ?? key)
    // The order of the tests matters: a route's chunk is normally a dynamic entry too, so the
    // route is looked up first. A dynamic entry that is no route gets no kind and is left out of
    // the table.
    const kind: ChunkSize['kind'] | undefined = chunk.isEntry ? 'entry' : route ? 'route' : !chunk.isDynamicEntry ? 'shared' : undefined
    if (!kind) continue
    // Only an entry takes its imports along; a route's figure leaves out the shared chunks it
    // needs, which have rows of their own.
    const parts = kind === 'entry' ? [chunk, ...[...partsOf(key)].map((k) => manifest[k])] : [chunk]
    const files = parts.flatMap((c) => [c.file, ...(c.css ?? [])])
    const sizes = await Promise.all(files.map((f) => sizeOf(outDir, f)))
    // The count added to this name below is of chunks, the entry included, not of CSS files: an
    // entry importing two chunks reads `entry (3 files)`.
    const entryName = key.endsWith('.html') ? 'entry' : `entry ${chunk.name ?? key}`
    out.push({
      name:
        kind === 'entry'
          ? parts.length > 1
            ? `${entryName} (${parts.length} files)`
            : entryName
          : (route ?? chunk.file.replace(/^assets\//, '')),
      kind,
      files,
      gzip: sizes.reduce((n, s) => n + s.gzip, 0),
      brotli: sizes.reduce((n, s) => n + s.brotli, 0),
    })
  }
  const order = { entry: 0, route: 1, shared: 2 }
  // Equal kinds give 0, which lets the second comparison put the largest gzip size first within
  // each kind.
  return out.sort((a, b) => order[a.kind] - order[b.kind] || b.gzip - a.gzip)
}
