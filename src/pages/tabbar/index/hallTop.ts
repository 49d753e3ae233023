import { reactive, ref, type Ref } from 'vue'
import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import { imApi } from '@/apis/im'
import { isRecord, toList, toText } from '@/apis/loose'
import type { bannerEntry, indexOrderCounts, looseNumber, masterRecord, noticeEntry } from '@/apis/types'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { shareLink } from '@/utils/makerSite'
import { needsSkills } from '@/utils/gates'
import { countText, TABS, type countKey } from './hall'

// What the hall shows above its list: the banner, the notices, the unread count and the tab counts,
// with the master's record the counts and the share link wait for.

export function useHallTop(userInfo: Ref<masterRecord>, href: Ref<string>) {
  const store = useStore()
  const OrderStatus = reactive<Record<countKey, number | string>>({ quoteNum: 0, appointNum: 0, moreNum: 0 })
  const topBannerList = ref<bannerEntry[]>([])
  const notice = ref<string[]>([])
  const msgNotReadNum = ref<looseNumber>('0')
  /** the skills reminder: a master without skills is asked for them */
  const showCate = ref(false)

  /** The master's record through the store; false when no answer came. */
  async function getUserInfo(): Promise<boolean> {
    const answer = await store.getUserInfo()
    if (answer.failed) return false
    if (answer.ok) {
      userInfo.value = isRecord(answer.result) ? answer.result : {}
      showCate.value = needsSkills(userInfo.value)
    }
    return true
  }

  async function getNotice(): Promise<void> {
    const answer = await settle<noticeEntry[]>(() => apis.master.getNoticeText(), { label: 'hall: notices' })
    if (answer.ok && Array.isArray(answer.result)) notice.value = toList(answer.result).map((n) => (isRecord(n) ? toText(n.content) : ''))
  }

  async function getOrderStatus(): Promise<void> {
    const answer = await settle<indexOrderCounts>(() => apis.order.getIndexOrderNum({ workerId: userInfo.value.workerId ?? -1 }), {
      label: 'hall: counts',
    })
    if (!answer.ok || !isRecord(answer.result)) return
    for (const { count } of TABS) OrderStatus[count] = countText(answer.result[count])
  }

  function getHref(): void {
    const link = shareLink(userInfo.value.mobile)
    setStorageSync(STORAGE_KEYS.shareUrl, link)
    href.value = link
  }

  async function getBanner(): Promise<void> {
    const answer = await settle<bannerEntry[]>(() => apis.other.getIndexBanner({ type: 7 }), { label: 'hall: banner' })
    if (answer.ok && Array.isArray(answer.result)) topBannerList.value = answer.result
  }

  async function getUnread(): Promise<void> {
    const answer = await settle<looseNumber>(() => imApi.getUnreadMessage(), { label: 'hall: unread count' })
    if (answer.ok) msgNotReadNum.value = answer.result ?? 0
  }

  /** The counts and the share link wait for the master's record (his workerId and mobile). */
  async function afterRecord(): Promise<void> {
    // a record that got no answer ends the chain here; the request layer has told the master
    if (store.hasLogin && !(await getUserInfo())) return
    getHref()
    await getOrderStatus()
  }

  /** Everything above the list, side by side: one round trip before the banner, the notices and the counts instead of five. */
  async function loadTop(): Promise<void> {
    await Promise.all([getBanner(), getNotice(), store.hasLogin ? getUnread() : null, afterRecord()])
  }

  return { OrderStatus, topBannerList, notice, msgNotReadNum, showCate, loadTop, getNotice }
}
