import { callBridge, registerStandin, standinSwitches } from './bridge'

// Other apps on the phone: whether one is installed (Android, by package name) and opening one by
// its URL scheme. No browser can do either, so both go through the native bridge.

export const BRIDGE_IS_INSTALLED = 'apps.isInstalled'
export const BRIDGE_OPEN_URL = 'apps.openUrl'

/** Packages the stand-in reports as installed unless the test switch "installedApps" says otherwise. */
const standinDefaultApps = ['com.baidu.BaiduMap', 'com.autonavi.minimap']

registerStandin(BRIDGE_IS_INSTALLED, async (args) => {
  const installed = (standinSwitches() as { installedApps?: string[] }).installedApps ?? standinDefaultApps
  return { installed: installed.includes(String(args.pname ?? '')) }
})

// the stand-in cannot start another app; it records the call (bridge log) and answers as a phone would
registerStandin(BRIDGE_OPEN_URL, async () => ({ opened: true }))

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

/** Opens another app by its URL scheme; rejects when the system cannot open it. */
export async function openAppUrl(url: string): Promise<void> {
  const answer = await callBridge<{ opened?: boolean }>(BRIDGE_OPEN_URL, { url })
  if (answer && answer.opened === false) throw new Error('apps: the system cannot open this address')
}
