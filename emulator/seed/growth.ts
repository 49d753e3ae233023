// Growth: the agency applications and invitation scans received, and the masters the seeded master
// referred.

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
  referred: ReferredMasterSeed[]
}

export function seedGrowth(): GrowthSeed {
  return {
    applications: [],
    scans: [],
    referred: [
      { nickname: '王师傅', money: 8.5, createTime: '2026-11-02 10:20:00' },
      { nickname: '李师傅', money: 3.8, createTime: '2026-11-20 16:05:12' },
      // not yet certified: no commission
      { nickname: '赵师傅', money: null, createTime: '2026-12-01 09:00:00' },
    ],
  }
}
