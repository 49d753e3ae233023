// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// The brand's red is one token of src/app.css. A literal elsewhere would not follow a change of it
// (the native settings carry the hex for the phone's own bars, which read no CSS).
const SRC = join(__dirname, '../../src')
const KEEPS_HEX = new Set(['app.css', 'config/appSettings.ts'])

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

describe('the brand colour', () => {
  it('is written as var(--brand) everywhere in src but its token', () => {
    const literal = /#fe4833\b|rgb\(\s*254\s*,\s*72\s*,\s*51\s*\)/i
    const found = files(SRC)
      .filter((f) => /\.(vue|ts|css)$/.test(f) && !KEEPS_HEX.has(relative(SRC, f)))
      .filter((f) => literal.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f))
    expect(found).toEqual([])
  })
})
