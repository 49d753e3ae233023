// Sign-in state: numbers that passed the picture check, SMS codes asked for, WeChat accounts and
// whom they belong to.

export interface SentCode {
  mobile: string
  kind: string
  at: number
}

export interface WechatAccount {
  unionId: string
  openId: string
  workerId: number
}

export interface LoginSeed {
  /** mobiles whose picture check was reported */
  smsAuth: string[]
  sentCodes: SentCode[]
  wechatAccounts: WechatAccount[]
  /** SMS sign-ins that named an inviter, in their order */
  referredSignIns: { mobile: string; refererMobile: string; source: string }[]
}

export function seedLogin(): LoginSeed {
  return {
    smsAuth: [],
    sentCodes: [],
    referredSignIns: [],
    // the seeded master has bound WeChat; the app's browser stand-in signs in as this account
    wechatAccounts: [{ unionId: 'emu-wx-union-10086', openId: 'emu-wx-open-10086', workerId: 10086 }],
  }
}
