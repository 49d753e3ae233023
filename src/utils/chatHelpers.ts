import { navigateTo, pageUrl, redirectTo, type NavResult, type pageNavigation, type routePath } from '@/runtime'
import type { looseNumber } from '@/apis/types'
import { toText } from '@/apis/loose'

export const CHAT_ROUTE = '/pages/message/message' satisfies routePath

/**
 * Opens the chat with one partner: a customer, or a customer-service account when `isManage` is true.
 * `replace` puts the chat in place of the current page; a known `talkId` opens that conversation
 * directly instead of looking it up by the partner.
 */
export function toMessage(
  userId: looseNumber,
  replace = false,
  talkId?: looseNumber | null,
  isManage = false,
  page: Pick<pageNavigation, 'navigateTo' | 'redirectTo'> = { navigateTo, redirectTo },
): Promise<NavResult> {
  const talk = toText(talkId)
  const url = pageUrl(CHAT_ROUTE, { userId, isManage: isManage ? 'true' : 'false', ...(talk !== '' ? { talkId: talk } : {}) })
  return replace ? page.redirectTo({ url }) : page.navigateTo({ url })
}
