import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_CONTEXT, type PageContext } from './lifecycle'
import { runtime } from './stack'

// A page may offer a few methods to the page pushed over it (a form reloads the list it came from
// before it goes back). Only the page right below can be reached, and only while both are open.

type pageMethods = Record<string, (...args: never[]) => unknown>

const offered = new WeakMap<PageContext, pageMethods>()

function pageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/** Offers methods to the page above this one; they are withdrawn when the page unmounts. */
export function offerToPageAbove<M extends pageMethods>(methods: M): void {
  const ctx = pageContext()
  if (!ctx) return
  offered.set(ctx, methods)
  onUnmounted(() => offered.delete(ctx))
}

/** The methods the page right below this one offers, looked up when called; undefined when none. */
export function usePageBelow<M extends pageMethods>(): () => Partial<M> | undefined {
  const ctx = pageContext()
  return () => {
    if (!ctx) return undefined
    const at = runtime.stack.findIndex((e) => e.ctx === ctx)
    const below = at > 0 ? runtime.stack[at - 1] : undefined
    return below ? (offered.get(below.ctx) as Partial<M> | undefined) : undefined
  }
}
