// Platform settings as `GET /worker/set/common/getByType?type=…` lists them.
import type { settingEntry } from '../../src/apis/types'

export type SettingSeed = settingEntry & { id: number; name: string }

/**
 * `param` holds text even for numbers: the 15 percent markup is '15', so convert it before doing
 * arithmetic with it.
 */
export function seedSettings(): SettingSeed[] {
  return [
    { id: 1, type: 'check', param: '0', name: '审核模式' },
    { id: 2, type: 'user_ratio', param: '15', name: '平台加价比例' },
    { id: 3, type: 'auth_money', param: '49', name: '直约报名费' },
  ]
}
