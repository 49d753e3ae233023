// npm start: the platform emulator and the app's development server together.
import { spawn, type ChildProcess } from 'node:child_process'

const children: ChildProcess[] = []
const start = (args: string[], env: Record<string, string> = {}) => {
  const child = spawn('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM')
    process.exit(code ?? 0)
  })
  children.push(child)
}

start(['tsx', 'emulator/main.ts'])
start(['vite', '--port', '5173', '--strictPort', '--clearScreen', 'false'], { VITE_NATIVE_STANDIN: '1' })

setTimeout(() => {
  console.info('\n  Vorkla师傅端: open http://127.0.0.1:5173/ in a phone-sized browser window (375×812)\n')
}, 1500)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM')
  })
}
