import { standinActive, standinSwitches } from './bridge'
import { isNativeShell, readCacheFolder, removeCacheEntry, statCacheEntry, type cacheEntry } from './native'

// The app's cache: its size and its clearing. In the native shell it is the cache folder, taken
// entry by entry; in a browser the stand-in holds a size the test switch "cacheSize" sets
// (localStorage "__nativeStandin": {"answers": {"cacheSize": 1536}}), and clearing empties it.

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** The size text: "0B", "1023B", "1.50KB", "1.00MB", "2.00GB". */
export function formatCacheSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

let browserCache: number | null = null

function browserCacheSize(): number {
  if (browserCache === null) {
    const set = standinActive() ? Number(standinSwitches().answers?.cacheSize) : 0
    browserCache = Number.isFinite(set) && set > 0 ? set : 0
  }
  return browserCache
}

async function folderSize(path: string): Promise<number> {
  let total = 0
  for (const entry of await readCacheFolder(path)) {
    const child = path ? `${path}/${entry.name}` : entry.name
    total += entry.type === 'directory' ? await folderSize(child) : entry.size
  }
  return total
}

/** The cache's size in bytes; 0 when it cannot be read. */
export async function getCacheSize(): Promise<number> {
  if (!isNativeShell()) return browserCacheSize()
  try {
    return await folderSize('')
  } catch (err) {
    console.warn('cache: size not read', err)
    return 0
  }
}

export interface cacheClearing {
  /** entries that could not be resolved (and so stay) */
  unresolved: number
}

/** Removes every entry of the cache; the others are still taken when one cannot be resolved. */
export async function clearCache(): Promise<cacheClearing> {
  if (!isNativeShell()) {
    browserCache = 0
    return { unresolved: 0 }
  }
  let entries: cacheEntry[]
  try {
    entries = await readCacheFolder('')
  } catch (err) {
    console.warn('cache: folder not read', err)
    return { unresolved: 1 }
  }
  let unresolved = 0
  for (const entry of entries) {
    try {
      const resolved = await statCacheEntry(entry.name)
      await removeCacheEntry(entry.name, resolved.type)
    } catch (err) {
      console.warn('cache: entry not removed', entry.name, err)
      unresolved += 1
    }
  }
  return { unresolved }
}
