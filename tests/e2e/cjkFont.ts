import type { Page } from '@playwright/test'

// The test machine's browser has no Chinese font: it draws each character as a box a third of an em
// wide, so a line that wraps or is cut on a phone fits with room to spare here. This stand-in font gives
// every CJK character and full-width sign a box one em wide (as PingFang, with its line height), which
// is what layouts are measured against on a phone. It is built here, byte by byte, so that no font file
// has to be fetched or kept.

/** The ranges the stand-in covers: CJK signs, the unified ideographs, full-width forms. */
const RANGES: [number, number][] = [
  [0x3000, 0x303f],
  [0x4e00, 0x9fff],
  [0xff00, 0xffef],
]
export const CJK_UNICODE_RANGE = RANGES.map(([a, b]) => `U+${a.toString(16)}-${b.toString(16)}`).join(', ')

const EM = 1000
const ASCENT = 1060
const DESCENT = 340

class Writer {
  private bytes: number[] = []
  u8(v: number) {
    this.bytes.push(v & 0xff)
    return this
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v)
  }
  i16(v: number) {
    return this.u16(v < 0 ? v + 0x10000 : v)
  }
  u32(v: number) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff)
  }
  zeros(n: number) {
    for (let i = 0; i < n; i++) this.u8(0)
    return this
  }
  raw(b: number[]) {
    for (const x of b) this.u8(x)
    return this
  }
  get length() {
    return this.bytes.length
  }
  done(): number[] {
    return this.bytes
  }
}

function head(): number[] {
  return new Writer()
    .u32(0x00010000) // version
    .u32(0x00010000) // fontRevision
    .u32(0) // checkSumAdjustment
    .u32(0x5f0f3cf5) // magic
    .u16(0x000b) // flags
    .u16(EM)
    .zeros(16) // created, modified
    .i16(0)
    .i16(-DESCENT)
    .i16(EM)
    .i16(ASCENT)
    .u16(0) // macStyle
    .u16(8) // lowestRecPPEM
    .i16(2) // fontDirectionHint
    .i16(0) // indexToLocFormat: short
    .i16(0)
    .done()
}

function hhea(): number[] {
  return new Writer()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0) // lineGap
    .u16(EM) // advanceWidthMax
    .i16(0)
    .i16(0)
    .i16(EM)
    .i16(1) // caretSlopeRise
    .i16(0)
    .i16(0)
    .zeros(8)
    .i16(0) // metricDataFormat
    .u16(2) // numberOfHMetrics
    .done()
}

function maxp(): number[] {
  return new Writer().u32(0x00010000).u16(2).u16(4).u16(1).u16(0).u16(0).u16(2).zeros(18).done()
}

function hmtx(): number[] {
  return new Writer().u16(EM).i16(0).u16(EM).i16(100).done()
}

/** Glyph 0 is empty; glyph 1 is an outlined square box. */
function glyf(): number[] {
  const w = new Writer().i16(1).i16(100).i16(-50).i16(900).i16(750)
  w.u16(3) // endPtsOfContours
  w.u16(0) // no instructions
  w.raw([1, 1, 1, 1]) // on-curve, full-size coordinates
  for (const dx of [100, 0, 800, 0]) w.i16(dx)
  for (const dy of [-50, 800, 0, -800]) w.i16(dy)
  w.zeros(2)
  return w.done()
}

function loca(glyfLength: number): number[] {
  return new Writer()
    .u16(0)
    .u16(0)
    .u16(glyfLength / 2)
    .done()
}

function os2(): number[] {
  return new Writer()
    .u16(4) // version
    .i16(EM) // xAvgCharWidth
    .u16(400)
    .u16(5)
    .u16(0) // fsType
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(75)
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(350)
    .i16(50)
    .i16(250) // strikeout
    .i16(0) // sFamilyClass
    .zeros(10) // panose
    .u32(0)
    .u32(0x28000000)
    .u32(0)
    .u32(0) // ulUnicodeRange: CJK
    .raw([0x45, 0x32, 0x45, 0x20]) // achVendID
    .u16(0x0040) // fsSelection: regular
    .u16(0x3000)
    .u16(0xffef)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(ASCENT)
    .u16(DESCENT)
    .u32(0x00040000)
    .u32(0) // code pages: simplified Chinese
    .i16(500)
    .i16(700)
    .u16(0)
    .u16(32)
    .u16(1)
    .done()
}

function post(): number[] {
  return new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).zeros(20).done()
}

function name(family: string): number[] {
  const strings: [number, string][] = [
    [1, family],
    [2, 'Regular'],
    [3, `${family} Regular`],
    [4, family],
    [5, 'Version 1.0'],
    [6, family.replace(/[^A-Za-z0-9]/g, '')],
  ]
  const encoded = strings.map(([id, s]) => {
    const b: number[] = []
    for (const ch of s) {
      const c = ch.charCodeAt(0)
      b.push(c >> 8, c & 0xff)
    }
    return [id, b] as const
  })
  const w = new Writer()
    .u16(0)
    .u16(encoded.length)
    .u16(6 + 12 * encoded.length)
  let offset = 0
  for (const [id, b] of encoded) {
    w.u16(3).u16(1).u16(0x409).u16(id).u16(b.length).u16(offset)
    offset += b.length
  }
  for (const [, b] of encoded) w.raw(b)
  return w.done()
}

/** A format 4 map of every character in RANGES to glyph 1. */
function cmap(): number[] {
  const segs = [...RANGES, [0xffff, 0xffff] as [number, number]]
  const n = segs.length
  const sub = new Writer()
  const arrayLength = RANGES.reduce((s, [a, b]) => s + b - a + 1, 0)
  const length = 16 + 8 * n + 2 * arrayLength
  const pow = 2 ** Math.floor(Math.log2(n))
  sub
    .u16(4)
    .u16(length)
    .u16(0)
    .u16(n * 2)
    .u16(pow * 2)
    .u16(Math.log2(pow))
    .u16(n * 2 - pow * 2)
  for (const [, end] of segs) sub.u16(end)
  sub.u16(0)
  for (const [start] of segs) sub.u16(start)
  segs.forEach((_, i) => sub.i16(i === n - 1 ? 1 : 0))
  let before = 0
  segs.forEach(([a, b], i) => {
    if (i === n - 1) sub.u16(0)
    else {
      sub.u16(2 * (n - i) + 2 * before)
      before += b - a + 1
    }
  })
  for (let i = 0; i < arrayLength; i++) sub.u16(1)
  return new Writer().u16(0).u16(1).u16(3).u16(1).u32(12).raw(sub.done()).done()
}

function checksum(b: number[]): number {
  let sum = 0
  for (let i = 0; i < b.length; i += 4) {
    sum = (sum + (((b[i] ?? 0) << 24) >>> 0) + ((b[i + 1] ?? 0) << 16) + ((b[i + 2] ?? 0) << 8) + (b[i + 3] ?? 0)) >>> 0
  }
  return sum
}

/** The stand-in font as a TrueType file. */
export function cjkFontBytes(family = 'E2E CJK'): Uint8Array {
  const g = glyf()
  const tables: [string, number[]][] = [
    ['OS/2', os2()],
    ['cmap', cmap()],
    ['glyf', g],
    ['head', head()],
    ['hhea', hhea()],
    ['hmtx', hmtx()],
    ['loca', loca(g.length)],
    ['maxp', maxp()],
    ['name', name(family)],
    ['post', post()],
  ]
  const n = tables.length
  const pow = 2 ** Math.floor(Math.log2(n))
  const out = new Writer()
    .u32(0x00010000)
    .u16(n)
    .u16(pow * 16)
    .u16(Math.log2(pow))
    .u16(n * 16 - pow * 16)
  let offset = 12 + 16 * n
  const bodies: number[][] = []
  for (const [tag, body] of tables) {
    out.raw([...tag].map((c) => c.charCodeAt(0)))
    out.u32(checksum(body)).u32(offset).u32(body.length)
    const padded = [...body, ...new Array((4 - (body.length % 4)) % 4).fill(0)]
    bodies.push(padded)
    offset += padded.length
  }
  for (const b of bodies) out.raw(b)
  return Uint8Array.from(out.done())
}

/**
 * From the next document on, the page draws Chinese text one em per character, under the names the
 * app's and Vant's font lists ask for.
 */
export async function useCjkFont(page: Page): Promise<void> {
  const base64 = Buffer.from(cjkFontBytes()).toString('base64')
  await page.addInitScript(
    ({ base64, range }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      for (const family of ['PingFang SC', 'Microsoft YaHei', 'Microsoft Yahei']) {
        const face = new FontFace(family, bytes, { unicodeRange: range })
        document.fonts.add(face)
        void face.load()
      }
    },
    { base64, range: CJK_UNICODE_RANGE },
  )
}
