// The system Chromium and the phone the bench drives: the same phone as the browser tests.
import { execSync } from 'node:child_process'
import type { BrowserContextOptions } from '@playwright/test'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('no Chromium: put chromium on PATH or set CHROMIUM_PATH (nothing is downloaded)')
}

/** Flags for a quiet browser; the sandbox only goes when running as root, where it cannot start. */
export function chromeFlags(): string[] {
  const flags = ['--headless', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

export const phone: BrowserContextOptions = {
  userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  permissions: ['geolocation'],
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
}
