import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { onHide, onShow } from '@/runtime/lifecycle'

// Rows of a long list that are far from the screen keep only their box: the row drops its content and
// the box keeps the height it was drawn with, so the page's height, its scroll position and its
// reach-bottom stay as they were while the DOM stays small. Rows go in blocks (a few rows each): a block
// is drawn while any of its rows is within `reach` screens of what the page's scroller shows, so a
// screenful changes in a few steps and the rows next to the screen are always drawn. Rows start drawn.

/** Told whether the row is drawn, and the height it had when the observer looked. */
export type rowListener = (drawn: boolean, height: number) => void

export interface rowWindow {
  /** Watches a row of a block; returns the function that stops watching it. */
  observe(el: Element, block: number, listener: rowListener): () => void
  /** A hidden page: stop watching, rows stay as they are. */
  pause(): void
  resume(): void
  disconnect(): void
}

export interface rowWindowOptions {
  /** screens beyond each edge of the scroller that rows stay drawn for */
  reach?: number
  /** the scroller: the closest ancestor of the first row that matches */
  rootSelector?: string
  /**
   * rows drawn a frame, for rows whose drawing costs a frame's time: a block that comes near is then
   * drawn over its next few frames, while it is still off the screen. All at once when absent.
   */
  perFrame?: number
  /** rows emptied a frame, the drawing left at once: for rows whose drawing must land in the frame it is asked in */
  emptyPerFrame?: number
}

interface entryLike {
  target: Element
  isIntersecting: boolean
  rootBounds: { height: number } | null
  boundingClientRect: { height: number }
}

/**
 * What an observer's entry means for its row, or null when it tells nothing: a scroller that is not
 * drawn (a hidden page) reports every row outside with no size, which must not empty the list.
 */
export function readEntry(entry: entryLike): { drawn: boolean; height: number } | null {
  if (!entry.rootBounds || entry.rootBounds.height <= 0) return null
  if (!entry.isIntersecting && entry.boundingClientRect.height <= 0) return null
  return { drawn: entry.isIntersecting, height: entry.boundingClientRect.height }
}

interface watchedRow {
  block: number
  listener: rowListener
  near: boolean
  drawn: boolean
  /** as the observer last saw it */
  height: number
}

export function createRowWindow({
  reach = 1.5,
  rootSelector = '[data-page-scroll]',
  perFrame,
  emptyPerFrame = perFrame,
}: rowWindowOptions = {}): rowWindow {
  const rows = new Map<Element, watchedRow>()
  const blocks = new Map<number, Set<Element>>()
  let observer: IntersectionObserver | null = null
  let root: Element | null | undefined
  let paused = false
  /** rows that wait for a frame to be drawn, or to be emptied, in the order they came or went */
  const coming = new Set<Element>()
  const going = new Set<Element>()
  let frame = 0

  // without an observer (an old web view, tests) every row simply stays drawn
  const supported = typeof IntersectionObserver !== 'undefined'

  function tell(el: Element, row: watchedRow, near: boolean): void {
    row.drawn = near
    // layout is fresh in the observer's callback and a frame's: reading a block-mate's height forces nothing
    const live = near ? 0 : el.getBoundingClientRect().height
    row.listener(near, live > 0 ? live : row.height)
  }

  /** how many rows a frame draws (near) or empties; none: each at once */
  const pace = (near: boolean) => (near ? perFrame : emptyPerFrame)

  // a frame draws at most `perFrame` of the rows waiting for it, and empties at most `emptyPerFrame`
  function drawWaiting(): void {
    frame = 0
    for (const [waiting, near] of [
      [coming, true],
      [going, false],
    ] as const) {
      let left = pace(near) ?? waiting.size
      for (const el of waiting) {
        if (left-- <= 0) break
        waiting.delete(el)
        const row = rows.get(el)
        if (row && row.drawn !== near) tell(el, row, near)
      }
    }
    if (coming.size || going.size) frame = requestAnimationFrame(drawWaiting)
  }

  function stopWaiting(): void {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
    coming.clear()
    going.clear()
  }

  function settle(block: number): void {
    const members = blocks.get(block)
    if (!members) return
    let near = false
    for (const el of members) near ||= rows.get(el)!.near
    for (const el of members) {
      const row = rows.get(el)!
      ;(near ? going : coming).delete(el)
      if (row.drawn === near) continue
      if (!pace(near)) tell(el, row, near)
      else {
        ;(near ? coming : going).add(el)
        frame ||= requestAnimationFrame(drawWaiting)
      }
    }
  }

  function onEntries(entries: entryLike[]): void {
    const touched = new Set<number>()
    for (const entry of entries) {
      const row = rows.get(entry.target)
      const told = row && readEntry(entry)
      if (!row || !told) continue
      row.near = told.drawn
      row.height = told.height
      touched.add(row.block)
    }
    for (const block of touched) settle(block)
  }

  function start(): void {
    if (!supported || paused || observer || rows.size === 0) return
    if (root === undefined) root = rows.keys().next().value?.parentElement?.closest(rootSelector) ?? null
    observer = new IntersectionObserver(onEntries, { root, rootMargin: `${reach * 100}% 0px` })
    for (const el of rows.keys()) observer.observe(el)
  }

  function stop(): void {
    observer?.disconnect()
    observer = null
    // the observer tells the rows still away again once it starts
    stopWaiting()
  }

  function forget(el: Element): void {
    const row = rows.get(el)
    if (!row) return
    rows.delete(el)
    coming.delete(el)
    going.delete(el)
    const members = blocks.get(row.block)
    members?.delete(el)
    if (members?.size === 0) blocks.delete(row.block)
    observer?.unobserve(el)
  }

  return {
    observe(el, block, listener) {
      forget(el)
      rows.set(el, { block, listener, near: true, drawn: true, height: 0 })
      let members = blocks.get(block)
      if (!members) blocks.set(block, (members = new Set()))
      members.add(el)
      if (observer) observer.observe(el)
      else start()
      return () => forget(el)
    },
    pause() {
      paused = true
      stop()
    },
    resume() {
      paused = false
      start()
    },
    disconnect() {
      stop()
      rows.clear()
      blocks.clear()
    },
  }
}

/**
 * One row of a windowed list, in a component's set-up: bind `box` to the row's element; `drawn` says
 * whether to draw its content, `height` the height its empty box keeps meanwhile. The row moves to
 * another block when its index does (a refresh).
 */
export function useWindowedRow(
  rows: rowWindow,
  block: () => number,
): { box: Ref<HTMLElement | null>; drawn: Ref<boolean>; height: Ref<number> } {
  const box = ref<HTMLElement | null>(null)
  const drawn = ref(true)
  const height = ref(0)
  let unwatch: (() => void) | null = null

  function watchBox(): void {
    unwatch?.()
    if (!box.value) return
    // drawn until the observer has looked at its new block
    drawn.value = true
    unwatch = rows.observe(box.value, block(), (on, h) => {
      if (!on && h > 0) height.value = h
      drawn.value = on
    })
  }

  onMounted(watchBox)
  watch(block, watchBox)
  onBeforeUnmount(() => unwatch?.())
  return { box, drawn, height }
}

/** The window of a page's list, in a component's set-up: it watches nothing while the page is hidden. */
export function usePageRowWindow(options?: rowWindowOptions): rowWindow {
  const rows = createRowWindow(options)
  // a hidden page's rows stay as they were
  onHide(() => rows.pause())
  onShow(() => rows.resume())
  onBeforeUnmount(() => rows.disconnect())
  return rows
}

/**
 * What a row shows, worked out when it is first drawn and kept with the row: a list that grows works
 * out nothing again for the rows it had. Only for what the row alone decides.
 */
export function rowMemo<R extends object, V>(make: (row: R) => V): (row: R) => V {
  const made = new WeakMap<R, V>()
  return (row) => {
    if (made.has(row)) return made.get(row)!
    const view = make(row)
    made.set(row, view)
    return view
  }
}
