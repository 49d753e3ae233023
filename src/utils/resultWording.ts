// The wordings a caller may ask of the result page (option `wording`), besides a payment's.

/** The wallet's withdrawal: the request is with the platform. */
export const WITHDRAW_WORDING = 'withdraw'
/** The wallet password check: a password confirmed, nothing paid. */
export const PASSWORD_WORDING = 'password'
