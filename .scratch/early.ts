/*
 * Builds the app unminified into a temporary directory, serves it against a local emulator and
 * opens the hall in a phone-sized Chromium, printing the page's console and the requests that
 * match a pattern. Ports are picked first, because the build takes the emulator's settings from
 * its environment and the emulator must then start on the same two ports. After the first card it
 * prints a timing mark and the keys of a global the page may have set.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { emulatorSettings, freePort } from '../scripts/ports'
import { startEmulator } from '../emulator/server'
import { chromeFlags, chromiumPath, phone } from '../bench/browser'
import { serveBuild } from '../bench/serve'
import { controls, signIn } from '../bench/session'
const apiPort = await freePort(), chatPort = await freePort(), appPort = await freePort()
const outDir = mkdtempSync(join(tmpdir(), 'early-'))
const settings = emulatorSettings(apiPort, chatPort)
// Taken out before the settings are spread into the build's environment, so the build sees it only
// if the caller's own environment sets it.
delete (settings as Partial<typeof settings>).VITE_NATIVE_STANDIN
spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--minify', 'false'], { stdio: 'inherit', env: { ...process.env, ...settings, NODE_ENV: 'production' } })
const emulator = await startEmulator({ apiPort, chatPort, quiet: true })
const host = await serveBuild(outDir, appPort)
const emu = controls(emulator.apiUrl)
await emu.reset()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromeFlags().filter((f) => f !== '--headless') })
const context = await browser.newContext(phone)
await signIn(context, await emu.session())
const page = await context.newPage()
page.on('request', (r) => { if (r.method() !== 'OPTIONS' && /worker|im\//.test(r.url())) console.log('REQ', r.method(), r.url().replace(/.*\/\/[^/]+/, ''), r.postData() ?? '', JSON.stringify(r.headers()).slice(0, 200)) })
page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()))
await page.goto(`${host.url}#/pages/tabbar/index`)
await page.locator('[data-testid="demand-card"]').first().waitFor()
await page.waitForTimeout(1500)
console.log(await page.evaluate(() => JSON.stringify({ mark: performance.getEntriesByName('first-card').map((e) => e.startTime), early: Object.keys((window as any).__vorklaEarly ?? {}) })))
await browser.close(); await host.close(); await emulator.close()
