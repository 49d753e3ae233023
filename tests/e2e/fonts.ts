import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { cjkFontBytes } from './cjkFont'

// The browser under test sees the machine's fonts minus every Chinese, Japanese and Korean one, plus the
// suite's own stand-in (one em per character), so a layout measures the same whether the machine has
// Noto Sans CJK, WenQuanYi or no such font. Chromium takes its fonts from fontconfig on Linux; a
// machine without fontconfig ignores the setting. A FONTCONFIG_FILE of the caller's is the base it
// starts from.
const FAMILY = 'E2E CJK'

/** Writes the stand-in font and its fontconfig file under dir; returns the file's path. */
export function writeTestFonts(dir: string): string {
  const fontDir = resolve(dir, 'fonts')
  mkdirSync(fontDir, { recursive: true })
  writeOnce(resolve(fontDir, 'e2e-cjk.ttf'), Buffer.from(cjkFontBytes(FAMILY)))
  const conf = resolve(dir, 'fonts.conf')
  writeOnce(
    conf,
    Buffer.from(`<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">${process.env.FONTCONFIG_FILE ?? '/etc/fonts/fonts.conf'}</include>
  <dir>${fontDir}</dir>
  <cachedir>${resolve(dir, 'fontcache')}</cachedir>
  <selectfont>
    <acceptfont><pattern><patelt name="family"><string>${FAMILY}</string></patelt></pattern></acceptfont>
    <rejectfont>
      <pattern><patelt name="lang"><string>zh</string></patelt></pattern>
      <pattern><patelt name="lang"><string>ja</string></patelt></pattern>
      <pattern><patelt name="lang"><string>ko</string></patelt></pattern>
    </rejectfont>
  </selectfont>
</fontconfig>
`),
  )
  return conf
}

// The configuration is read by the runner and by each worker: a file a browser may be reading is left
// alone when it already holds the same bytes, and is otherwise replaced whole.
function writeOnce(file: string, bytes: Buffer): void {
  if (existsSync(file) && readFileSync(file).equals(bytes)) return
  const part = `${file}.${process.pid}.part`
  writeFileSync(part, bytes)
  renameSync(part, file)
}
