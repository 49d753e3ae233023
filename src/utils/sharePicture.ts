import { shareImageToWechat, type ShareWebPage, type WechatScene } from '@/platform/share'

// The invitation pages' picture shares to WeChat: the page's share link, marked as opened from WeChat.

export const SHARE_FAILED = '分享失败,请重试!'

/** True when shared; false when the master backed out or the share could not be made (logged). */
export async function sharePicture(scene: WechatScene, page: ShareWebPage, where: string): Promise<boolean> {
  try {
    return await shareImageToWechat(scene, { ...page, href: `${page.href}&from=weixin` })
  } catch (err) {
    console.warn(`${where}: share failed`, err)
    return false
  }
}
