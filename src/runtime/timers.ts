import { getCurrentInstance, inject, onUnmounted, ref, type Ref } from 'vue'
import { PAGE_CONTEXT, type PageContext } from './lifecycle'

// Timers that belong to a page: they end when the page unloads (or its component unmounts), and,
// where asked, stand still while the page is hidden under another one. Work that must outlive its
// page (a store reload after the page has gone back) uses `appLater`.

export interface timerOptions {
  /** stand still while the page is hidden and go on when it shows again */
  pauseWhileHidden?: boolean
}

export interface pageTimers {
  /** runs fn once after ms; returns its cancel */
  later(fn: () => void, ms: number, options?: timerOptions): () => void
  /** runs fn every ms; returns its cancel */
  every(fn: () => void, ms: number, options?: timerOptions): () => void
  /** cancels every timer of this page */
  clear(): void
}

interface timerEntry {
  pause(): void
  resume(): void
  cancel(): void
  pausable: boolean
}

function pageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/** Fires its callbacks on the page's show, hide and unload; outside a page only on unmount. */
function onPageEvents(handlers: { show?: () => void; hide?: () => void; end: () => void }): void {
  const ctx = pageContext()
  const removers: (() => void)[] = []
  if (ctx) {
    if (handlers.show) removers.push(ctx.add('show', handlers.show))
    if (handlers.hide) removers.push(ctx.add('hide', handlers.hide))
    removers.push(ctx.add('unload', handlers.end))
  }
  if (getCurrentInstance()) {
    onUnmounted(() => {
      handlers.end()
      for (const remove of removers) remove()
    })
  }
}

/** The page's timers; call it in the page's (or a component's) set-up. */
export function usePageTimers(): pageTimers {
  const entries = new Set<timerEntry>()
  let hidden = false
  // once the page has gone (or the component unmounted) a timer asked for by a late answer never starts
  let ended = pageContext()?.gone ?? false
  const none = () => {}

  function add(entry: timerEntry): () => void {
    entries.add(entry)
    if (hidden && entry.pausable) entry.pause()
    return () => {
      entry.cancel()
      entries.delete(entry)
    }
  }

  function later(fn: () => void, ms: number, options: timerOptions = {}): () => void {
    if (ended) return none
    let id: ReturnType<typeof setTimeout> | null = null
    let due = Date.now() + ms
    let left = ms
    let cancel = () => {}
    const start = (wait: number) => {
      due = Date.now() + wait
      id = setTimeout(() => {
        id = null
        cancel()
        fn()
      }, wait)
    }
    const entry: timerEntry = {
      pausable: !!options.pauseWhileHidden,
      pause() {
        if (id === null) return
        clearTimeout(id)
        id = null
        left = Math.max(0, due - Date.now())
      },
      resume() {
        if (id === null) start(left)
      },
      cancel() {
        if (id !== null) clearTimeout(id)
        id = null
      },
    }
    start(ms)
    cancel = add(entry)
    return cancel
  }

  function every(fn: () => void, ms: number, options: timerOptions = {}): () => void {
    if (ended) return none
    let id: ReturnType<typeof setInterval> | null = null
    const start = () => {
      if (id === null) id = setInterval(fn, ms)
    }
    const stop = () => {
      if (id !== null) clearInterval(id)
      id = null
    }
    start()
    return add({ pausable: !!options.pauseWhileHidden, pause: stop, resume: start, cancel: stop })
  }

  function clear(): void {
    for (const entry of entries) entry.cancel()
    entries.clear()
  }

  onPageEvents({
    hide() {
      hidden = true
      for (const entry of entries) if (entry.pausable) entry.pause()
    },
    show() {
      hidden = false
      for (const entry of entries) if (entry.pausable) entry.resume()
    },
    end() {
      ended = true
      clear()
    },
  })

  return { later, every, clear }
}

/** True while the page is the one shown; call it in set-up. */
export function usePageVisible(): Ref<boolean> {
  const visible = ref(false)
  onPageEvents({
    show: () => (visible.value = true),
    hide: () => (visible.value = false),
    end: () => (visible.value = false),
  })
  return visible
}

/**
 * False once the page is hidden under another or gone; true again when it shows. It starts true, so
 * an answer to a request sent from the page knows whether it may still act on the screen.
 */
export function usePageOnTop(): () => boolean {
  let onTop = true
  onPageEvents({
    show: () => (onTop = true),
    hide: () => (onTop = false),
    end: () => (onTop = false),
  })
  return () => onTop
}

/** A plain timer for work that must outlive the page that asked for it. */
export function appLater(fn: () => void, ms: number): () => void {
  const id = setTimeout(fn, ms)
  return () => clearTimeout(id)
}
