import { appConfig } from '@/config'
import { bridgeLoaded } from './native/bridgeReady'

// Phone functions that no browser has (WeChat, payments, installed apps, the app settings screen)
// go through one bridge. In a browser a stand-in answers like the phone would, but only in builds
// made with VITE_NATIVE_STANDIN=1; anywhere else these functions fail with a clear message.

export type BridgeHandler = (args: Record<string, unknown>) => Promise<unknown>

export class BridgeUnavailableError extends Error {
  constructor(name: string) {
    super(`此功能需要在手机App中使用（${name}）`)
    this.name = 'BridgeUnavailableError'
  }
}

export interface StandinRecord {
  name: string
  args: Record<string, unknown>
}

/** What the stand-in did, for tests to read. */
export const standinLog: StandinRecord[] = []

const standinHandlers = new Map<string, BridgeHandler>()
let nativeCall: ((name: string, args: Record<string, unknown>) => Promise<unknown>) | null = null

/** The native shell installs its plugin call here at start-up. */
export function setNativeBridge(call: typeof nativeCall): void {
  nativeCall = call
}

export function registerStandin(name: string, handler: BridgeHandler): void {
  standinHandlers.set(name, handler)
}

export function standinActive(): boolean {
  return appConfig.nativeStandin && nativeCall === null
}

/**
 * Test switches of the stand-in: localStorage key "__nativeStandin" holds a JSON record, for example
 * {"fail": ["wechatShare"], "answers": {"wechatLogin": {...}}}.
 */
export function standinSwitches(): { fail?: string[]; cancel?: string[]; answers?: Record<string, unknown> } {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem('__nativeStandin')
    return raw ? JSON.parse(raw) : {}
  } catch {
    return {}
  }
}

export async function callBridge<T = unknown>(name: string, args: Record<string, unknown> = {}): Promise<T> {
  // in the shell, the bridge's code may still be loading
  const loading = nativeCall ? null : bridgeLoaded()
  if (loading) await loading.catch(() => undefined)
  if (nativeCall) return (await nativeCall(name, args)) as T
  if (!appConfig.nativeStandin) throw new BridgeUnavailableError(name)
  standinLog.push({ name, args })
  if (typeof window !== 'undefined') (window as unknown as { __standinLog: StandinRecord[] }).__standinLog = standinLog
  const switches = standinSwitches()
  if (switches.fail?.includes(name)) throw new Error(`${name}: failed`)
  if (switches.cancel?.includes(name)) throw Object.assign(new Error(`${name}: cancelled`), { cancelled: true })
  if (switches.answers && name in switches.answers) return switches.answers[name] as T
  const handler = standinHandlers.get(name)
  return (handler ? await handler(args) : {}) as T
}
