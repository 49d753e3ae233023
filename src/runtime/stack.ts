import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { ENTRY_ROUTE, findRoute, type RouteSpec } from './routes'
import { currentPage, PageContext } from './lifecycle'
import { parseUrl, toHash, fromHash, type PageOptions } from './url'
import { loadedPage, loadPage } from './pages'
import { afterNextFrame, nextTask } from './frames'
import { leaveApp, listenBack, readAddress, writeAddress, writeTitle } from '@/platform/address'
import { hideLoading, setLoadingOwner } from '@/platform/feedback'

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
  /** ms of the pop-in the page was opened with; none when it slides in as usual */
  popInMs?: number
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
  /** navigateTo only: the page grows in from the middle */
  animationType?: 'pop-in'
  /** ms of the animation, 300 unless given */
  animationDuration?: number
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
 * is still on its way) is handed over at once with its code to follow (`code`), so that its frame (the
 * title bar, or the empty frame of a page with its own header) answers the tap; a transparent page has
 * nothing to show before its code.
 */
async function createEntry(spec: RouteSpec, options: PageOptions, frameFirst = false, codeLater = false): Promise<PageEntry> {
  const ready = loadedPage(spec.path)
  const later = codeLater && !ready && !spec.transparent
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

/** The page (by its context) on the stack or among the open tabs; undefined once it is gone. */
export function entryOf(ctx: PageContext): PageEntry | undefined {
  return ctx.gone ? undefined : mountedPages().find((e) => e.ctx === ctx)
}

function hide(entry: PageEntry | undefined): void {
  if (!entry) return
  entry.ctx.covered = true
  // the page's loading indicator and its mask do not stay over the next page
  hideLoading(entry.ctx)
  if (entry.loaded) entry.ctx.fire('hide')
}

/** The launch's first page has not been mounted yet (see loadAndShow). */
let firstPage = true

async function loadAndShow(entry: PageEntry): Promise<void> {
  await entry.mounted
  // the launch's first page loads and shows in a task after its mount: its set-up and its first calls
  // are two shorter tasks, and the early answers that came meanwhile are read between them
  if (firstPage) {
    firstPage = false
    await nextTask()
  }
  entry.loaded = true
  entry.ctx.fire('load', { ...entry.options })
  if (topPage() === entry) entry.ctx.fire('show')
}

function show(entry: PageEntry | undefined): void {
  if (!entry) return
  entry.ctx.covered = false
  if (entry.loaded) entry.ctx.fire('show')
}

function unload(entry: PageEntry): void {
  hideLoading(entry.ctx)
  if (entry.loaded) entry.ctx.fire('unload')
  entry.ctx.gone = true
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

/** Who asks for a navigation: a page, or null for the app's own moves (the launch, a link, the sign-out). */
type asker = PageContext | null

/** The errMsg of a navigation dropped because the page that asked is no longer shown. */
export const NAV_DROPPED = 'dropped: the page that asked is no longer shown'

/**
 * A page moves the master only while it is the one shown: a late answer for a page he has left, or a
 * timer of a page beneath, is dropped. When it runs, a page's navigation goes on only if the page is
 * still on top or was taken off it by its own earlier navigation (a back, then a push, asked together).
 */
function mayMove(owner: asker, queued: boolean): boolean {
  if (!owner) return true
  if (owner.onTop) return true
  return queued && owner.displacedBy === owner
}

function dropped(owner: PageContext, url: string | undefined): NavResult {
  if (import.meta.env.DEV) console.info(`navigation to "${url ?? 'back'}" asked by ${owner.path} dropped: the page is no longer shown`)
  return { ok: false, errMsg: NAV_DROPPED }
}

/** Navigations run one after another, in the order they were asked for. */
function serial(owner: asker, opts: NavOptions, step: (path: string, options: PageOptions) => Promise<void>): Promise<NavResult> {
  if (!mayMove(owner, false)) return Promise.resolve(dropped(owner!, opts.url))
  const run = async (): Promise<NavResult> => {
    if (!mayMove(owner, true)) return dropped(owner!, opts.url)
    const { path, options } = parseUrl(opts.url ?? '')
    const before = topPage()
    try {
      await step(path, options)
      syncAddress()
      return { ok: true, errMsg: 'ok' }
    } catch (err) {
      return { ok: false, errMsg: err instanceof Error ? err.message : String(err) }
    } finally {
      if (before && topPage() !== before) before.ctx.displacedBy = owner
    }
  }
  const p = queue.then(run)
  queue = p
  return p.then((res) => {
    // the callbacks of a dropped navigation belong to a page that is gone
    if (res.errMsg === NAV_DROPPED) return res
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

function navigateToFor(owner: asker, opts: NavOptions): Promise<NavResult> {
  return serial(owner, opts, async (path, options) => {
    const spec = routeOf(path)
    if (spec.tab) throw new Error(`can not navigateTo a tab page: ${path}`)
    const below = topPage()
    const entry = await createEntry(spec, options, true, true)
    if (opts.animationType === 'pop-in') entry.popInMs = opts.animationDuration ?? 300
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

function redirectToFor(owner: asker, opts: NavOptions): Promise<NavResult> {
  return serial(owner, opts, async (path, options) => {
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

/** Settles in a task after the frame that follows the next one: the next frame is drawn before it runs. */
function afterTwoFrames(): Promise<void> {
  return new Promise<void>((resolve) => afterNextFrame(() => afterNextFrame(resolve)))
}

/**
 * Shows a tab, opening it the first time. `back` is the tab that was shown: when a tab's code does not
 * come, its frame goes and that tab is back.
 */
async function openTab(spec: RouteSpec, options: PageOptions, back?: PageEntry): Promise<void> {
  const open = runtime.tabs.find((t) => t.path === spec.path)
  if (open) {
    runtime.stack = [open]
    // the tab is drawn first, what its show sets off (its requests, a loading toast) once it is
    await afterTwoFrames()
    // gone to the background meanwhile: it is shown when the app comes back
    if (backgrounded !== open) show(open)
    return
  }
  // a tab opened from another shows its title bar at once, its content when its code has come
  const entry = await createEntry(spec, options, runtime.stack.length > 0, !!back)
  runtime.tabs.push(entry)
  runtime.stack = [entry]
  try {
    await entry.code
  } catch (err) {
    runtime.tabs.splice(runtime.tabs.indexOf(entry), 1)
    entry.ctx.gone = true
    if (back) {
      runtime.stack = [back]
      show(back)
    }
    throw err
  }
  await loadAndShow(entry)
}

function switchTabFor(owner: asker, opts: NavOptions): Promise<NavResult> {
  return serial(owner, opts, async (path) => {
    const spec = routeOf(path)
    if (!spec.tab) throw new Error(`can not switchTab to a page that is not a tab: ${path}`)
    const top = topPage()
    if (top?.path === spec.path && runtime.stack.length === 1) return
    if (top?.spec.tab) hide(top)
    const back = runtime.stack.find((e) => e.spec.tab)
    for (const e of [...runtime.stack].reverse()) if (!e.spec.tab) unload(e)
    // a tab page's options are only those of its first opening
    await openTab(spec, {}, back)
  })
}

function reLaunchFor(owner: asker, opts: NavOptions): Promise<NavResult> {
  return serial(owner, opts, async (path, options) => {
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

export type BackOptions = { delta?: number } & Partial<Omit<NavOptions, 'url'>>

function navigateBackFor(owner: asker, opts: BackOptions = {}): Promise<NavResult> {
  return serial(owner, { url: '', ...opts }, async () => {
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

/** The asking page's own entry, or the top one for the app; undefined when the page is gone. */
function pageFor(owner: asker): PageEntry | undefined {
  return owner ? entryOf(owner) : topPage()
}

/** A page's title is its own: a page beneath (or gone) does not retitle the one shown. */
function setTitleFor(owner: asker, opts: { title: string }): void {
  const entry = pageFor(owner)
  if (!entry) return
  entry.title = opts.title ?? ''
  if (topPage() === entry) writeTitle(entry.title)
}

function stopPullDownRefreshFor(owner: asker): void {
  const entry = pageFor(owner)
  if (entry) entry.refreshing = false
}

/** The runtime's calls a page makes for itself (see `usePage`). */
export interface pageNavigation {
  navigateTo(opts: NavOptions): Promise<NavResult>
  redirectTo(opts: NavOptions): Promise<NavResult>
  switchTab(opts: NavOptions): Promise<NavResult>
  reLaunch(opts: NavOptions): Promise<NavResult>
  navigateBack(opts?: BackOptions): Promise<NavResult>
  setNavigationBarTitle(opts: { title: string }): void
  stopPullDownRefresh(): void
}

// The app-wide forms: the page of the component being set up or of the hook that runs, when there is
// one, else the app. After an `await` there is none: pages use their bound forms (`usePage`).
export const navigateTo = (opts: NavOptions): Promise<NavResult> => navigateToFor(currentPage(), opts)
export const redirectTo = (opts: NavOptions): Promise<NavResult> => redirectToFor(currentPage(), opts)
export const switchTab = (opts: NavOptions): Promise<NavResult> => switchTabFor(currentPage(), opts)
export const reLaunch = (opts: NavOptions): Promise<NavResult> => reLaunchFor(currentPage(), opts)
export const navigateBack = (opts: BackOptions = {}): Promise<NavResult> => navigateBackFor(currentPage(), opts)
export const setNavigationBarTitle = (opts: { title: string }): void => setTitleFor(currentPage(), opts)
export const stopPullDownRefresh = (): void => stopPullDownRefreshFor(currentPage())

export function setRefreshing(entry: PageEntry, on: boolean): void {
  entry.refreshing = on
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
  if (runtime.stack.length > 1) void navigateBackFor(null, { delta: 1 })
  else leaveApp()
}

/** Opens a page by its address: a tab by switching, another page on top. */
export function openAddress(url: string): Promise<NavResult> {
  const { path } = parseUrl(url)
  const spec = findRoute(path)
  if (!spec) return Promise.resolve({ ok: false, errMsg: `page "${path}" is not found` })
  return spec.tab ? switchTabFor(null, { url }) : navigateToFor(null, { url })
}

let started = false

/** Opens the page the address names (a shared link or a reload), else the entry page. */
export async function startRuntime(): Promise<void> {
  if (started) return
  started = true
  // an indicator opened without a named page belongs to the page it was opened for, else to the top one
  setLoadingOwner(() => currentPage() ?? topPage()?.ctx ?? null)
  const target = fromHash(readAddress())
  const spec = target && findRoute(target.path)
  const url = spec && !spec.transparent ? toHash(target.path, target.options).slice(1) : ENTRY_ROUTE
  await reLaunchFor(null, { url })
  listenBack({ onBack: () => systemBack('backbutton'), onAddress: (hash) => void openAddress(hash.replace(/^#/, '')) })
  // not needed for the first page: its code comes after the launch's files
  void import('@/platform/appState').then(
    ({ listenAppState }) => listenAppState(appInFront),
    (err: unknown) => console.warn('runtime: app state not followed', err),
  )
}

/** The page hidden when the app went to the background, shown again when it comes back. */
let backgrounded: PageEntry | null = null

/** The app went to the background or came back: its top page is hidden or shown, once each way. */
export function appInFront(active: boolean): void {
  if (!active) {
    const top = topPage()
    if (backgrounded || !top?.loaded) return
    backgrounded = top
    hide(top)
    return
  }
  const entry = backgrounded
  backgrounded = null
  // a page closed or covered meanwhile had its own hide and show
  if (entry && entry === topPage()) show(entry)
}

/** Test support: forget every page. */
export function resetRuntime(): void {
  runtime.stack = []
  runtime.tabs = []
  started = false
  firstPage = true
  backgrounded = null
  queue = Promise.resolve()
}
