import { isRecord, toText } from '@/apis/loose'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { ENTRY_ROUTE, navigateBack, pageUrl, redirectTo, switchTab, type pageNavigation, type routePath } from '@/runtime'
import { getStorageSync } from '@/platform/storage'
import { DEFAULT_REFRESH_URL, type mainStore } from '@/store'

/** Time between the sign-in toast and the return. */
export const RETURN_DELAY = 1500

export const AGREEMENT_ROUTE = '/pages-order/order/serviceAgreement' satisfies routePath

export interface agreementLink {
  text: string
  type: number
  title: string
}

export function agreementUrl(link: agreementLink): string {
  return pageUrl(AGREEMENT_ROUTE, { type: link.type, title: link.title })
}

/** The install-referral record's inviter and channel, empty when none is stored. */
export function referralParams(): { refererMobile: string; source: string } {
  const record: unknown = getStorageSync(STORAGE_KEYS.mirelXPlusData)
  if (!isRecord(record)) return { refererMobile: '', source: '' }
  return { refererMobile: toText(record.mobile), source: toText(record.from) }
}

const quiet = () => undefined

/**
 * After a sign-in: back to where the master was (`pagesBack` pages down), or to the page a forced
 * sign-out recorded, which is then forgotten so that a later sign-in does not jump to it again.
 */
export async function returnAfterLogin(
  store: mainStore,
  pagesBack = 1,
  page: Pick<pageNavigation, 'navigateBack' | 'redirectTo' | 'switchTab'> = { navigateBack, redirectTo, switchTab },
): Promise<void> {
  const { navigateBack, redirectTo, switchTab } = page
  const recorded = store.refreshUrl
  if (!recorded || recorded.startsWith('/')) {
    const back = await navigateBack({ delta: pagesBack, fail: quiet })
    // the login page was the first page: nothing to go back to
    if (!back.ok) await switchTab({ url: ENTRY_ROUTE })
    return
  }
  store.changeRefreshUrl(DEFAULT_REFRESH_URL)
  const url = `/${recorded}`
  if ((await switchTab({ url, fail: quiet })).ok) return
  if ((await redirectTo({ url, fail: quiet })).ok) return
  console.warn('login: the recorded page cannot be opened')
  await switchTab({ url: ENTRY_ROUTE })
}
