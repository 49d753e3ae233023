// The CJK fonts the bench's browsers see: the machine's own (the default), none, or one family of the
// machine's only, through a fontconfig file of the bench's (Chromium takes its fonts from fontconfig on
// Linux). Which CJK font draws the text decides what the largest paint is and how long text takes to lay
// out, so the budgets are checked with each: BENCH_FONTS=none, BENCH_FONTS="Noto Sans CJK SC".
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const CJK_LANGS = ['zh', 'ja', 'ko']

/** The CJK font families fontconfig lists, under the given configuration file (the machine's by default). */
export function cjkFonts(configFile?: string): string[] {
  try {
    const text = execFileSync('fc-list', [':lang=zh', 'family'], {
      encoding: 'utf8',
      env: configFile ? { ...process.env, FONTCONFIG_FILE: configFile } : process.env,
    })
    return [
      ...new Set(
        text
          .split('\n')
          .map((l) => l.split(',')[0].trim())
          .filter(Boolean),
      ),
    ].sort()
  } catch {
    return []
  }
}

export interface FontSetup {
  /** what the browsers see, for the table: the families, or "none" */
  label: string
  fonts: string[]
  /** the environment the browsers are started with */
  env: Record<string, string>
}

/**
 * The setup `choice` names: "machine" (or empty) leaves the machine's fonts; "none" hides every CJK font;
 * any other text keeps only the CJK families whose name starts with it.
 */
export function fontSetup(choice: string | undefined, dir: string): FontSetup {
  if (!choice || choice === 'machine') {
    const fonts = cjkFonts()
    return { label: fonts.length ? fonts.join(', ') : 'none', fonts, env: {} }
  }
  const keep = choice === 'none' ? [] : cjkFonts().filter((f) => f.startsWith(choice))
  if (choice !== 'none' && keep.length === 0) throw new Error(`BENCH_FONTS="${choice}": no CJK font of that name on this machine`)
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'fonts.conf')
  const pattern = (name: string, value: string) => `<pattern><patelt name="${name}"><string>${value}</string></patelt></pattern>`
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">${process.env.FONTCONFIG_FILE ?? '/etc/fonts/fonts.conf'}</include>
  <cachedir>${join(dir, 'fontcache')}</cachedir>
  <selectfont>
    <acceptfont>${keep.map((f) => pattern('family', f)).join('')}</acceptfont>
    <rejectfont>${CJK_LANGS.map((l) => pattern('lang', l)).join('')}</rejectfont>
  </selectfont>
</fontconfig>
`,
  )
  const fonts = cjkFonts(file)
  return { label: fonts.length ? fonts.join(', ') : 'none', fonts, env: { FONTCONFIG_FILE: file } }
}
