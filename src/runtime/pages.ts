import type { Component } from 'vue'
import { whenIdle } from './frames'
import { UPGRADE_ROUTE } from './routes'

type Loader = () => Promise<{ default: Component }>

// the runtime's own pages; every other page's loader is in the page table, loaded with the first of them
const builtIn: Record<string, Loader> = {
  [UPGRADE_ROUTE]: () => import('./UpgradeDialog.vue'),
}

let table: Promise<Record<string, Loader>> | null = null

function pageTable(): Promise<Record<string, Loader>> {
  table ??= import('./pageFiles').then(
    (m) => m.pageFiles,
    (err: unknown) => {
      // the next page opened asks again
      table = null
      throw err
    },
  )
  return table
}

async function loaderOf(path: string): Promise<Loader | undefined> {
  return builtIn[path] ?? (await pageTable())[`..${path}.vue`]
}

/** pages opened so far that have a file of their own (the others open the runtime's stand-in) */
const withFile = new Set<string>()

/** Whether an opened page has a file of its own; a page is asked about once it has been loaded. */
export function hasPage(path: string): boolean {
  return withFile.has(path)
}

// a page opened or preloaded once opens again without waiting on the module loader, which answers a
// dynamic import only from a task of its own, behind whatever the page below is busy with
const known = new Map<string, Component>()
/** pages whose code is asked for in idle time, or has come in */
const preloaded = new Set<string>()
/** a preload still adding its files' tags, by page: opening the page adds the rest at once */
const unfinished = new Map<string, () => void>()

/** The launch page, whose code comes with the entry's: opening it asks for no table and no file. */
export function provideLaunchPage(path: string, page: Component): void {
  known.set(path, page)
  withFile.add(path)
}

/** A page's component if its code has come in (opened or preloaded before), without waiting. */
export function loadedPage(path: string): Component | undefined {
  return known.get(path)
}

export async function loadPage(path: string): Promise<Component> {
  const hit = known.get(path)
  if (hit) return hit
  const loader = await loaderOf(path)
  unfinished.get(path)?.()
  if (loader) withFile.add(path)
  const mod = await (loader ?? (() => import('./PlainPage.vue')))()
  known.set(path, mod.default)
  return mod.default
}

/** Loads a page's code in idle time, so that opening it later waits for no network. */
export function preloadPage(path: string): void {
  if (preloaded.has(path)) return
  preloaded.add(path)
  whenIdle(() => {
    loaderOf(path)
      .then((loader) => {
        // a page with no file opens the stand-in, which is no preload's business
        if (!loader || known.has(path)) return
        return inIdleSlices(loader, (rest) => {
          if (rest) unfinished.set(path, rest)
          else unfinished.delete(path)
        }).then((mod) => void known.set(path, mod.default))
      })
      .catch((err: unknown) => {
        // the next open loads it again
        preloaded.delete(path)
        console.warn(`page ${path} not preloaded`, err instanceof Error ? err.message : err)
      })
  })
}

/** Module files whose tags go into the page in one idle slice. */
const FILES_PER_SLICE = 8

/**
 * Runs a page's loader with the tags it adds for the page's files (a link each, some fifty for a large
 * page, which the browser handles one by one on the main thread) held back and added a few per idle
 * slice: the module files first, the stylesheets together last, since the loader waits for those
 * before it runs the page's code and the page's files arriving together cost one pass over the styles.
 * `pending` hears the way to add the rest at once while slices remain, and null once all are in.
 */
export function inIdleSlices<T>(load: () => Promise<T>, pending?: (rest: (() => void) | null) => void): Promise<T> {
  if (typeof document === 'undefined' || !document.head) return load()
  const head = document.head
  const held: HTMLLinkElement[] = []
  const append = head.appendChild
  const ownMethod = Object.prototype.hasOwnProperty.call(head, 'appendChild')
  head.appendChild = function <N extends Node>(node: N): N {
    if (node instanceof HTMLLinkElement) {
      held.push(node)
      return node
    }
    return append.call(head, node) as N
  }
  let result: Promise<T>
  try {
    result = load()
  } finally {
    if (ownMethod) head.appendChild = append
    else delete (head as { appendChild?: unknown }).appendChild
  }
  const sheets = held.filter((link) => link.rel === 'stylesheet')
  const files = held.filter((link) => link.rel !== 'stylesheet')
  const slices: HTMLLinkElement[][] = []
  for (let i = 0; i < files.length; i += FILES_PER_SLICE) slices.push(files.slice(i, i + FILES_PER_SLICE))
  if (sheets.length) slices.push(sheets)
  const add = (links: HTMLLinkElement[]) => {
    for (const link of links) head.appendChild(link)
  }
  const next = () => {
    const batch = slices.shift()
    // none left: the page was opened meanwhile and took the rest
    if (!batch) return
    add(batch)
    if (slices.length) whenIdle(next)
    else pending?.(null)
  }
  next()
  if (slices.length)
    pending?.(() => {
      add(slices.splice(0).flat())
      pending?.(null)
    })
  return result
}
