// The picture that goes with the app's shares, and the download settings the invitation pages read.
import type { SeedContext } from './context'

export interface DownloadEntry {
  type: string
  param: string
}

export interface ShareSeed {
  image: string
  /** by position: 3 the Android link, 4 the web link to copy, 5 the iOS link */
  downloads: DownloadEntry[]
  /** the mini-program's web page */
  masterUrl: string
}

export const DOWNLOAD_ANDROID = 'https://download.vorkla.test/master.apk'
export const DOWNLOAD_WEB = 'https://m.vorkla.test/master/download'
export const DOWNLOAD_IOS = 'https://apps.vorkla.test/master/ios'

export function seedShare(ctx: SeedContext): ShareSeed {
  return {
    image: `${ctx.apiUrl}/__static/icons/share-img.png`,
    downloads: [
      { type: 'service_tel', param: '400-000-0000' },
      { type: 'check', param: '0' },
      { type: 'user_ratio', param: '10' },
      { type: 'android', param: DOWNLOAD_ANDROID },
      { type: 'web', param: DOWNLOAD_WEB },
      { type: 'ios', param: DOWNLOAD_IOS },
    ],
    masterUrl: `${ctx.apiUrl}/__mini/master`,
  }
}
