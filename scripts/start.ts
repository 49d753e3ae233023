// npm start: the platform emulator and the app's development server together, on the ports of the
// settings below. A port already taken stops it before anything starts; Ctrl-C or SIGTERM ends both.
// APP_HOST, the machine's address on the local network, serves both there for a phone: the app's roots
// name that address, and the emulator lets the app's page on it call.
import { spawn, type ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { emulatorSettings, portSetting, portTaken } from './ports'

interface Part {
  name: string
  setting: string
  port: number
}

const env = process.env
const appHost = env.APP_HOST || '127.0.0.1'
const onNetwork = appHost !== '127.0.0.1' && appHost !== 'localhost'
const host = env.EMULATOR_HOST || (onNetwork ? '0.0.0.0' : '127.0.0.1')
let parts: Part[]
try {
  parts = [
    { name: 'the app', setting: 'APP_PORT', port: portSetting(env, 'APP_PORT', 5173) },
    { name: 'the emulator’s API host', setting: 'EMULATOR_API_PORT', port: portSetting(env, 'EMULATOR_API_PORT', 8266) },
    { name: 'the emulator’s chat host', setting: 'EMULATOR_CHAT_PORT', port: portSetting(env, 'EMULATOR_CHAT_PORT', 8166) },
  ]
} catch (err) {
  console.error(`npm start: ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
}
const [app, api, chat] = parts

const problems: string[] = []
for (const [i, part] of parts.entries()) {
  const twin = parts.slice(0, i).find((p) => p.port === part.port)
  if (twin) problems.push(`${part.setting} and ${twin.setting} are both ${part.port}`)
  else if (await portTaken(part.port, part === app ? appHost : host))
    problems.push(`port ${part.port} (${part.name}, ${part.setting}) is taken`)
}
if (problems.length > 0) {
  for (const p of problems) console.error(`npm start: ${p}`)
  console.error('Stop what uses it, or choose free ports, e.g. APP_PORT=5174 EMULATOR_API_PORT=8267 EMULATOR_CHAT_PORT=8167 npm start')
  process.exit(1)
}

const children: ChildProcess[] = []
let stopping = false

/** Ends every child (each is the head of its own process group, so whatever it started ends too), then exits. */
function stopAll(code: number): void {
  if (stopping) return
  stopping = true
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null)
  const signal = (sig: NodeJS.Signals) => {
    for (const c of running) {
      try {
        if (c.pid !== undefined) process.kill(-c.pid, sig)
      } catch {
        // already gone
      }
    }
  }
  signal('SIGTERM')
  const hard = setTimeout(() => signal('SIGKILL'), 5000)
  void Promise.all(
    running.map((c) => new Promise((resolve) => (c.exitCode !== null || c.signalCode !== null ? resolve(null) : c.once('exit', resolve)))),
  ).then(() => {
    clearTimeout(hard)
    process.exit(code)
  })
}

function start(name: string, args: string[], extra: Record<string, string>): void {
  // own process group: a terminal's Ctrl-C reaches this script, which ends the whole group; no stdin,
  // which a background group may not read
  const child = spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...env, ...extra }, detached: true })
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`npm start: ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`)
    stopAll(code || 1)
  })
  children.push(child)
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => stopAll(0))
// npm runs this through a shell, which a SIGTERM sent to npm ends without passing it on: a new parent
// means the one that started us has gone, and we go too
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stopAll(0)
}, 300).unref()

const origins = [env.EMULATOR_ALLOWED_ORIGINS, onNetwork ? `http://${appHost}:${app.port}` : ''].filter(Boolean).join(',')
start('the emulator', ['tsx', 'emulator/main.ts'], {
  EMULATOR_HOST: host,
  EMULATOR_API_PORT: String(api.port),
  EMULATOR_CHAT_PORT: String(chat.port),
  EMULATOR_ALLOWED_ORIGINS: origins,
})
start(
  'the development server',
  ['vite', '--host', appHost, '--port', String(app.port), '--strictPort', '--clearScreen', 'false'],
  emulatorSettings(api.port, chat.port, appHost),
)

/** Resolves once something answers on the port. */
function listening(port: number, on: string): Promise<void> {
  return new Promise((resolve) => {
    const again = () => {
      if (stopping) return
      const socket = connect(port, on)
      socket.once('connect', () => {
        socket.destroy()
        resolve()
      })
      socket.once('error', () => {
        socket.destroy()
        setTimeout(again, 200)
      })
    }
    again()
  })
}

// the address only once both are up: a start that failed has none to offer
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
await Promise.all([listening(app.port, appHost), listening(api.port, shownHost), listening(chat.port, shownHost)])
if (!stopping) console.info(`\n  Vorkla师傅端: open http://${appHost}:${app.port}/ in a phone-sized browser window (375×812)\n`)
