// What onboarding reads and writes: the service catalogue (first categories, their types, the products
// of each service kind), the master's resident address, his good-at skills and his familiar skill.
import type { MasterSeed } from './master'
import { PRODUCTS, type ProductSeed } from './orders'

export type { ProductSeed } from './orders'

export interface CategorySeed {
  id: number
  name: string
}

export interface TypeSeed {
  id: number
  name: string
  firstCategory: number
}

export interface AddressSeed {
  id: number
  nickname: string
  province: string
  city: string
  district: string
  street: string
  address: string
  lat: number
  lng: number
  type: number
}

/** The six id lists of a skill save, by the save's own keys. */
export const SKILL_KEYS = ['installIds', 'repairIds', 'deliverInstallIds', 'deliverIds', 'measureIds', 'homemakingIds'] as const
export type SkillKey = (typeof SKILL_KEYS)[number]
export type SkillSet = Record<SkillKey, number[]>

/** Service kind id of each save key: 1 安装, 2 维修, 3 送装, 4 配送, 5 测量, 6 清洗. */
export const TAG_OF_KEY: Record<SkillKey, number> = {
  installIds: 1,
  repairIds: 2,
  deliverInstallIds: 3,
  deliverIds: 4,
  measureIds: 5,
  homemakingIds: 6,
}

export interface FamiliarSeed {
  id: number
  firstCategoryId: number
  secondCategoryIds: number[]
}

export interface OnboardingSeed {
  firstCategories: CategorySeed[]
  types: TypeSeed[]
  /** products by service kind id */
  products: Record<number, ProductSeed[]>
  address: AddressSeed | null
  skills: SkillSet
  familiar: FamiliarSeed | null
}

const FIRST_CATEGORIES: CategorySeed[] = [
  { id: 1, name: '灯具卫浴' },
  { id: 2, name: '水电' },
  { id: 3, name: '家具' },
  { id: 4, name: '门窗' },
  { id: 5, name: '窗帘' },
  { id: 6, name: '家电' },
]

const TYPES: TypeSeed[] = [
  { id: 11, name: '灯具', firstCategory: 1 },
  { id: 12, name: '卫浴', firstCategory: 1 },
  { id: 21, name: '水路', firstCategory: 2 },
  { id: 22, name: '电路', firstCategory: 2 },
  { id: 31, name: '柜类', firstCategory: 3 },
  { id: 32, name: '桌椅', firstCategory: 3 },
  { id: 41, name: '门锁', firstCategory: 4 },
  { id: 51, name: '布艺窗帘', firstCategory: 5 },
  { id: 61, name: '空调', firstCategory: 6 },
  { id: 62, name: '厨电', firstCategory: 6 },
]

const product = (id: number): ProductSeed => {
  const known = PRODUCTS.find((p) => p.id === id)
  if (!known) throw new Error(`no product ${id}`)
  return { ...known }
}

// the order products keep their ids, so that a saved skill matches the hall's orders
function seedProducts(): Record<number, ProductSeed[]> {
  return {
    1: [
      product(101),
      product(102),
      product(103),
      { id: 104, name: '智能门锁安装', firstCategory: 4 },
      { id: 105, name: '窗帘轨道安装', firstCategory: 5 },
    ],
    2: [product(201), product(202), { id: 203, name: '马桶维修', firstCategory: 1 }, { id: 204, name: '空调维修', firstCategory: 6 }],
    3: [product(301), { id: 302, name: '餐桌送装', firstCategory: 3 }],
    4: [{ id: 401, name: '家具配送', firstCategory: 3 }],
    5: [product(501), { id: 502, name: '门窗测量', firstCategory: 4 }],
    6: [product(601), { id: 602, name: '油烟机清洗', firstCategory: 6 }],
  }
}

export function emptySkills(): SkillSet {
  return { installIds: [], repairIds: [], deliverInstallIds: [], deliverIds: [], measureIds: [], homemakingIds: [] }
}

/** The products of a save, in save order, with the kind they were saved under. */
export function savedProducts(seed: OnboardingSeed, skills: SkillSet): ProductSeed[] {
  const out: ProductSeed[] = []
  for (const key of SKILL_KEYS) {
    const list = seed.products[TAG_OF_KEY[key]] ?? []
    for (const id of skills[key]) {
      const p = list.find((x) => x.id === id)
      if (p) out.push(p)
    }
  }
  return out
}

/** The record's skill fields as the server derives them from the saved set. */
export function skillFields(seed: OnboardingSeed, skills: SkillSet): Pick<MasterSeed, 'categoryVo' | 'categoryList'> {
  const saved = savedProducts(seed, skills)
  if (saved.length === 0) return { categoryVo: null, categoryList: [] }
  const categoryList = seed.firstCategories
    .map((c) => ({
      firstCategoryName: c.name,
      productName: saved
        .filter((p) => p.firstCategory === c.id)
        .map((p) => p.name)
        .join(','),
    }))
    .filter((row) => row.productName !== '')
  return { categoryVo: { productIds: saved.map((p) => p.id), productName: saved.map((p) => p.name) }, categoryList }
}

export function seedOnboarding(master: MasterSeed): OnboardingSeed {
  const products = seedProducts()
  const ids = master.categoryVo?.productIds ?? []
  const skills = emptySkills()
  for (const key of SKILL_KEYS) {
    skills[key] = (products[TAG_OF_KEY[key]] ?? []).filter((p) => ids.some((id) => Number(id) === p.id)).map((p) => p.id)
  }
  return {
    firstCategories: FIRST_CATEGORIES.map((c) => ({ ...c })),
    types: TYPES.map((t) => ({ ...t })),
    products,
    address: {
      id: 1,
      nickname: master.nickname ?? '',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '西溪街道',
      address: '文三路90号东部软件园',
      lat: 30.27741,
      lng: 120.1323,
      type: 1,
    },
    skills,
    familiar: null,
  }
}

/** The master as a new sign-up: same account, nothing of the onboarding saved yet. */
export function newMaster(master: MasterSeed): MasterSeed {
  return {
    workerId: master.workerId,
    mobile: master.mobile,
    nickname: '',
    avatar: '',
    serveId: 0,
    isBasic: 0,
    isPromise: 0,
    isAuth: 0,
    deposit: 0,
    memberLevel: 0,
    memberName: '',
    updateNum: 3,
    balance: 0,
    allNumber: 0,
    assignNumber: 0,
    finishNumber: 0,
    badComment: 0,
    categoryVo: null,
    categoryList: [],
    emptyFee: 0,
    repairTime: 0,
    replyService: 0,
    description: '',
    intro: '',
    serveRange: 0,
    area: null,
    bindWeChat: 0,
  }
}
