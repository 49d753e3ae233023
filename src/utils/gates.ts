import { isRecord, toNumber, toText } from '@/apis/loose'
import type { masterRecord, settingEntry } from '@/apis/types'
import { getStorageSync } from '@/platform/storage'
import { DEFAULT_PRICE_RATIO, ratioOfPercent } from './prices'

// What the master may see and do, read from his own record and the platform's settings.
// The server sends numbers as numbers or texts, so comparisons are loose the way the server's
// own clients have always made them: "1" is 1 and an empty text is 0, but a missing field is
// neither 0 nor 1.

type record = masterRecord | null | undefined

/** A flag's number as `==` reads it: a blank text is 0 and true/false are 1/0; a missing field is none. */
function flagNumber(value: unknown): number | null {
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'string' && value.trim() === '') return 0
  return toNumber(value)
}

/** `value == n` for the values a record carries, without relying on `==` itself. */
export function looseEq(value: unknown, n: number): boolean {
  return flagNumber(value) === n
}

/** `value > n` as the loose comparison reads it; a missing field is not above anything. */
function looseAbove(value: unknown, n: number): boolean {
  const figure = flagNumber(value)
  return figure !== null && figure > n
}

/** Signed in: the store holds an access token. */
export function hasLogin(store: { token?: unknown } | null | undefined): boolean {
  const token = store?.token
  return typeof token === 'string' ? token !== '' : Boolean(token)
}

/** Basic information and onboarding submitted (under review counts). An empty record passes. */
export function isOnboarded(user: record): boolean {
  const u = user ?? {}
  return !looseEq(u.isBasic, 0) && !looseEq(u.isPromise, 0)
}

/** Onboarding approved by the platform. */
export function isApproved(user: record): boolean {
  const u = user ?? {}
  return looseEq(u.isBasic, 1) && looseEq(u.isPromise, 1)
}

/** Approved as the radius and certificate pages read it: `isPromise` 1, whatever `isBasic` says. */
export function isPromiseApproved(user: record): boolean {
  return looseEq(user?.isPromise, 1)
}

/** Direct-appointment member, as member-only lists and labels test it: `isAuth` 1. */
export function isMember(user: record): boolean {
  return looseEq(user?.isAuth, 1)
}

/** The quick-match tab's reading: any `isAuth` other than 0 (a missing one too) is a member. */
export function isMemberQuickMatch(user: record): boolean {
  return !looseEq(user?.isAuth, 0)
}

export function isDepositPaid(user: record): boolean {
  return looseAbove(user?.deposit, 0)
}

/** Review mode on the hall, the pushed-order detail and the mine tab: the store's `severMode`. */
export function isReviewMode(store: { severMode?: unknown } | null | undefined): boolean {
  return Boolean(store?.severMode)
}

/** Review mode on the personal-centre and invitation pages: storage `isExamine` is "1". */
export function isExamineMode(stored: unknown = getStorageSync('isExamine')): boolean {
  return toText(stored) === '1'
}

// ---------------------------------------------------------------- platform settings

export type settingType = 'check' | 'user_ratio' | 'auth_money'

export const DEFAULT_AUTH_MONEY = 49

/** The entry of the asked type, or undefined; a list that is not a list finds nothing. */
export function findSetting(list: unknown, type: settingType | string): settingEntry | undefined {
  if (!Array.isArray(list)) return undefined
  return list.find((e): e is settingEntry => isRecord(e) && e.type === type)
}

/** A `param` that was given: a numeric text ("0" included) or a number other than 0; junk keeps the default. */
function givenParam(param: unknown): number | undefined {
  if (param === 0) return undefined
  return toNumber(param) ?? undefined
}

/** The `param` of the "check" entry ("1" = review mode), or undefined when the list has none. */
export function checkParam(list: unknown): string | undefined {
  const entry = findSetting(list, 'check')
  if (!entry) return undefined
  return toText(entry.param)
}

/**
 * The store's reading of the "check" answer: the first entry's `param` equals 1 ("1" counts).
 * Undefined when the list has no first entry, which leaves `severMode` as it was.
 */
export function reviewModeFromSettings(list: unknown): boolean | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined
  const first = list[0] as Partial<settingEntry> | null | undefined
  return looseEq(first?.param, 1)
}

/** The price ratio 1 + param/100 of "user_ratio"; 1.15 when the entry or its `param` is missing. */
export function userRatio(list: unknown): number {
  const p = givenParam(findSetting(list, 'user_ratio')?.param)
  return p === undefined ? DEFAULT_PRICE_RATIO : ratioOfPercent(p)
}

/** The direct-appointment sign-up fee in yuan of "auth_money"; 49 when missing or empty. */
export function authMoney(list: unknown): number {
  return toNumber(findSetting(list, 'auth_money')?.param) ?? DEFAULT_AUTH_MONEY
}

/** Skills chosen: `categoryVo` holds at least one product (an empty one counts as none). */
export function hasSkills(user: record): boolean {
  const ids = user?.categoryVo?.productIds
  return Array.isArray(ids) && ids.length > 0
}

/** The skills reminder: basic information in, not under review, and no skills chosen. */
export function needsSkills(user: record): boolean {
  return looseEq(user?.isBasic, 1) && !looseEq(user?.isPromise, -1) && !hasSkills(user)
}
