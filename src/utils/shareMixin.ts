import { ref, useTemplateRef, type Ref } from 'vue'
import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { afterFirstCard } from '@/app/firstCard'
import { onLoad, onShareAppMessage, onShareTimeline, type ShareContent } from '@/runtime'
import { getStorageSync } from '@/platform/storage'

// What every sharing page needs: the share picture, the master's share link and the answers to the
// platform's share hooks. Call useShare() before the page's own onLoad so its load step runs first,
// and place the sheet as <l-share ref="lShare" :share-img="shareImg" />.

export const SHARE_NAME = 'Vorkla师傅端'
export const SHARE_SUMMARY = '【Vorkla师傅端】快来加入我们吧~每天安装维修订单抢不停'
/** the title of the share hooks' answer */
export const SHARE_TITLE = SHARE_SUMMARY
export const SHARE_PATH = '/pages/tabbar/index'
export const SHARE_POSTER_ROUTE = '/pages-common/sharePoster/sharePoster'

export interface lShareInstance {
  toShare(): void
}

export interface shareState {
  /** the share link as stored when the page loaded */
  href: Ref<string>
  /** a query text appended to the shared path */
  hrefParams: Ref<string>
  /** the share picture's URL, empty until the platform answers */
  shareImg: Ref<string>
  getImage(): Promise<void>
  getHrefss(): void
  /** opens the page's share sheet */
  share(): void
  shareContent(): ShareContent
}

export function useShare(): shareState {
  const href = ref('')
  const hrefParams = ref('')
  const shareImg = ref('')
  const sheet = useTemplateRef<lShareInstance>('lShare')

  async function getImage(): Promise<void> {
    // without an answer shares go out without a picture
    const answer = await settle<string>(() => apis.user.getShareImage(), { label: 'share: picture' })
    if (answer.ok && typeof answer.result === 'string') shareImg.value = answer.result
  }

  function getHrefss(): void {
    const value = getStorageSync(STORAGE_KEYS.shareUrl)
    href.value = typeof value === 'string' ? value : ''
  }

  function share(): void {
    if (sheet.value) sheet.value.toShare()
    else console.warn('share: the page has no share sheet named lShare')
  }

  function shareContent(): ShareContent {
    return { title: SHARE_TITLE, path: SHARE_PATH + hrefParams.value, imageUrl: shareImg.value }
  }

  onLoad(() => {
    // the share picture is wanted only when he shares: at launch it waits for the first demand card
    afterFirstCard(() => void getImage())
    getHrefss()
  })
  onShareAppMessage(shareContent)
  onShareTimeline(shareContent)

  return { href, hrefParams, shareImg, getImage, getHrefss, share, shareContent }
}
