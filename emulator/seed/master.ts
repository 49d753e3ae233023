// The signed-in master of the seeded world: onboarded, approved, a direct-appointment member with a deposit.
import type { masterRecord } from '../../src/apis/types'
import type { SeedContext } from './context'

/** The record as `GET /worker/getUserInfo` answers it; the id is a number here so sessions can point at it. */
export type MasterSeed = masterRecord & { workerId: number; mobile: string }

export function seedMaster(ctx: SeedContext): MasterSeed {
  return {
    workerId: 10086,
    mobile: '13800138000',
    nickname: '王师傅',
    avatar: `${ctx.apiUrl}/__static/icons/master-avatar.png`,
    serveId: 9001,
    isBasic: 1,
    isPromise: 1,
    isAuth: 1,
    deposit: 500,
    memberLevel: 2,
    memberName: '金牌师傅',
    updateNum: 3,
    balance: 1268.5,
    allNumber: 128,
    assignNumber: 342,
    finishNumber: 121,
    badComment: 2,
    categoryVo: {
      productIds: [101, 102, 201, 301],
      productName: ['灯具安装', '卫浴安装', '水电维修', '家具送装'],
    },
    categoryList: [
      { firstCategoryName: '安装', productName: '灯具安装,卫浴安装' },
      { firstCategoryName: '维修', productName: '水电维修' },
      { firstCategoryName: '送装', productName: '家具送装' },
    ],
    emptyFee: 30,
    repairTime: 3,
    replyService: 1,
    description: '准时上门，规范施工，完工后清理现场。',
    intro: '从事家装安装维修十年，擅长灯具、卫浴和水电。',
    serveRange: 30,
    area: 30,
    bindWeChat: 1,
  }
}
