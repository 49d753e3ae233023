import type { masterRecord } from '@/apis/types'
import type { routePath } from '@/runtime'
import { hasSkills, isApproved, looseEq } from '@/utils/gates'

// The wizard's reading of the master's record: which steps are done and where "去选择" leads.

/** A record field that was filled in: present and none of null, false, 0 and the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

export function basicDone(user: masterRecord): boolean {
  return looseEq(user.isBasic, 1)
}

/** Onboarding submitted (under review) or approved. */
export function skillsDone(user: masterRecord): boolean {
  return !looseEq(user.isPromise, 0)
}

export function isSubmitted(user: masterRecord): boolean {
  return basicDone(user) && skillsDone(user)
}

/** The bind-WeChat prompt: an approved master whose WeChat is not bound. */
export function wantsWechat(user: masterRecord): boolean {
  return isApproved(user) && !isSet(user.bindWeChat)
}

/** The first chain page not yet done; the work photo and the promise are reached through the chain. */
export function nextChainRoute(user: masterRecord): routePath {
  if (!hasSkills(user)) return '/pages-common/skill/skill'
  if (!isSet(user.area)) return '/pages-common/area/area'
  if (!isSet(user.intro)) return '/pages-common/intro/introduce'
  return '/pages-common/license/license'
}
