import type { Component } from 'vue'
import { whenIdle } from './frames'
import { UPGRADE_ROUTE } from './routes'

type Loader = () => Promise<{ default: Component }>

// every page file is its own lazy chunk, found at its route path. Routes sit one or two folders deep;
// a page's parts (in the folder named after it) are left to its chunk, so the entry's table of loaders
// stays one line per page.
const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/*/*.vue',
  '../pages-order/*/*.vue',
  '../pages-common/*.vue',
  '../pages-common/*/*.vue',
])

const builtIn: Record<string, Loader> = {
  [UPGRADE_ROUTE]: () => import('./UpgradeDialog.vue'),
}

export function hasPage(path: string): boolean {
  return `..${path}.vue` in pageFiles
}

// a page opened or preloaded once opens again without waiting on the module loader, which answers a
// dynamic import only from a task of its own, behind whatever the page below is busy with
const known = new Map<string, Component>()
/** pages whose code is asked for in idle time, or has come in */
const preloaded = new Set<string>()

export async function loadPage(path: string): Promise<Component> {
  const hit = known.get(path)
  if (hit) return hit
  const loader = builtIn[path] ?? pageFiles[`..${path}.vue`] ?? (() => import('./PlainPage.vue'))
  const mod = await loader()
  known.set(path, mod.default)
  return mod.default
}

/** Loads a page's code in idle time, so that opening it later waits for no network. */
export function preloadPage(path: string): void {
  const loader = builtIn[path] ?? pageFiles[`..${path}.vue`]
  if (!loader || preloaded.has(path)) return
  preloaded.add(path)
  whenIdle(() => {
    loader().then((mod) => void known.set(path, mod.default)).catch((err: unknown) => {
      // the next open loads it again
      preloaded.delete(path)
      console.warn(`page ${path} not preloaded`, err instanceof Error ? err.message : err)
    })
  })
}
