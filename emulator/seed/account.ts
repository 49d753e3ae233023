// The master's account: his login password, the log-off conditions the platform checks, and
// whether the account has been deleted.

export interface LogoffConditions {
  money: boolean
  notPay: boolean
  order: boolean
  refund: boolean
}

export interface AccountSeed {
  loginPassword: string
  logoffConditions: LogoffConditions
  /** the account was deleted: its sessions end with it */
  loggedOff: boolean
}

export function seedAccount(): AccountSeed {
  return {
    loginPassword: 'emuPass123',
    logoffConditions: { money: true, notPay: true, order: true, refund: true },
    loggedOff: false,
  }
}
