import { callBridge, registerStandin, standinSwitches } from './bridge'

// Other apps on the phone: whether one is installed (Android, by package name) and opening one by
// its URL scheme. No browser can do either, so both go through the native bridge.

export const BRIDGE_IS_INSTALLED = 'apps.isInstalled'
export const BRIDGE_OPEN_URL = 'apps.openUrl'

/** Packages the stand-in reports as installed unless the test switch "installedApps" says otherwise. */
const standinDefaultApps = ['com.baidu.BaiduMap', 'com.autonavi.minimap', 'com.eg.android.AlipayGphone']

/** Apps the stand-in plays, by URL scheme: the package it needs installed and what the app does. */
const standinPlayers = new Map<string, { pname: string; play: (url: string) => void }>()

/** Lets the stand-in play another app: a link of `scheme` opens it when `pname` counts as installed. */
export function registerStandinApp(scheme: string, pname: string, play: (url: string) => void): void {
  standinPlayers.set(scheme, { pname, play })
}

function standinInstalled(pname: string): boolean {
  const installed = (standinSwitches() as { installedApps?: string[] }).installedApps ?? standinDefaultApps
  return installed.includes(pname)
}

registerStandin(BRIDGE_IS_INSTALLED, async (args) => ({ installed: standinInstalled(String(args.pname ?? '')) }))

// the stand-in cannot start another app: it records the call (bridge log), plays the apps it knows and
// answers as a phone would
registerStandin(BRIDGE_OPEN_URL, async (args) => {
  const url = String(args.url ?? '')
  const player = standinPlayers.get(url.slice(0, Math.max(0, url.indexOf(':'))))
  if (!player) return { opened: true }
  if (!standinInstalled(player.pname)) return { opened: false }
  player.play(url)
  return { opened: true }
})

/** False also when the bridge is missing or fails: the caller then treats the app as absent. */
export async function isAppInstalled(pname: string): Promise<boolean> {
  try {
    const answer = await callBridge<{ installed?: boolean }>(BRIDGE_IS_INSTALLED, { pname })
    return answer?.installed === true
  } catch (err) {
    console.warn('apps: cannot ask for', pname, err)
    return false
  }
}

/**
 * Opens another app by its URL scheme, on Android addressed to the package `pname` when given (so no
 * other app that claims the scheme gets the link); rejects when the system cannot open it.
 */
export async function openAppUrl(url: string, target: { pname?: string } = {}): Promise<void> {
  const answer = await callBridge<{ opened?: boolean }>(BRIDGE_OPEN_URL, target.pname ? { url, pname: target.pname } : { url })
  if (answer && answer.opened === false) throw new Error('apps: the system cannot open this address')
}
