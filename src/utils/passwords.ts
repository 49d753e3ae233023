// The rules of the master's two passwords.
import { charactersOf } from '@/pages-common/authentication/payFlag/characters'

const LOGIN_PASSWORD = /^[0-9A-Za-z]{6,20}$/

/** Login password: 6 to 20 ASCII letters or digits, no mix required. */
export function loginPasswordValid(value: string): boolean {
  return LOGIN_PASSWORD.test(value)
}

/** The wallet password and the SMS code: six characters of any kind. */
export const SIX = 6

// counted as the wallet password check counts them: an emoji is one character
const short = (text: string) => charactersOf(text).length < SIX

/** The wallet page's checks in order; the first failure's text, or '' when all pass. */
export function walletPasswordProblem(code: string, newpwd: string, reNew: string): string {
  if (code === '') return '请输入验证码'
  if (short(code)) return '请输入6位数验证码'
  if (newpwd === '') return '请输入6位数密码'
  if (short(newpwd)) return '密码长度不正确'
  if (reNew === '') return '请输入6位数确认密码'
  if (short(reNew)) return '确认密码长度不正确'
  if (newpwd !== reNew) return '前后输入的密码不一致'
  return ''
}
