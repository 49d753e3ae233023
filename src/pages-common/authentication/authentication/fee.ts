/** The sign-up fee in yuan while the platform's "auth_money" setting gives none. */
export const DEFAULT_AUTH_MONEY = 49
/** A master whose fee is paid but who is not a member yet is never charged again. */
export const FEE_PAID_TEXT = '报名费已缴纳，请耐心等待审核'
