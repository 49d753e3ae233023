import type { Component } from 'vue'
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

export async function loadPage(path: string): Promise<Component> {
  const loader = builtIn[path] ?? pageFiles[`..${path}.vue`] ?? (() => import('./PlainPage.vue'))
  const mod = await loader()
  return mod.default
}
