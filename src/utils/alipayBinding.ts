import { onUnmounted, ref } from 'vue'
import { apis } from '@/apis'
import { settle, byResult } from '@/apis/answer'
import { toText } from '@/apis/loose'
import type { payBinding } from '@/apis/types'
import { onAlipayReturn, startAlipayBinding, takeAlipayReturn, type alipayRedirectPage } from '@/platform/alipay'
import { openURL } from '@/platform/browser'
import { onShow, usePageVisible } from '@/runtime'
import { usePage } from '@/runtime/page'
import { useSendingGuard } from './guard'
import { usePageMsg } from './pageMsg'

// The Alipay payout account of a withdrawal page: its binding state, "去绑定" through the Alipay app
// (or the browser when it is missing), the return from Alipay on each show and on a link arriving while
// the page is shown, and the bound account's dialog.

export const NOT_BOUND_TEXT = '请先绑定您账户方可提现余额！'
const STATE_FAILED_TEXT = '网络错误，请退出重试！'
const ACCOUNT_FAILED_TEXT = '获取失败请重试'
const NO_APP_TEXT = '本机未检测到对应客户端，是否打开浏览器访问页面？'

/** Call in the page's set-up; the page loads the state (`loadBinding`) at its opening. */
export function useAlipayBinding(page: alipayRedirectPage) {
  const binding = ref<payBinding>({})
  const account = ref({ avatar: '', nickName: '' })
  const dialogOpen = ref(false)
  const binder = useSendingGuard('加载中')
  const viewer = useSendingGuard('加载中')
  const visible = usePageVisible()
  const { showModal, showToast } = usePage()
  const msg = usePageMsg()

  const isBound = () => Number(binding.value.bindAliPay) === 1

  async function loadBinding(): Promise<void> {
    const answer = await settle<payBinding>(apis.user.checkApp(), { accept: byResult, label: 'alipay: binding state' })
    if (answer.ok && answer.result && typeof answer.result === 'object') binding.value = answer.result
    else msg(STATE_FAILED_TEXT)
  }

  async function bindCode(code: string): Promise<void> {
    const answer = await settle(apis.user.addAliPay({ code }), { label: 'alipay: bind' })
    if (answer.ok) showToast({ title: '绑定成功', icon: 'success' })
    else if (answer.failed) showToast({ title: '绑定失败请重试！', icon: 'error' })
    // the platform's own state, whatever came of it (a lost answer may still have bound)
    await loadBinding()
  }

  function returnCheck(): void {
    const code = takeAlipayReturn()
    if (code) void bindCode(code)
  }

  async function bind(): Promise<void> {
    const started = await binder.send(() => startAlipayBinding(page))
    // no Alipay app: the browser is offered once the indicator is gone (its mask would hold the dialog)
    if (!started?.value || !started.onTop) return
    const { confirm } = await showModal({ content: NO_APP_TEXT })
    if (confirm) await openURL(started.value)
  }

  function view(): void {
    void viewer.send(async () => {
      const answer = await settle<{ avatar?: unknown; nickName?: unknown }>(apis.user.getAliPay(), {
        accept: byResult,
        label: 'alipay: account',
      })
      if (!answer.ok || !answer.result || typeof answer.result !== 'object') {
        msg(ACCOUNT_FAILED_TEXT)
        return
      }
      account.value = { avatar: toText(answer.result.avatar), nickName: toText(answer.result.nickName) }
      dialogOpen.value = true
    })
  }

  onShow(returnCheck)
  const stop = onAlipayReturn(() => {
    if (visible.value) returnCheck()
  })
  onUnmounted(stop)

  return { binding, isBound, account, dialogOpen, loadBinding, bind, view }
}
