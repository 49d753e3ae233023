import { navigateTo, redirectTo, type NavResult } from '@/runtime'
import type { looseNumber } from '@/apis/types'

export const CHAT_ROUTE = '/pages/message/message'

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
): Promise<NavResult> {
  let url = `${CHAT_ROUTE}?userId=${encodeURIComponent(String(userId))}&isManage=${isManage ? 'true' : 'false'}`
  if (talkId !== undefined && talkId !== null && String(talkId) !== '') url += `&talkId=${encodeURIComponent(String(talkId))}`
  return replace ? redirectTo({ url }) : navigateTo({ url })
}
