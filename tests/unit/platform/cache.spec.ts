import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatCacheSize } from '@/platform/cache'

describe('cache size text', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [-5, '0B'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

// the native shell, its cache folder held here: entry name → type, and folders whose stat fails
const folder = vi.hoisted(() => ({ entries: new Map<string, 'file' | 'directory'>(), unresolvable: new Set<string>() }))

vi.mock('@/platform/native', async (original) => ({
  ...(await original<typeof import('@/platform/native')>()),
  isNativeShell: () => true,
  readCacheFolder: async (path: string) =>
    path === '' ? [...folder.entries].map(([name, type]) => ({ name, type, size: type === 'file' ? 100 : 0 })) : [],
  statCacheEntry: async (path: string) => {
    if (folder.unresolvable.has(path)) throw new Error('no such entry')
    return { name: path, type: folder.entries.get(path)!, size: 0 }
  },
  removeCacheEntry: async (path: string) => void folder.entries.delete(path),
}))

describe('clearing the cache folder', () => {
  afterEach(() => {
    folder.entries.clear()
    folder.unresolvable.clear()
  })

  it('takes files and folders alike, and the others when one cannot be resolved', async () => {
    const { clearCache } = await import('@/platform/cache')
    folder.entries.set('a.tmp', 'file').set('b.tmp', 'file').set('img', 'directory').set('gone', 'directory')
    folder.unresolvable.add('gone')
    expect(await clearCache()).toEqual({ unresolved: 1 })
    expect([...folder.entries.keys()]).toEqual(['gone'])
  })

  it('a folder of files only is emptied with nothing unresolved', async () => {
    const { clearCache } = await import('@/platform/cache')
    folder.entries.set('a.tmp', 'file').set('b.tmp', 'file')
    expect(await clearCache()).toEqual({ unresolved: 0 })
    expect(folder.entries.size).toBe(0)
  })
})
