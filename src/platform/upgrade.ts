import { appSettings } from '@/config/appSettings'
import { hideLoading, showToast } from './feedback'

// The in-app upgrade checker. The web app is always the version it was served as, and the native
// shell's packages come through the app stores, so the check finds this version current. A check the
// master asked for (manual 1) ends the caller's loading indicator and says so; the start-up check says
// nothing.
export interface UpgradeResult {
  current: string
  upgrade: boolean
}

export async function checkUpgrade(manual = 0): Promise<UpgradeResult> {
  const result = { current: appSettings.versionName, upgrade: false }
  if (manual === 1) {
    hideLoading()
    showToast({ title: '当前已是最新版本', icon: 'none' })
  }
  return result
}
