import { setNativeBridge } from '@/platform/bridge'
import { pluginErrorCode, pluginErrorMessage } from './shell'

// The phone functions that need the vendors' SDKs (WeChat, Alipay, installed apps, the app settings
// screen) are one native plugin of our own, "VorklaBridge". A bridge name maps to its method by
// dropping the dots: "apps.isInstalled" -> appsIsInstalled. The native side rejects with the code
// "CANCELLED" when the master backs out, which callers see as an error with `cancelled: true`.

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface VorklaBridgePlugin {
  /** WeChat sign-in (OAuth): the code the platform's server exchanges */
  wechatLogin(args: Record<string, never>): Promise<{ code: string }>
  /** WeChat profile of the signed-in user */
  wechatUserInfo(
    args: Record<string, never>,
  ): Promise<{ unionId?: string; openId?: string; nickName?: string; avatarUrl?: string; gender?: number }>
  /** a web page shared to a WeChat chat or the timeline */
  wechatShare(args: {
    scene: WechatScene
    title: string
    summary?: string
    href: string
    imageUrl?: string
  }): Promise<Record<string, never>>
  /** WeChat Pay with the platform's order string, passed on unchanged */
  payWechat(args: { orderInfo: string }): Promise<Record<string, never>>
  /** Alipay with the platform's order string, passed on unchanged */
  payAlipay(args: { orderInfo: string }): Promise<Record<string, never>>
  /** Android: whether the package is installed */
  appsIsInstalled(args: { pname: string }): Promise<{ installed: boolean }>
  /** another app by its URL scheme */
  appsOpenUrl(args: { url: string }): Promise<{ opened: boolean }>
  /** the system settings screen of this app (to grant a refused permission) */
  permissionOpenSettings(args: Record<string, never>): Promise<Record<string, never>>
  /** a picture file saved to the phone's album: the path the album reports */
  albumSaveImage(args: { filePath: string }): Promise<{ path: string }>
}

export type VorklaBridgeMethod = keyof VorklaBridgePlugin

export const bridgeMethods: readonly VorklaBridgeMethod[] = [
  'wechatLogin',
  'wechatUserInfo',
  'wechatShare',
  'payWechat',
  'payAlipay',
  'appsIsInstalled',
  'appsOpenUrl',
  'permissionOpenSettings',
  'albumSaveImage',
]

export function bridgeMethodName(name: string): string {
  return name
    .split(/[.\-_]/)
    .filter(Boolean)
    .map((part, i) => (i === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('')
}

type AnyBridgeCall = (args: Record<string, unknown>) => Promise<unknown>

// a plugin object answers every property, `then` included, so it travels inside a record, never
// as the value of a promise
let loading: Promise<{ plugin: VorklaBridgePlugin }> | null = null

function loadPlugin(): Promise<{ plugin: VorklaBridgePlugin }> {
  loading ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<VorklaBridgePlugin>('VorklaBridge') }))
  return loading
}

export async function callNativeBridge(name: string, args: Record<string, unknown>): Promise<unknown> {
  const method = bridgeMethodName(name)
  if (!(bridgeMethods as readonly string[]).includes(method)) throw new Error(`native bridge: no function ${name}`)
  const { plugin } = await loadPlugin()
  try {
    return await (plugin[method as VorklaBridgeMethod] as unknown as AnyBridgeCall)(args)
  } catch (err) {
    const code = pluginErrorCode(err)
    const failure = new Error(pluginErrorMessage(err) || `${name}: failed`)
    throw Object.assign(failure, { code, cancelled: code === 'CANCELLED' })
  }
}

export function installNativeBridge(): void {
  setNativeBridge(callNativeBridge)
}
