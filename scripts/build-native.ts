// npm run build:native: the web build, copied into both native projects, with the app settings applied.
// Needs no phone toolchain: Gradle, Xcode and CocoaPods run later, on the machine that builds the apps
// (`pod install` in ios/App first, then Xcode; Android Studio or ./gradlew in android/).
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { applyNativeSettings, linkHost, PLACEHOLDER_LINK_HOST } from './native-settings'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))

function run(args: string[]): void {
  console.info(`> npx ${args.join(' ')}`)
  const result = spawnSync('npx', ['--no-install', ...args], { cwd: root, stdio: 'inherit', env: process.env })
  if (result.status !== 0) {
    throw new Error(`npx ${args.join(' ')} failed${result.error ? `: ${result.error.message}` : ` (exit ${result.status})`}`)
  }
}

try {
  // read the host first, so a malformed value stops the build before anything is written
  const host = linkHost()
  if (host === PLACEHOLDER_LINK_HOST) console.warn(`NATIVE_LINK_HOST is not set: universal links use ${host}`)
  run(['vite', 'build'])
  // without CocoaPods the CLI only warns and skips `pod install`; the Podfile it writes stays valid
  run(['cap', 'sync', 'android'])
  run(['cap', 'sync', 'ios'])
  const changed = applyNativeSettings(root, host)
  console.info(changed.length ? `native settings written: ${changed.length} file(s)` : 'native settings already current')
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
}
