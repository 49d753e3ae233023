import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { ENTRY_ROUTE, findRoute, type RouteSpec } from './routes'
import { PageContext } from './lifecycle'
import { parseUrl, toHash, fromHash, type PageOptions } from './url'
import { loadedPage, loadPage } from './pages'
import { leaveApp, listenBack, readAddress, writeAddress, writeTitle } from '@/platform/address'

export interface PageEntry {
  id: number
  /** with a leading "/" */
  path: string
  options: PageOptions
  spec: RouteSpec
  /** null while the page's code is on its way (see `code`) */
  component: Component | null
  /** settles once `component` is there; rejects when the page's code did not come */
  code: Promise<void>
  ctx: PageContext
  title: string
  refreshing: boolean
  /** resolves once the page's component has mounted */
  mounted: Promise<void>
  markMounted: () => void
  loaded: boolean
  /** pushed over a page that was showing: its frame is drawn first, its content right after */
  frameFirst: boolean
}

interface RuntimeState {
  /** bottom to top */
  stack: PageEntry[]
  /** tab pages stay mounted once opened */
  tabs: PageEntry[]
}

export const runtime: RuntimeState = reactive({ stack: [], tabs: [] }) as RuntimeState

let nextId = 1

export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface NavOptions {
  url: string
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export function topPage(): PageEntry | undefined {
  return runtime.stack[runtime.stack.length - 1]
}

/** The pages mounted right now: open tab pages and every page of the stack. */
export function mountedPages(): PageEntry[] {
  const list = [...runtime.tabs]
  for (const e of runtime.stack) if (!list.includes(e)) list.push(e)
  return list
}

/**
 * A page for the stack. With `codeLater`, a page whose code has not come in yet (a tap while its preload
 * is still on its way) is handed over at once with its code to follow (`code`), so that its frame, the
 * title bar, answers the tap; only pages with the runtime's title bar do so (a page with its own header
 * or a transparent one has nothing to show before its code).
 */
async function createEntry(spec: RouteSpec, options: PageOptions, frameFirst = false, codeLater = false): Promise<PageEntry> {
  const ready = loadedPage(spec.path)
  const later = codeLater && !ready && !spec.transparent && !spec.ownNavBar
  const component = ready ?? (later ? null : await loadPage(spec.path))
  let markMounted = () => undefined as void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const id = nextId++
  const entry = shallowReactive({
    id,
    path: spec.path,
    options,
    spec,
    component: component && markRaw(component),
    code: Promise.resolve(),
    ctx: markRaw(new PageContext(id, spec.path)),
    title: spec.title,
    refreshing: false,
    mounted,
    markMounted,
    loaded: false,
    frameFirst,
  }) as PageEntry
  if (!component) entry.code = loadPage(spec.path).then((c) => void (entry.component = markRaw(c)))
  return entry
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.loaded) entry.ctx.fire('hide')
}

async function loadAndShow(entry: PageEntry): Promise<void> {
  await entry.mounted
  entry.loaded = true
  entry.ctx.fire('load', { ...entry.options })
  if (topPage() === entry) entry.ctx.fire('show')
}

function show(entry: PageEntry | undefined): void {
  if (entry?.loaded) entry.ctx.fire('show')
}

function unload(entry: PageEntry): void {
  if (entry.loaded) entry.ctx.fire('unload')
  entry.loaded = false
  const t = runtime.tabs.indexOf(entry)
  if (t >= 0) runtime.tabs.splice(t, 1)
}

function syncAddress(): void {
  const top = topPage()
  if (!top) return
  writeAddress(toHash(top.path, top.options))
  writeTitle(top.title)
}

let queue: Promise<unknown> = Promise.resolve()

/** Navigations run one after another, in the order they were asked for. */
function serial(opts: NavOptions, step: (path: string, options: PageOptions) => Promise<void>): Promise<NavResult> {
  const run = async (): Promise<NavResult> => {
    const { path, options } = parseUrl(opts.url ?? '')
    try {
      await step(path, options)
      syncAddress()
      return { ok: true, errMsg: 'ok' }
    } catch (err) {
      return { ok: false, errMsg: err instanceof Error ? err.message : String(err) }
    }
  }
  const p = queue.then(run)
  queue = p
  return p.then((res) => {
    if (res.ok) opts.success?.(res)
    else if (opts.fail) opts.fail(res)
    else console.warn(res.errMsg)
    opts.complete?.(res)
    return res
  })
}

function routeOf(path: string): RouteSpec {
  const spec = findRoute(path)
  if (!spec) throw new Error(`page "${path}" is not found`)
  return spec
}

export function navigateTo(opts: NavOptions): Promise<NavResult> {
  return serial(opts, async (path, options) => {
    const spec = routeOf(path)
    if (spec.tab) throw new Error(`can not navigateTo a tab page: ${path}`)
    const below = topPage()
    const entry = await createEntry(spec, options, true, true)
    hide(below)
    runtime.stack.push(entry)
    try {
      await entry.code
    } catch (err) {
      // the page's code did not come: its frame goes and the page below is back
      const at = runtime.stack.indexOf(entry)
      if (at >= 0) runtime.stack.splice(at, 1)
      if (topPage() === below) show(below)
      throw err
    }
    await loadAndShow(entry)
  })
}

export function redirectTo(opts: NavOptions): Promise<NavResult> {
  return serial(opts, async (path, options) => {
    const spec = routeOf(path)
    if (spec.tab) throw new Error(`can not redirectTo a tab page: ${path}`)
    const entry = await createEntry(spec, options, true)
    const old = runtime.stack.pop()
    if (old) {
      if (old.spec.tab) hide(old)
      else unload(old)
    }
    runtime.stack.push(entry)
    await loadAndShow(entry)
  })
}

async function openTab(spec: RouteSpec, options: PageOptions): Promise<void> {
  const open = runtime.tabs.find((t) => t.path === spec.path)
  if (open) {
    runtime.stack = [open]
    show(open)
    return
  }
  const entry = await createEntry(spec, options, runtime.stack.length > 0)
  runtime.tabs.push(entry)
  runtime.stack = [entry]
  await loadAndShow(entry)
}

export function switchTab(opts: NavOptions): Promise<NavResult> {
  return serial(opts, async (path) => {
    const spec = routeOf(path)
    if (!spec.tab) throw new Error(`can not switchTab to a page that is not a tab: ${path}`)
    const top = topPage()
    if (top?.path === spec.path && runtime.stack.length === 1) return
    if (top?.spec.tab) hide(top)
    for (const e of [...runtime.stack].reverse()) if (!e.spec.tab) unload(e)
    // a tab page's options are only those of its first opening
    await openTab(spec, {})
  })
}

export function reLaunch(opts: NavOptions): Promise<NavResult> {
  return serial(opts, async (path, options) => {
    const spec = routeOf(path)
    for (const e of [...runtime.stack].reverse()) unload(e)
    for (const t of [...runtime.tabs]) unload(t)
    runtime.stack = []
    if (spec.tab) await openTab(spec, options)
    else {
      const entry = await createEntry(spec, options)
      runtime.stack.push(entry)
      await loadAndShow(entry)
    }
  })
}

export function navigateBack(opts: { delta?: number } & Partial<Omit<NavOptions, 'url'>> = {}): Promise<NavResult> {
  return serial({ url: '', ...opts }, async () => {
    if (runtime.stack.length < 2) throw new Error('cannot navigate back at the first page')
    const delta = Math.max(1, Math.min(opts.delta ?? 1, runtime.stack.length - 1))
    for (let i = 0; i < delta; i++) {
      const e = runtime.stack.pop()!
      unload(e)
    }
    show(topPage())
  })
}

export function getCurrentPages(): { route: string; options: PageOptions }[] {
  return runtime.stack.map((e) => ({ route: e.path.slice(1), options: { ...e.options } }))
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (!top) return
  top.title = opts.title ?? ''
  writeTitle(top.title)
}

export function setRefreshing(entry: PageEntry, on: boolean): void {
  entry.refreshing = on
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.spec.pullDown && !top.refreshing) {
    top.refreshing = true
    top.ctx.fire('pullDownRefresh')
  }
}

/** The back key or the browser's back: the page may keep itself; the first page leaves the app. */
export function systemBack(from: 'backbutton' | 'navigateBack' = 'backbutton'): void {
  const top = topPage()
  if (!top) return
  if (top.ctx.fire('backPress', { from }).some((r) => r === true)) {
    // the browser has already stepped back to an older address: the page that stays is still the one shown
    syncAddress()
    return
  }
  if (runtime.stack.length > 1) void navigateBack({ delta: 1 })
  else leaveApp()
}

/** Opens a page by its address: a tab by switching, another page on top. */
export function openAddress(url: string): Promise<NavResult> {
  const { path } = parseUrl(url)
  const spec = findRoute(path)
  if (!spec) return Promise.resolve({ ok: false, errMsg: `page "${path}" is not found` })
  return spec.tab ? switchTab({ url }) : navigateTo({ url })
}

let started = false

/** Opens the page the address names (a shared link or a reload), else the entry page. */
export async function startRuntime(): Promise<void> {
  if (started) return
  started = true
  const target = fromHash(readAddress())
  const spec = target && findRoute(target.path)
  const url = spec && !spec.transparent ? toHash(target.path, target.options).slice(1) : ENTRY_ROUTE
  await reLaunch({ url })
  listenBack({ onBack: () => systemBack('backbutton'), onAddress: (hash) => void openAddress(hash.replace(/^#/, '')) })
}

/** Test support: forget every page. */
export function resetRuntime(): void {
  runtime.stack = []
  runtime.tabs = []
  started = false
  queue = Promise.resolve()
}
