import { ONBOARDING_ROUTE, ORDER_PUSH_DETAIL_ROUTE, type routePath } from '@/runtime'

/** What the push success page leaves in storage `ordeerPushsuccess` to ask for the history tab. */
export const PUSH_SUCCESS = 'ordeerPushsuccess'
/** The hand-over key is emptied this long after a show has read it. */
export const HAND_OVER_CLEAR_DELAY = 1500
/** A master who is not onboarded reads the toast this long before the onboarding page opens. */
export const ONBOARD_REDIRECT_DELAY = 1500

export const ROUTES = {
  orderPushDetail: ORDER_PUSH_DETAIL_ROUTE,
  onboarding: ONBOARDING_ROUTE,
  enrol: '/pages-common/authentication/margin2',
  certification: '/pages-common/authentication/authentication',
  deposit: '/pages-common/margin/margin',
} as const satisfies Record<string, routePath>
