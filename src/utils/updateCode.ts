import { apis } from '@/apis'
import { byCode, settle, type acceptRule } from '@/apis/answer'
import { usePage } from '@/runtime/page'
import { useOneAtATime } from './guard'
import { usePageMsg } from './pageMsg'
import { useCodeCountDown } from './useCodeCountDown'

// The "UPDATE" SMS code button of both password pages: one send at a time, and the count-down only
// after the platform has sent the code.

/** The platform reports a sent code by the message "成功". */
export const bySentMessage: acceptRule = (body) => body.message === '成功'

/** `accept`: when the answer counts as a sent code (the login password page reads the message). */
export function useUpdateCode(accept: acceptRule = byCode) {
  const { showLoading, hideLoading } = usePage()
  const msg = usePageMsg()
  const countDown = useCodeCountDown(60)
  const asking = useOneAtATime()

  async function send(mobile: string): Promise<void> {
    if (countDown.counting.value) {
      msg('倒计时结束后再次获取')
      return
    }
    showLoading({ title: '正在获取验证码' })
    const answer = await settle(() => apis.user.codeSend({ mobile, codeEnums: 'UPDATE' }), { accept, label: 'password: code' })
    hideLoading()
    if (!answer.ok) {
      msg('验证码发送失败，请检查后重试！')
      return
    }
    msg('验证码已发送')
    countDown.start()
  }

  return { tips: countDown.tips, counting: countDown.counting, send: (mobile: string) => void asking.run(() => send(mobile)) }
}
