import { appConfig } from '@/config'

// The platform's web pages the app links to: the download pages, and the share link built on the
// master's one. The platform's web site sits on the API host's origin.

const OWNER_DOWNLOAD_PATH = '/tarvo/#/agreement/download3?isMaster=false'
const MASTER_DOWNLOAD_PATH = '/tarvo/#/agreement/download4?isMaster=true'

function site(): string {
  return appConfig.baseUrl2.replace(/\/+$/, '')
}

/** The owners' download page (publishing a demand happens in the owners' app). */
export function ownerDownloadUrl(): string {
  return `${site()}${OWNER_DOWNLOAD_PATH}`
}

/** The masters' download page, without anyone's mobile. */
export function masterDownloadUrl(): string {
  return `${site()}${MASTER_DOWNLOAD_PATH}`
}

/** The master's share link: the masters' download page with his mobile (empty without one). */
export function shareLink(mobile: unknown): string {
  const m = mobile === undefined || mobile === null ? '' : String(mobile)
  return `${masterDownloadUrl()}&mobile=${encodeURIComponent(m)}`
}
