import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startEmulator, type EmulatorOptions, type RunningEmulator } from '../../../emulator/server'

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

/** Form fields as a record, or as pairs where a key repeats. */
export type callParams = Record<string, unknown> | [string, string][]

export interface useEmulatorOptions {
  /** start-up options beside free ports and quiet */
  emulator?: EmulatorOptions
  /** a session of the seeded master before each test (default); false resets only */
  session?: boolean
}

/**
 * An emulator on free ports for a suite of the node environment, reset before each test, with a session
 * of the seeded master unless asked otherwise. `call` sends a platform call as the app does (form or
 * JSON) and gives the JSON answer, or the bare text when there is none; `answer` is the same for a call
 * that always answers JSON; `control` posts to the emulator's own control routes and `requests`
 * reads its request log.
 */
export function useEmulator(options: useEmulatorOptions = {}) {
  const ctx = { emu: undefined as unknown as RunningEmulator, token: '' }
  beforeAll(async () => {
    ctx.emu = await startEmulator({ ...options.emulator, apiPort: 0, chatPort: 0, quiet: true })
  })
  afterAll(() => ctx.emu.close())
  beforeEach(async () => {
    await control('reset')
    if (options.session !== false) ctx.token = ((await control('session', {})) as { accessToken: string }).accessToken
  })

  async function control(name: string, body?: unknown, method: 'GET' | 'POST' = 'POST'): Promise<unknown> {
    const res = await fetch(`${ctx.emu.apiUrl}/__emulator/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }

  async function call(
    method: 'GET' | 'POST',
    path: string,
    params: callParams = {},
    opts: callOptions = {},
  ): Promise<emulatorAnswer | string> {
    const headers: Record<string, string> = opts.signedIn === false ? {} : { token: ctx.token }
    const form = () => new URLSearchParams(Array.isArray(params) ? params : (params as Record<string, string>))
    let url = `${ctx.emu.apiUrl}/worker${path}`
    let body: string | undefined
    if (method === 'GET') url += `?${form()}`
    else if (opts.json) {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(params)
    } else {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      body = form().toString()
    }
    const text = await (await fetch(url, { method, headers, body })).text()
    try {
      return JSON.parse(text) as emulatorAnswer
    } catch {
      return text
    }
  }

  /** The emulator's log of the app's calls so far. */
  const requests = async () => (await (await fetch(`${ctx.emu.apiUrl}/__emulator/requests`)).json()) as Array<Record<string, unknown>>

  const answer = (method: 'GET' | 'POST', path: string, params: callParams = {}, opts: callOptions = {}) =>
    call(method, path, params, opts) as Promise<emulatorAnswer>

  return { ctx, call, answer, control, requests }
}
