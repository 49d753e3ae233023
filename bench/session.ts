// The emulator's controls the bench needs, and a signed-in master in the browser's storage.
import type { BrowserContext } from '@playwright/test'

export interface Tokens {
  accessToken: string
  refreshToken: string
  hasBind: unknown
  /** the master's id, which the app stores with his record on every launch: a returning master has it */
  workerId?: number
}

/** The emulator's controls; `workerId` is the seeded master's, stored with his session as the app would. */
export function controls(apiUrl: string, workerId?: number) {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${apiUrl}/__emulator/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`emulator ${method} ${path}: ${res.status} ${await res.text()}`)
    return res.json() as Promise<unknown>
  }
  return {
    reset: () => call('POST', 'reset'),
    session: async () => ({ ...((await call('POST', 'session', {})) as Tokens), workerId }),
    script: (path: string, answers: unknown[], repeat = false) => call('POST', 'script', { method: '*', path, answers, repeat }),
    clearRequests: () => call('DELETE', 'requests'),
    requests: async (path: string) => (await call('GET', `requests?path=${encodeURIComponent(path)}`)) as { path: string; body: unknown }[],
  }
}

/** Storage as the app keeps it after a sign-in: each key its own item, the value as JSON text. */
export function sessionStorageItems(tokens: Tokens): Record<string, string> {
  return {
    uniIdToken: JSON.stringify(tokens.accessToken),
    refreshToken: JSON.stringify(tokens.refreshToken),
    hasBind: JSON.stringify(tokens.hasBind),
    ...(tokens.workerId === undefined ? {} : { workerId: JSON.stringify(tokens.workerId) }),
  }
}

/** Every page of the context starts signed in (written before the app's own code runs). */
export async function signIn(context: BrowserContext, tokens: Tokens): Promise<void> {
  await context.addInitScript((items: Record<string, string>) => {
    if (localStorage.getItem('uniIdToken') !== null) return
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, sessionStorageItems(tokens))
}
