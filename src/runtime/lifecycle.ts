import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageOptions } from './url'

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress' | 'pageScroll' | 'shareAppMessage' | 'shareTimeline'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHook = (...args: any[]) => unknown

export class PageContext {
  private readonly hooks = new Map<HookName, Set<AnyHook>>()
  /** unloaded: nothing asked on its behalf acts any more */
  gone = false
  /** hidden under another page (or another tab shown) */
  covered = false
  /**
   * Who took it off the top of the stack last: the page itself (its own navigation), another page,
   * or null for the app. A navigation it asked while on top still runs after its own earlier one.
   */
  displacedBy: PageContext | null | undefined = undefined

  constructor(
    readonly id: number,
    /** the page's route, with a leading "/" */
    readonly path: string,
  ) {}

  add(name: HookName, fn: AnyHook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  /** the page is the one shown: neither under another page nor gone */
  get onTop(): boolean {
    return !this.gone && !this.covered
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Calls every hook of a name; a hook that throws is reported without stopping the others. */
  fire(name: HookName, arg?: unknown): unknown[] {
    if (name === 'show') this.covered = false
    else if (name === 'hide') this.covered = true
    else if (name === 'unload') this.gone = true
    const results: unknown[] = []
    const outer = acting
    setActing(this)
    try {
      for (const fn of [...(this.hooks.get(name) ?? [])]) {
        try {
          const out = fn(arg)
          if (out instanceof Promise) out.catch(report)
          results.push(out)
        } catch (err) {
          report(err)
        }
      }
    } finally {
      setActing(outer)
    }
    return results
  }
}

/** The page whose hook, or bound call, runs right now (its synchronous part). */
let acting: PageContext | null = null

function setActing(ctx: PageContext | null): void {
  acting = ctx
}

/** Runs fn (its synchronous part) as a call of the page: the app-wide calls in it are the page's. */
export function actFor<T>(ctx: PageContext | null, fn: () => T): T {
  if (!ctx) return fn()
  const outer = acting
  setActing(ctx)
  try {
    return fn()
  } finally {
    setActing(outer)
  }
}

function report(err: unknown): void {
  // surface it as an uncaught error, as the page's own code would, without breaking the navigation
  setTimeout(() => {
    throw err
  })
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/**
 * The page a call is made for, when it can be known: the page of the component being set up, or the
 * page whose hook is running. After an `await` neither is there; pages use the forms bound to them
 * (`usePage`), and other calls count as the app's own.
 */
export function currentPage(): PageContext | null {
  return acting ?? (getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null)
}

function pageHook<A extends unknown[], R = unknown>(name: HookName) {
  return (fn: (...args: A) => R): void => {
    // inject works only during setup, so a hook registered after an await or in a timer ends in
    // the warning below.
    const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
    if (!ctx) {
      console.warn(`page hook ${name} used outside a page`)
      return
    }
    const remove = ctx.add(name, fn as AnyHook)
    onUnmounted(remove)
  }
}

export const onLoad = pageHook<[PageOptions]>('load')
export const onShow = pageHook<[]>('show')
export const onHide = pageHook<[]>('hide')
export const onUnload = pageHook<[]>('unload')
export const onPullDownRefresh = pageHook<[]>('pullDownRefresh')
export const onReachBottom = pageHook<[]>('reachBottom')
/** Return true to keep the page. */
export const onBackPress = pageHook<[{ from: 'backbutton' | 'navigateBack' }], boolean | void>('backPress')
export const onPageScroll = pageHook<[{ scrollTop: number }]>('pageScroll')
export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}
export const onShareAppMessage = pageHook<[{ from: string }], ShareContent | void>('shareAppMessage')
export const onShareTimeline = pageHook<[], ShareContent | void>('shareTimeline')
