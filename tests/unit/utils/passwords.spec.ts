/*
 * Checks the password rules and the masking of a mobile number as tables of inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { loginPasswordValid, walletPasswordProblem } from '@/utils/passwords'
import { maskAccountMobile } from '@/utils/mask'

describe('login password rule', () => {
  // The accepted length runs from 6 to 20, with both ends tested: 20 characters pass and 21 fail.
  // A punctuation mark or a Chinese character fails at a length that would do.
  it.each([
    ['12345', false],
    ['123456', true],
    ['abc12345678901234567', true],
    ['abc123456789012345678', false],
    ['abc12!', false],
    ['密码abcdef', false],
  ])('%s → %s', (value, ok) => {
    expect(loginPasswordValid(value)).toBe(ok)
  })
})

describe('wallet password checks, in order', () => {
  // Each row repairs what the row before it was stopped for, which pins the order: code, password,
  // repeated password, then equality. An empty text means no problem.
  it.each([
    ['', '', '', '请输入验证码'],
    ['12345', '', '', '请输入6位数验证码'],
    ['123456', '', '', '请输入6位数密码'],
    ['123456', 'ab1', '', '密码长度不正确'],
    ['123456', 'ab1#c!', '', '请输入6位数确认密码'],
    ['123456', 'ab1#c!', 'ab1', '确认密码长度不正确'],
    ['123456', 'ab1#c!', 'ab1#c?', '前后输入的密码不一致'],
    ['123456', 'ab1#c!', 'ab1#c!', ''],
    // six characters as the check counts them: an emoji is one
    ['123456', '😀😀😀😀😀😀', '😀😀😀😀😀😀', ''],
  ])('code %j, %j, %j', (code, newpwd, reNew, problem) => {
    expect(walletPasswordProblem(code, newpwd, reNew)).toBe(problem)
  })
})

describe('the log-off page mobile', () => {
  // Three digits in front and four at the end stay, so 12345678 hides just its 4. Seven digits or
  // letters come back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['12345678', '123****5678'],
    ['1234567', '1234567'],
    ['abcdefghijk', 'abcdefghijk'],
    [undefined, ''],
  ])('%s → %s', (mobile, shown) => {
    expect(maskAccountMobile(mobile)).toBe(shown)
  })
})
