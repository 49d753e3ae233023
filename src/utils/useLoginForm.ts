import { computed, reactive, ref } from 'vue'
import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import { isRecord, toText } from '@/apis/loose'
import type { apiResponse, loginTokens } from '@/apis/types'
import { hideToast } from '@/platform/feedback'
import { usePage } from '@/runtime/page'
import { useOneAtATime } from '@/utils/guard'
import { useCodeCountDown } from '@/utils/useCodeCountDown'
import { checkStr } from '@/utils/util'
import { usePageMsg } from '@/utils/pageMsg'

/** The pending step the consent popup resumes. */
export const LOGIN_TYPE = { sms: 0, wechat: 1, code: 2, verify: 3 } as const
export type loginTypeCode = (typeof LOGIN_TYPE)[keyof typeof LOGIN_TYPE]

export const CODE_SECONDS = 120

export function phoneErrorText(phone: string): string {
  if (phone === '') return ''
  if (phone.length < 11) return '请输入11位数手机号'
  if (!/^\d+$/.test(phone)) return '请输入数字，手机号不能含有非数字'
  if (!checkStr(phone, 'mobile')) return '手机号格式不正确'
  return ''
}

export function codeErrorText(code: string): string {
  if (code === '') return ''
  return checkStr(code, 'mobileCode') ? '' : '请输入6位数验证码'
}

/** What a refused sign-in says: the platform's own text, else ours. */
export function signInRefusal(body: apiResponse<unknown> | null): string {
  return toText(body?.msg) || '登录失败，请稍后重试'
}

/** A sign-in answer's result that holds a session. */
export function hasTokens(value: unknown): value is loginTokens {
  return isRecord(value) && typeof value.accessToken === 'string' && value.accessToken !== ''
}

/** The phone and code fields, the code request with its count-down, and the consent popup. */
export function useLoginForm() {
  const { showToast } = usePage()
  const msg = usePageMsg()
  const loginForm = reactive({ userPhone: '', code: '', checked: [] as number[] })
  const popupShow = ref(false)
  const loginType = ref<loginTypeCode>(LOGIN_TYPE.sms)
  const countDown = useCodeCountDown(CODE_SECONDS)
  // a second tap while the first request is out would send a second SMS
  const codeRequest = useOneAtATime()

  const agreed = computed(() => loginForm.checked[0] === 1)
  const phoneError = computed(() => phoneErrorText(loginForm.userPhone))
  const codeError = computed(() => codeErrorText(loginForm.code))
  const phoneValid = computed(() => loginForm.userPhone.length >= 11 && checkStr(loginForm.userPhone, 'mobile'))
  const codeValid = computed(() => checkStr(loginForm.code, 'mobileCode'))
  /** how the main button is drawn; it reacts to taps either way */
  const looksReady = computed(() => loginForm.userPhone.length === 11 && loginForm.code.length === 6)

  function askConsent(type: loginTypeCode): void {
    loginType.value = type
    popupShow.value = true
  }

  /** "同意": tick, close, and hand back the step to resume. */
  function agree(): loginTypeCode {
    loginForm.checked = [1]
    popupShow.value = false
    return loginType.value
  }

  function disagree(): void {
    loginForm.checked = []
    popupShow.value = false
  }

  /** May the phone and code go out? Asks for consent first when it has not been given. */
  function readyToSubmit(): boolean {
    if (!phoneValid.value || !codeValid.value) return false
    if (!agreed.value) {
      askConsent(LOGIN_TYPE.sms)
      return false
    }
    return true
  }

  async function requestCode(): Promise<void> {
    if (!phoneValid.value) {
      msg('发送验证码前，请先填写正确的手机号')
      return
    }
    if (!agreed.value) {
      askConsent(LOGIN_TYPE.code)
      return
    }
    if (countDown.counting.value) {
      msg('倒计时结束后再发送')
      return
    }
    await codeRequest.run(async () => {
      showToast({ title: '发送验证码', icon: 'loading', duration: 60000, mask: true })
      const answer = await settle(() => apis.login.codeSend({ mobile: loginForm.userPhone, codeEnums: 'LOGIN' }), { label: 'login: code' })
      hideToast()
      if (answer.ok) {
        countDown.start()
        showToast({ title: '验证码发送成功', icon: 'success' })
      } else {
        msg('验证码发送失败')
      }
    })
  }

  return {
    loginForm,
    popupShow,
    loginType,
    tips: countDown.tips,
    counting: countDown.counting,
    agreed,
    phoneError,
    codeError,
    phoneValid,
    codeValid,
    looksReady,
    askConsent,
    agree,
    disagree,
    readyToSubmit,
    requestCode,
  }
}
