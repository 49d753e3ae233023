// Growth: the agency applications and invitation scans received, the referral summary and the
// masters the seeded master referred.

export interface ReferredMasterSeed {
  nickname: string
  money: number | null
  createTime: string
}

export interface GrowthSeed {
  /** agency applications as their fields came */
  applications: Record<string, unknown>[]
  /** invitation scan records as they came */
  scans: Record<string, unknown>[]
  summary: { total: number; withdraw: number }
  referred: ReferredMasterSeed[]
}

export function seedGrowth(): GrowthSeed {
  return {
    applications: [],
    scans: [],
    // 12.3 − 2.1 is 10.200000000000001 in floating point: the app must show and pass 10.20
    summary: { total: 12.3, withdraw: 2.1 },
    referred: [
      { nickname: '王师傅', money: 8.5, createTime: '2026-11-02 10:20:00' },
      { nickname: '李师傅', money: 3.8, createTime: '2026-11-20 16:05:12' },
      // not yet certified: no commission
      { nickname: '赵师傅', money: null, createTime: '2026-12-01 09:00:00' },
    ],
  }
}
