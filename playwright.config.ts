import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeTestFonts } from './tests/e2e/fonts'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH: try the next name
    }
  }
  return undefined
}

const apiPort = process.env.E2E_API_PORT ?? '18266'
const chatPort = process.env.E2E_CHAT_PORT ?? '18166'
const appPort = process.env.E2E_APP_PORT ?? '14173'
const outDir = process.env.E2E_OUT_DIR ?? '.e2e/dist'
// every test draws Chinese with the suite's own font, whichever CJK fonts the machine has
const fontConfig = writeTestFonts(`.e2e/fonts-${appPort}`)

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `.e2e/results-${appPort}`,
  // one emulator serves every test of a shard, and each test resets it
  workers: 1,
  // tests (not only files) are dealt out over the shards of scripts/e2e.ts
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // a test that fails once under a loaded machine runs again; one that fails twice fails the suite
  retries: 1,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    baseURL: `http://127.0.0.1:${appPort}/`,
    launchOptions: { executablePath: chromiumPath(), env: { ...process.env, FONTCONFIG_FILE: fontConfig } },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx emulator/main.ts',
      env: {
        EMULATOR_API_PORT: apiPort,
        EMULATOR_CHAT_PORT: chatPort,
        EMULATOR_TOKEN_TTL_MS: '600000',
        EMULATOR_SMS_CODE: '246810',
        EMULATOR_QUIET: '1',
      },
      url: `http://127.0.0.1:${apiPort}/__emulator/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
