// `npm run bench`: the bench's own tools (Lighthouse and its Chrome launcher) are a package of their own
// under bench/, so the app's install stays lean; they are installed here on first use, and again when
// their lock file changes.
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const lock = 'bench/package-lock.json'
const installed = 'bench/node_modules/.package-lock.json'
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('installing the bench tools (bench/package.json)')
  const ci = spawnSync('npm', ['ci', '--prefix', 'bench', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  if (ci.status !== 0) process.exit(ci.status ?? 1)
}
const checked = spawnSync('npx', ['vue-tsc', '--noEmit', '-p', 'bench/tsconfig.json'], { stdio: 'inherit' })
if (checked.status !== 0) process.exit(checked.status ?? 1)
await import('../bench/run')
