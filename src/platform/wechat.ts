import { appConfig } from '@/config'
import { callBridge, registerStandin } from './bridge'
import { isNativeShell } from './native'

// WeChat sign-in through the native bridge (the WeChat SDK's OAuth), then the user's profile.

export const BRIDGE_WECHAT_LOGIN = 'wechatLogin'
export const BRIDGE_WECHAT_USER_INFO = 'wechatUserInfo'

export interface WechatProfile {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: number
}

/** The WeChat account the emulator knows as the seeded master's (emulator/seed/login.ts). */
export const STANDIN_WECHAT_PROFILE: WechatProfile = {
  unionId: 'emu-wx-union-10086',
  openId: 'emu-wx-open-10086',
  nickName: '微信用户',
  avatarUrl: '',
  gender: 1,
}

registerStandin(BRIDGE_WECHAT_LOGIN, async () => ({ code: `emu-wx-code-${Date.now().toString(36)}` }))
registerStandin(BRIDGE_WECHAT_USER_INFO, async () => ({ ...STANDIN_WECHAT_PROFILE }))

/** Sign-in providers on this device: WeChat wherever the bridge can reach it. */
export async function getLoginProviders(): Promise<string[]> {
  return isNativeShell() || appConfig.nativeStandin ? ['weixin'] : []
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** WeChat's OAuth step; rejects when the master refuses (`cancelled: true`) or WeChat fails. */
export async function wechatLogin(): Promise<{ code: string }> {
  const answer = await callBridge<{ code?: unknown }>(BRIDGE_WECHAT_LOGIN)
  return { code: text(answer?.code) }
}

/** The signed-in WeChat user's profile; rejects when it cannot be read. */
export async function getWechatUserInfo(): Promise<WechatProfile> {
  const p = await callBridge<Partial<Record<keyof WechatProfile, unknown>>>(BRIDGE_WECHAT_USER_INFO)
  const profile: WechatProfile = {
    unionId: text(p?.unionId),
    openId: text(p?.openId),
    nickName: text(p?.nickName),
    avatarUrl: text(p?.avatarUrl),
    gender: Number(p?.gender) || 0,
  }
  if (!profile.unionId) throw new Error('wechat: the profile has no unionId')
  return profile
}

/** Sign-in, then the profile: what the login and binding pages need. */
export async function signInWithWechat(): Promise<WechatProfile> {
  await wechatLogin()
  return getWechatUserInfo()
}
