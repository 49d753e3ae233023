// Open demands near the seeded master, and what the demand hall shows around them.
import gcoord from 'gcoord'
import type { SeedContext } from './context'
import { evenQuantity } from '../prices'
import { pictureBase } from '../routes/icons'
import { DEFAULT_PRICE_RATIO } from '../../src/utils/prices'

/** The master's usual fix in WGS-84, as the browser tests' geolocation reports it. */
export const MASTER_WGS84 = { lat: 30.2741, lng: 120.1551 }
/**
 * gcoord takes and returns points as [lng, lat], the reverse of the field order in MASTER_WGS84.
 * Swapping either pair would move the master and the demands placed around him.
 */
const [masterLng, masterLat] = gcoord.transform([MASTER_WGS84.lng, MASTER_WGS84.lat], gcoord.WGS84, gcoord.GCJ02) as [number, number]
/** The same fix in GCJ-02, as the app stores it. */
export const MASTER_GCJ02 = { lat: masterLat, lng: masterLng }

export interface DemandLook {
  avatar: string
  nickname: string
  /**
   * Epoch milliseconds, unlike `appointTime`, which is display text.
   */
  createTime: number
}

export interface DemandSeed {
  id: number
  userId: number
  /** 1 fixed price, 2 comparison, 3 advance inspection fee, 4 reward */
  type: 1 | 2 | 3 | 4
  status: number
  statusText: string
  price: number
  budget: number
  myQuotePrice: number
  quote: number
  lookNumber: number
  /**
   * One to four entries, set apart from `lookNumber`: the first demand counts 100000 looks but
   * lists one.
   */
  lookList: DemandLook[]
  appointTime: string
  district: string
  address: string
  mobile: string
  username: string
  lat: number
  lng: number
  /**
   * `images` is a JSON array as text, which `pictures` in orders.ts parses; `tag` can be the
   * number 0, as for 电路检修.
   */
  orderServe: { images: string; serveName: string; tag: string | number; number: number; unit: string; attr: string; description: string }
}

export interface HallSeed {
  banners: { id: number; url: string }[]
  notices: { id: number; content: string }[]
  counts: { quoteNum: number; appointNum: number; moreNum: number }
  unread: number
  demands: DemandSeed[]
}

/**
 * Name, tag, unit, attr. Names must equal those in PRODUCTS, because `productOf` matches the whole
 * string. The order matters too: 5033 is index 32, 32 % 8 = 0, a lamp the master serves, while
 * 5029 falls on 空调清洗, which he does not.
 */
const services: [string, string | number, string, string][] = [
  ['吸顶灯安装', '安装', '个', '客厅吸顶灯,直径60cm'],
  ['智能马桶安装', '安装', '台', '一体式智能马桶'],
  ['水管漏水维修', '维修', '处', '厨房下水管'],
  ['实木衣柜送装', '送装', '套', '三门衣柜'],
  ['空调清洗', '清洗', '台', '挂机'],
  ['窗帘测量', '测量', '扇', ''],
  ['电路检修', 0, '次', '跳闸'],
  ['淋浴房安装', '安装', '套', '钢化玻璃'],
]
const streets = ['文三路', '学院路', '教工路', '天目山路', '古翠路', '莫干山路']
const districts = ['西湖区', '拱墅区', '上城区']
const names = ['张', '李', '王', '赵', '刘', '陈', '杨', '黄']
/**
 * Keyed by the demand's `type`, not by its `status`, which is 2 throughout the seed.
 */
const statusText: Record<number, string> = { 1: '立即抢单', 2: '立即报价', 3: '立即参与', 4: '立即参与' }

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The server's text of a visit window starting `hoursAhead` from now: "MM-DD日HH时-HH时". */
export function appointText(hoursAhead: number, now = Date.now()): string {
  const start = new Date(now + hoursAhead * 3600000)
  // Rounds down to the full hour, so at 10:40 one hour ahead gives 11时-13时. A window over midnight
  // shows just the start's date.
  start.setMinutes(0, 0, 0)
  const end = new Date(start.getTime() + 2 * 3600000)
  return `${pad(start.getMonth() + 1)}-${pad(start.getDate())}日${pad(start.getHours())}时-${pad(end.getHours())}时`
}

/** 36 demands: 25 comparison and inspection-fee orders (tab 0), 11 fixed-price and reward ones (tab 1). */
export function seedDemands(ctx: SeedContext, now = Date.now()): DemandSeed[] {
  const icons = `${ctx.apiUrl}/__static/icons`
  const kinds: DemandSeed['type'][] = []
  for (let i = 0; i < 36; i++) kinds.push(i < 25 ? (i % 5 === 4 ? 3 : 2) : i % 2 === 0 ? 1 : 4)
  return kinds.map((type, i) => {
    const [serveName, tag, unit, attr] = services[i % services.length]
    const id = 5001 + i
    const looks = (i % 4) + 1
    const price = type === 2 ? (i % 3 === 0 ? 0 : 115 + i * 23) : 92 + i * 17
    return {
      id,
      userId: 7001 + i,
      type,
      status: 2,
      statusText: statusText[type],
      price,
      budget: type === 2 ? 230 + i * 11 : 0,
      myQuotePrice: i === 3 ? 138 : 0,
      quote: i % 9,
      lookNumber: i === 0 ? 100000 : 3 + i * 7,
      lookList: Array.from({ length: looks }, (_, k) => ({
        avatar: `${icons}/look-${k}.png`,
        nickname: `${names[(i + k) % names.length]}师傅`,
        createTime: now - (k * 90 + 5 + i) * 60000,
      })),
      // every third one within two hours, the others later
      appointTime: appointText(i % 3 === 0 ? 1 : 5 + (i % 48), now),
      district: districts[i % districts.length],
      address: `${streets[i % streets.length]}${100 + i * 7}号${(i % 5) + 1}幢${(i % 3) + 1}单元`,
      mobile: `139${String(12340000 + i * 131).padStart(8, '0')}`,
      username: `${names[i % names.length]}女士`,
      // scattered within a few km of the master
      lat: Number((MASTER_GCJ02.lat + (((i * 37) % 21) - 10) * 0.0025).toFixed(6)),
      lng: Number((MASTER_GCJ02.lng + (((i * 53) % 21) - 10) * 0.0025).toFixed(6)),
      orderServe: {
        images: JSON.stringify([`${icons}/demand-${i % 6}.png`]),
        serveName,
        tag,
        // a quantity that divides the master's price, so each unit has a whole price
        number: evenQuantity(price, (i % 3) + 1, DEFAULT_PRICE_RATIO),
        unit,
        attr,
        description: i % 2 ? '请准时上门' : '',
      },
    }
  })
}

export function seedHall(ctx: SeedContext): HallSeed {
  return {
    // pictures of a real banner's weight, which is what the hall's first paint waits for
    banners: [1, 2, 3].map((id) => ({ id, url: `${ctx.apiUrl}${pictureBase}/banner-${id}.png` })),
    notices: [
      { id: 1, content: '平台接单不收取任何费用，请师傅放心接单' },
      { id: 2, content: '王师傅刚刚完成了一笔吸顶灯安装订单' },
      { id: 3, content: '加入直约，业主可直接电话联系您' },
    ],
    counts: { quoteNum: 25, appointNum: 99, moreNum: 98 },
    unread: 12,
    demands: seedDemands(ctx),
  }
}
