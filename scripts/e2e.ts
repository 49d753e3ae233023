// Browser tests: builds the app against an emulator on free ports, then runs Playwright,
// which starts the emulator and serves the build.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { emulatorSettings, freePort } from './ports'

const apiPort = await freePort()
const chatPort = await freePort()
const appPort = await freePort()
// a build of its own per run, so that runs side by side do not overwrite each other
const outDir = `.e2e/dist-${appPort}`

const env = {
  ...process.env,
  ...emulatorSettings(apiPort, chatPort),
  // short enough that a test of a hanging server does not wait a minute
  VITE_HTTP_TIMEOUT: process.env.VITE_HTTP_TIMEOUT ?? '8000',
  E2E_API_PORT: String(apiPort),
  E2E_CHAT_PORT: String(chatPort),
  E2E_APP_PORT: String(appPort),
  E2E_OUT_DIR: outDir,
}

const run = (cmd: string, args: string[]) => {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (res.status !== 0) {
    rmSync(outDir, { recursive: true, force: true })
    process.exit(res.status ?? 1)
  }
}

run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
rmSync(outDir, { recursive: true, force: true })
