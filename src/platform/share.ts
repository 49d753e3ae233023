import { BridgeUnavailableError, callBridge, registerStandin, standinActive } from './bridge'
import { isNativeShell, shareNative, type WechatScene } from './native'

// Sharing a web page: to a WeChat chat or the timeline through the native bridge (the WeChat SDK),
// to QQ and to anything else through the system share sheet. Every function resolves true when
// shared, false when the master backed out, and rejects when sharing is not possible.

export type { WechatScene } from './native'

export interface ShareWebPage {
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export const BRIDGE_WECHAT_SHARE = 'wechatShare'
// The shell's plugin has no QQ function: there QQ is picked from the system sheet. In a browser
// build with the stand-in these two names record what would have been shared.
export const STANDIN_QQ_SHARE = 'qqShare'
export const STANDIN_SYSTEM_SHARE = 'systemShare'

// the stand-ins answer like a phone whose share went through; the test switch makes them fail
registerStandin(BRIDGE_WECHAT_SHARE, async () => ({}))
registerStandin(STANDIN_QQ_SHARE, async () => ({}))
registerStandin(STANDIN_SYSTEM_SHARE, async () => ({}))

function isCancelled(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { cancelled?: unknown }).cancelled === true
}

function pageArgs(page: ShareWebPage): Record<string, unknown> {
  const args: Record<string, unknown> = { title: page.title, summary: page.summary ?? '', href: page.href }
  // an empty picture address makes the WeChat SDK refuse the whole share
  if (page.imageUrl) args.imageUrl = page.imageUrl
  return args
}

async function viaBridge(name: string, args: Record<string, unknown>): Promise<boolean> {
  try {
    await callBridge(name, args)
    return true
  } catch (err) {
    if (isCancelled(err)) return false
    throw err
  }
}

async function viaNavigator(page: ShareWebPage, what: string): Promise<boolean> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (!nav?.share) throw new BridgeUnavailableError(what)
  try {
    await nav.share({ title: page.title, text: page.summary, url: page.href })
    return true
  } catch (err) {
    if (err instanceof Error && err.name === 'AbortError') return false
    throw err
  }
}

/** A web page to a WeChat chat ("WXSceneSession") or the timeline ("WXSceneTimeline"). */
export function shareToWechat(scene: WechatScene, page: ShareWebPage): Promise<boolean> {
  return viaBridge(BRIDGE_WECHAT_SHARE, { scene, ...pageArgs(page) })
}

/** A picture to a WeChat chat or the timeline, with the link and texts the SDK shows beside it. */
export function shareImageToWechat(scene: WechatScene, page: ShareWebPage): Promise<boolean> {
  return viaBridge(BRIDGE_WECHAT_SHARE, { scene, kind: 'image', ...pageArgs(page) })
}

/**
 * Asks the share menu to offer a WeChat chat and the timeline. The app's pages are in a web view
 * whose shell has no share menu, so there is nothing to ask; the page's share hooks answer instead.
 */
export function showShareMenu(_options: { withShareTicket?: boolean; menus?: readonly string[] } = {}): void {}

/** The system's own share sheet with the link. */
export async function shareSystem(page: ShareWebPage): Promise<boolean> {
  if (isNativeShell()) return shareNative({ title: page.title, text: page.summary, url: page.href, dialogTitle: page.title })
  if (standinActive()) return viaBridge(STANDIN_SYSTEM_SHARE, pageArgs(page))
  return viaNavigator(page, '系统分享')
}

/** A web page to QQ: the system sheet, where QQ is one of the targets. */
export async function shareToQQ(page: ShareWebPage): Promise<boolean> {
  if (isNativeShell()) return shareNative({ title: page.title, text: page.summary, url: page.href, dialogTitle: 'QQ' })
  if (standinActive()) return viaBridge(STANDIN_QQ_SHARE, pageArgs(page))
  return viaNavigator(page, 'QQ分享')
}
