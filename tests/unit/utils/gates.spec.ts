/*
 * Pins down how loosely typed server fields and settings become plain yes/no gates, a price ratio
 * and a fee. The first block feeds records with numbers, texts, empty texts and missing fields to
 * the gates, then turns to those that read a token, the store or storage. The second block feeds
 * settings lists to the readers and checks their fallback values.
 */
import { describe, expect, it } from 'vitest'
import type { masterRecord } from '@/apis/types'
import {
  authMoney,
  checkParam,
  hasLogin,
  isApproved,
  isDepositPaid,
  isExamineMode,
  isMember,
  isMemberQuickMatch,
  isOnboarded,
  isReviewMode,
  reviewModeFromSettings,
  userRatio,
} from '@/utils/gates'
import { setStorageSync } from '@/platform/storage'

describe('gates over the master record', () => {
  // Being onboarded fails only on a value that counts as 0, so missing fields let a record
  // through. Approval needs both fields to be 1, which is why a lone approved `isPromise` is not
  // enough.
  it.each<[string, masterRecord, boolean, boolean]>([
    ['empty record', {}, true, false],
    ['submitted, under review', { isBasic: 1, isPromise: -1 }, true, false],
    ['approved', { isBasic: 1, isPromise: 1 }, true, true],
    ['approved as texts', { isBasic: '1', isPromise: '1' }, true, true],
    ['not onboarded', { isBasic: 1, isPromise: 0 }, false, false],
    ['not onboarded as text', { isBasic: 1, isPromise: '0' }, false, false],
    ['empty text counts as 0', { isBasic: '', isPromise: 1 }, false, false],
    ['basic missing, promise approved', { isPromise: 1 }, true, false],
  ])('%s: onboarded %s, approved %s', (_name, user, onboarded, approved) => {
    expect(isOnboarded(user)).toBe(onboarded)
    expect(isApproved(user)).toBe(approved)
  })

  // The two checks part on values other than 0 and 1: the strict one wants 1, the quick-match one
  // refuses only what counts as 0, so 2 or a missing value passes there.
  it.each<[masterRecord['isAuth'], boolean, boolean]>([
    [1, true, true],
    ['1', true, true],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [2, false, true],
    [undefined, false, true],
  ])('isAuth %j: member %s, quick-match member %s', (isAuth, member, quick) => {
    expect(isMember({ isAuth })).toBe(member)
    expect(isMemberQuickMatch({ isAuth })).toBe(quick)
  })

  it.each<[masterRecord['deposit'], boolean]>([
    [0.01, true],
    ['500', true],
    [0, false],
    [-1, false],
    ['', false],
    [undefined, false],
  ])('deposit %j paid: %s', (deposit, paid) => {
    expect(isDepositPaid({ deposit })).toBe(paid)
  })

  it('reads no record at all as an empty one', () => {
    expect([isOnboarded(null), isApproved(undefined), isMember(null), isDepositPaid(null)]).toEqual([true, false, false, false])
  })

  it('reads sign-in and review mode from the store and storage', () => {
    expect([hasLogin({ token: 'abc' }), hasLogin({ token: '' }), hasLogin(null)]).toEqual([true, false, false])
    expect([isReviewMode({ severMode: true }), isReviewMode({ severMode: false })]).toEqual([true, false])
    // The order matters: this first reading needs `isExamine` to be unset, and further down an
    // argument outranks the stored '1'.
    expect(isExamineMode()).toBe(false)
    setStorageSync('isExamine', '1')
    expect(isExamineMode()).toBe(true)
    expect(isExamineMode('0')).toBe(false)
  })
})

describe('setting readers', () => {
  // The entry in front is a decoy: a ratio reader that took it would give 1.09.
  const list = (type: string, param: unknown) => [
    { type: 'other', param: '9' },
    { type, param },
  ]

  // The ratio is 1 + param / 100, so '20' gives 1.2. The text '0' is honoured as 1, while the
  // number 0 falls back to 1.15 like empty or junk text.
  it.each([
    [list('user_ratio', '15'), 1.15],
    [list('user_ratio', '20'), 1.2],
    [list('user_ratio', '0'), 1],
    [list('user_ratio', ''), 1.15],
    [list('user_ratio', 0), 1.15],
    [list('user_ratio', 'abc'), 1.15],
    [list('other_type', '20'), 1.15],
    [null, 1.15],
  ])('user_ratio in %j gives %s', (settings, ratio) => {
    expect(userRatio(settings)).toBe(ratio)
  })

  it.each([
    [list('auth_money', '99'), 99],
    [list('auth_money', ''), 49],
    [list('auth_money', 'junk'), 49],
    [[], 49],
  ])('auth_money in %j gives %s', (settings, fee) => {
    expect(authMoney(settings)).toBe(fee)
  })

  it('finds "check" by type, while the store reads the first entry', () => {
    expect(checkParam(list('check', '1'))).toBe('1')
    expect(checkParam(list('user_ratio', '1'))).toBeUndefined()
    expect(reviewModeFromSettings([{ type: 'check', param: '1' }])).toBe(true)
    expect(reviewModeFromSettings([{ type: 'check', param: '0' }])).toBe(false)
    // An empty list gives undefined, which keeps "no setting" distinct from a setting that says
    // off.
    expect(reviewModeFromSettings([])).toBeUndefined()
  })
})
