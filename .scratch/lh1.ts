/*
 * Builds the app with the default minification, serves it against a local emulator and prints the
 * Lighthouse result for the hall as JSON. The emulator runs on the ports the build was given, and
 * both servers are closed once the result is out.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { emulatorSettings, freePort } from '../scripts/ports'
import { startEmulator } from '../emulator/server'
import { serveBuild } from '../bench/serve'
import { controls } from '../bench/session'
import { topUpDemands } from '../bench/demands'
import { runLighthouse } from '../bench/lighthouse'
const apiPort = await freePort(), chatPort = await freePort(), appPort = await freePort()
const outDir = mkdtempSync(join(tmpdir(), 'lh1-'))
const settings = emulatorSettings(apiPort, chatPort)
delete (settings as Partial<typeof settings>).VITE_NATIVE_STANDIN
spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, ...settings, NODE_ENV: 'production' } })
const emulator = await startEmulator({ apiPort, chatPort, quiet: true })
const host = await serveBuild(outDir, appPort)
const emu = controls(emulator.apiUrl, emulator.state.world.master.workerId)
/**
 * N is the number passed on to runLighthouse, 1 when unset. The last callback resets the emulator
 * first and then tops up, so the first tab holds at least 30 demands on the freshly reset state.
 */
const r = await runLighthouse(`${host.url}#/pages/tabbar/index`, host.url, () => emu.session(), Number(process.env.N ?? 1), async () => { await emu.reset(); topUpDemands(emulator.state, 30) })
console.log(JSON.stringify(r, null, 1))
await host.close(); await emulator.close()
