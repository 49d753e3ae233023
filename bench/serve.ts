// Serves the production build as a web host would: gzip or brotli by Accept-Encoding.
import { createServer, type Server } from 'node:http'
import { readdir, readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'

/**
 * Serves a build folder over HTTP on the loopback address. Text files are packed at start-up into
 * a map keyed by encoding and file path, and the request handler looks up the same keys after
 * turning the URL into a path. It reads the file first, which settles the 404, then swaps in the
 * packed bytes if the client accepts them. The two size helpers stand apart from the server and
 * only count bytes.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg'])

/**
 * Level 9 is higher than zlib's default, which pack uses, so this count can differ from the gzip
 * bytes actually served.
 */
export function gzipSize(data: Buffer): number {
  return gzipSync(data, { level: 9 }).length
}

export function brotliSize(data: Buffer): number {
  return brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
}

/** An empty page of the app's origin: its storage, without the app running. */
export const BLANK_PATH = '/__bench-blank'

export interface StaticHost {
  url: string
  close(): Promise<void>
}

const pack = (encoding: 'br' | 'gzip', body: Buffer) => (encoding === 'br' ? brotliCompressSync(body) : gzipSync(body))

/**
 * The build must be finished before this is called: packed copies are made once and not refreshed
 * when a file changes. The promise resolves only when the port is listening.
 */
export async function serveBuild(root: string, port: number): Promise<StaticHost> {
  const cache = new Map<string, Buffer>()
  // compressed before the first request, as a host serves its precompressed files: otherwise the first
  // load's answers wait for the compression, and Lighthouse takes that wait for the server's time
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !compressible.has(extname(entry.name))) continue
    const file = join(entry.parentPath, entry.name)
    const body = await readFile(file)
    for (const encoding of ['br', 'gzip'] as const) cache.set(`${encoding}:${file}`, pack(encoding, body))
  }
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0])
      if (path === BLANK_PATH) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title></title>')
        return
      }
      // There is no fallback to index.html for unknown paths. Routes in the hash never reach the
      // server.
      const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path))
      // The separator matters: with root /tmp/a, the path /tmp/ab/x shares the prefix but lies
      // outside.
      if (!file.startsWith(root + sep) && file !== root) {
        res.writeHead(403).end()
        return
      }
      let body: Buffer
      try {
        body = await readFile(file)
      } catch {
        res.writeHead(404).end()
        return
      }
      const ext = extname(file)
      const headers: Record<string, string> = {
        'content-type': types[ext] ?? 'application/octet-stream',
        // hashed assets may be kept; the page itself is asked again each time
        'cache-control': path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      }
      const accept = String(req.headers['accept-encoding'] ?? '')
      // Brotli wins when both are accepted: "gzip, deflate, br" gives br. An image is sent as it
      // is.
      const encoding = !compressible.has(ext) ? '' : /\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : ''
      if (encoding) {
        const key = `${encoding}:${file}`
        let packed = cache.get(key)
        if (!packed) {
          packed = pack(encoding, body)
          cache.set(key, packed)
        }
        body = packed
        headers['content-encoding'] = encoding
        headers.vary = 'accept-encoding'
      }
      // Set after the swap, so it counts the bytes sent and not the unpacked file.
      headers['content-length'] = String(body.length)
      res.writeHead(200, headers).end(body)
    })()
  })
  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the promise instead of leaving the caller waiting.
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
