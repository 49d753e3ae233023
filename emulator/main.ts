// Runs the platform emulator from the command line: `npm run emulator`.
import { startEmulator } from './server'

/**
 * An unset or empty value takes the fallback. Anything else must be a whole number from 0 to
 * 65535, so "8266" gives 8266 while "82.5" and "abc" throw.
 */
function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${value}`)
  return n
}

/**
 * Zero and negative values throw here, while `port` lets 0 through. Fractions pass.
 */
function duration(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) throw new Error(`not a duration in ms: ${value}`)
  return n
}

const env = process.env
/**
 * A throw from `port` or `duration` happens while the arguments are built, so a bad setting ends
 * the run before the server starts.
 */
const emulator = await startEmulator({
  host: env.EMULATOR_HOST || '127.0.0.1',
  apiPort: port(env.EMULATOR_API_PORT, 8266),
  chatPort: port(env.EMULATOR_CHAT_PORT, 8166),
  tokenTtlMs: duration(env.EMULATOR_TOKEN_TTL_MS, 24 * 60 * 60 * 1000),
  smsCode: env.EMULATOR_SMS_CODE || undefined,
  gaodeKey: env.EMULATOR_GAODE_KEY || undefined,
  quiet: env.EMULATOR_QUIET === '1',
})

console.info(`emulator API host:  ${emulator.apiUrl} (app root ${emulator.apiUrl}/worker)`)
console.info(`emulator chat host: ${emulator.chatUrl} (socket ${emulator.chatUrl.replace(/^http/, 'ws')}/zem/webSocket/<token>)`)
// the emulator's own test code, printed so a developer can sign in by SMS
console.info(`emulator SMS code:  ${emulator.state.options.smsCode} (also the owners' completion code)`)

/**
 * The exit code tells a calling script whether closing worked: 0 when it did, 1 when it failed.
 */
const stop = () => {
  emulator.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error('emulator did not close cleanly', err)
      process.exit(1)
    },
  )
}
// With `once` the handler is gone after the first signal, so a second Ctrl+C ends the process at
// once if closing hangs.
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
