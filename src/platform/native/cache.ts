// The app's cache folder through the file system plugin.

/** One entry of the cache folder. */
export interface cacheEntry {
  name: string
  type: 'file' | 'directory'
  size: number
}

async function plugin() {
  return import('@capacitor/filesystem')
}

/** The entries of a folder of the cache ('' is the folder itself). */
export async function readCacheFolder(path = ''): Promise<cacheEntry[]> {
  const { Filesystem, Directory } = await plugin()
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  return files.map((f) => ({ name: f.name, type: f.type, size: Number(f.size) || 0 }))
}

/** What an entry is, resolved anew (it may have gone meanwhile). */
export async function statCacheEntry(path: string): Promise<cacheEntry> {
  const { Filesystem, Directory } = await plugin()
  const stat = await Filesystem.stat({ path, directory: Directory.Cache })
  return { name: path, type: stat.type, size: Number(stat.size) || 0 }
}

export async function removeCacheEntry(path: string, type: cacheEntry['type']): Promise<void> {
  const { Filesystem, Directory } = await plugin()
  if (type === 'directory') await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true })
  else await Filesystem.deleteFile({ path, directory: Directory.Cache })
}
