import { BridgeUnavailableError } from '@/platform/bridge'
import { shareToWechat, type ShareWebPage } from '@/platform/share'
import { msg } from '@/utils/util'

// The order pages' "分享好友": the page's share link, marked as opened from WeChat, to a WeChat chat.

/** Shares to a WeChat chat and says how it went; `where` names the page for the console. */
export async function shareToChat(page: ShareWebPage, where: string): Promise<void> {
  try {
    const done = await shareToWechat('WXSceneSession', { ...page, href: `${page.href}&from=weixin` })
    msg(done ? '分享成功' : '分享失败')
  } catch (err) {
    console.warn(`${where}: share failed`, err)
    msg(err instanceof BridgeUnavailableError ? err.message : '分享失败')
  }
}
