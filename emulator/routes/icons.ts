// The app's icon set: a generated placeholder for any file name, a colour of its own per name.
import { deflateSync } from 'node:zlib'
import type { RouteModule } from '../context'

/**
 * Answers a request for any file name under this path with a generated picture. The name is hashed
 * to a colour; a name ending in .svg gets SVG text built on each request, while any other name
 * gets a PNG assembled chunk by chunk and kept in a map for reuse. The PNG builder is also
 * exported, so other routes can draw placeholders at their own size.
 */
export const iconBase = '/__static/icons'

const ICON_SIZE = 48

/**
 * Entry n is the CRC of the single byte n, computed bit by bit with the reflected polynomial PNG
 * uses. For n = 128, seven shifts leave 1 and the eighth step gives 0xedb88320.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed number; without >>> 0 a negative result would make writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  // The length counts the data alone, but the CRC covers type and data, so the empty IEND still
  // carries a checksum.
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function colourOf(name: string): [number, number, number] {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  // Three separate 7-bit slices keep each channel within 80 to 207, darker than the white centre.
  // "ab" hashes to 97 * 31 + 98 = 3105, giving 113, 104, 80.
  return [80 + (h & 0x7f), 80 + ((h >>> 7) & 0x7f), 80 + ((h >>> 14) & 0x7f)]
}

function encodePng(width: number, height: number, rows: Buffer[], level?: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), level === undefined ? {} : { level })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A square of the name's colour with a light inner square, so placeholders can be told apart. */
export function placeholderPng(name: string, size = ICON_SIZE): Buffer {
  const [r, g, b] = colourOf(name)
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3) // filter byte 0, then RGB
    for (let x = 0; x < size; x++) {
      const inner = x >= size / 3 && x < (2 * size) / 3 && y >= size / 3 && y < (2 * size) / 3
      row[1 + x * 3] = inner ? 255 : r
      row[2 + x * 3] = inner ? 255 : g
      row[3 + x * 3] = inner ? 255 : b
    }
    rows.push(row)
  }
  return encodePng(size, size, rows)
}

/** Pictures of a real weight (the hall's banners): a photo's bytes, which placeholders are not. */
export const pictureBase = '/__static/pictures'

/** A banner as the platform serves it: 750 × 280, about 100 KB. */
export const PICTURE = { width: 750, height: 280, bytes: 100 * 1024 } as const

/**
 * A picture of the name's colour, grained so that it weighs about `bytes`: a share of its pixels take
 * a random colour (random bytes do not compress), the share found by halving. Deterministic per name.
 */
export function picturePng(name: string, { width, height, bytes }: { width: number; height: number; bytes: number } = PICTURE): Buffer {
  const [r, g, b] = colourOf(name)
  const draw = (share: number) => {
    let seed = 0x9e3779b9
    for (const ch of name) seed = ((seed ^ ch.charCodeAt(0)) * 16777619) >>> 0
    const random = () => {
      seed ^= seed << 13
      seed ^= seed >>> 17
      seed ^= seed << 5
      return (seed >>> 0) / 2 ** 32
    }
    const rows: Buffer[] = []
    for (let y = 0; y < height; y++) {
      const row = Buffer.alloc(1 + width * 3)
      const shade = Math.round((y / height) * 60)
      for (let x = 0; x < width; x++) {
        const grain = random() < share
        row[1 + x * 3] = grain ? random() * 256 : Math.min(255, r + shade)
        row[2 + x * 3] = grain ? random() * 256 : Math.min(255, g + shade)
        row[3 + x * 3] = grain ? random() * 256 : Math.min(255, b + shade)
      }
      rows.push(row)
    }
    return encodePng(width, height, rows, 6)
  }
  let low = 0
  let high = 1
  let best = draw(0.5)
  for (let i = 0; i < 8; i++) {
    const mid = (low + high) / 2
    const png = draw(mid)
    if (Math.abs(png.length - bytes) < Math.abs(best.length - bytes)) best = png
    if (png.length < bytes) low = mid
    else high = mid
  }
  return best
}

function placeholderSvg(name: string): string {
  const [r, g, b] = colourOf(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 ${ICON_SIZE} ${ICON_SIZE}"><rect width="${ICON_SIZE}" height="${ICON_SIZE}" fill="rgb(${r},${g},${b})"/><rect x="16" y="16" width="16" height="16" fill="#fff"/></svg>`
}

/** Drawn once per name; names come from outside, so the cache is kept to `limit` entries. */
function drawnOnce(draw: (name: string) => Buffer, limit: number): (name: string) => Buffer {
  const cache = new Map<string, Buffer>()
  return (name) => {
    let png = cache.get(name)
    if (!png) {
      png = draw(name)
      if (cache.size >= limit) cache.clear()
      cache.set(name, png)
    }
    return png
  }
}

export const iconRoutes: RouteModule = (app) => {
  const icon = drawnOnce((name) => placeholderPng(name), 500)
  const picture = drawnOnce((name) => picturePng(name), 50)
  for (const [base, fallback] of [
    [iconBase, 'icon'],
    [pictureBase, 'picture'],
  ] as const)
    app.get<{ Params: { '*': string } }>(`${base}/*`, async (req, reply) => {
      const name = req.params['*'] || fallback
      reply.header('cache-control', 'public, max-age=3600')
      // a picture drawn on a canvas (the share poster's background) must allow its export
      reply.header('access-control-allow-origin', '*')
      if (base === pictureBase) return reply.type('image/png').send(picture(name))
      if (name.toLowerCase().endsWith('.svg')) return reply.type('image/svg+xml').send(placeholderSvg(name))
      return reply.type('image/png').send(icon(name))
    })
}
