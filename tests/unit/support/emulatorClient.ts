import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startEmulator, type RunningEmulator } from '../../../emulator/server'

export interface emulatorAnswer {
  code: number
  success: boolean
  message: string
  result: unknown
}

export interface callOptions {
  json?: boolean
  signedIn?: boolean
}

/**
 * An emulator on free ports for a suite of the node environment, reset before each test with a
 * session of the seeded master. `call` sends a platform call as the app does (form or JSON) and gives
 * the JSON answer, or the bare text when there is none.
 */
export function useEmulator() {
  const ctx = { emu: undefined as unknown as RunningEmulator, token: '' }
  beforeAll(async () => {
    ctx.emu = await startEmulator({ apiPort: 0, chatPort: 0, quiet: true })
  })
  afterAll(() => ctx.emu.close())
  beforeEach(async () => {
    await fetch(`${ctx.emu.apiUrl}/__emulator/reset`, { method: 'POST' })
    const res = await fetch(`${ctx.emu.apiUrl}/__emulator/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    ctx.token = ((await res.json()) as { accessToken: string }).accessToken
  })

  async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, opts: callOptions = {}): Promise<emulatorAnswer | string> {
    const headers: Record<string, string> = opts.signedIn === false ? {} : { token: ctx.token }
    let url = `${ctx.emu.apiUrl}/worker${path}`
    let body: string | undefined
    if (method === 'GET') url += `?${new URLSearchParams(params as Record<string, string>)}`
    else if (opts.json) {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(params)
    } else {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(params as Record<string, string>).toString()
    }
    const text = await (await fetch(url, { method, headers, body })).text()
    try {
      return JSON.parse(text) as emulatorAnswer
    } catch {
      return text
    }
  }

  return { ctx, call }
}
