import { toText } from '@/apis/loose'
import { showActionSheet, showModal } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/system'
import { isAppInstalled, openAppUrl } from '@/platform/apps'
import { msg, throttle, debounce } from './tapGuards'

// ---------------------------------------------------------------- string checks

/** Whole-text forms, except the ones marked "contains" which may sit anywhere in the text. */
const checkForms: Record<string, RegExp> = {
  mobile: /^1[3-9]\d{9}$/,
  tel: /^0\d{2,3}-\d{7,8}(-\d{1,4})?$/,
  card: /^(\d{15}|\d{18}|\d{17}[Xx])$/,
  mobileCode: /^\d{6}$/,
  pwd: /^\w{6,18}$/,
  payPwd: /^\d{6}$/,
  // contains
  postal: /[1-9]\d{5}(?!\d)/,
  QQ: /^[1-9]\d{4,9}$/,
  email: /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/,
  money: /^\d*(\.\d{0,2})?$/,
  // contains
  URL: /(https?|ftp):\/\/[\w-]+(\.[\w-]+)+/,
  // contains
  IP: /(25[0-5]|2[0-4]\d|[01]?\d?\d)(\.(25[0-5]|2[0-4]\d|[01]?\d?\d)){3}/,
  date: /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/,
  number: /^\d$/,
  onlyNumber: /^\d+$/,
  price: /^-?\d{1,3}(,\d{3})*(\.\d{1,2})?$/,
  english: /^[a-zA-Z]+$/,
  chinese: /^[\u4E00-\u9FA5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  // contains
  HTML: /<("[^"]*"|'[^']*'|[^'">])*>/,
}

export type checkKind = keyof typeof checkForms

/** Whether the value, taken as text, has the form of the kind; unknown kinds always pass. */
export function checkStr(value: unknown, kind: string): boolean {
  const form = Object.prototype.hasOwnProperty.call(checkForms, kind) ? checkForms[kind] : undefined
  if (!form) return true
  // an absent value is the empty text, not the word "undefined"
  return form.test(toText(value))
}

// ---------------------------------------------------------------- visit times

function now(): Date {
  return new Date(Date.now())
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Today's visit slots, `step` minutes apart, as HH:MM. The third argument sets the seconds of the
 * first slot and the fifth its minutes (the order callers have always used).
 */
export function timeSlot(
  step: number | string,
  startHour: number | string = '09',
  startSecond: number | string = '00',
  endHour: number | string = 19,
  startMinute: number | string = '00',
): string[] {
  const stepMin = Number(step)
  const first = now()
  first.setHours(Number(startHour), Number(startMinute), Number(startSecond), 0)
  const count = Math.ceil((60 * (Number(endHour) - Number(startHour))) / stepMin)
  if (!Number.isFinite(count) || count <= 0 || Number.isNaN(first.getTime())) return []
  const slots: string[] = []
  for (let k = 0; k < count; k++) {
    const at = new Date(first.getTime() + k * stepMin * 60_000)
    slots.push(`${pad2(at.getHours())}:${pad2(at.getMinutes())}`)
  }
  return slots
}

/** Today and the 30 days after it, as MM-DD in calendar order. Arguments are ignored. */
export function getNextThirtyDayArr(..._ignored: unknown[]): string[] {
  const today = now()
  const days: string[] = []
  for (let i = 0; i <= 30; i++) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)
    days.push(`${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`)
  }
  return days
}

// ---------------------------------------------------------------- map apps

const noMapApp = '本机未安装指定的地图应用'

function alertNoMapApp(): void {
  void showModal({ title: '', content: noMapApp, showCancel: false, confirmText: '确定' })
}

/** Resolves with the tapped row, or -1 when the sheet is dismissed. */
async function chooseMapApp(): Promise<number> {
  try {
    const { tapIndex } = await showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    return tapIndex
  } catch {
    // dismissed ("取消"): nothing to open
    return -1
  }
}

async function openOrAlert(url: string): Promise<void> {
  try {
    await openAppUrl(url)
  } catch (err) {
    console.warn('openMap: cannot open the map app', err)
    alertNoMapApp()
  }
}

/** Every value goes in as an encoded query value, so an address with "#" or "&" keeps the link whole. */
export function mapLinks(
  latitude: number | string,
  longitude: number | string,
  name: string,
  platform: 'android' | 'ios',
): { baidu: string; amap: string } {
  const lat = encodeURIComponent(toText(latitude))
  const lng = encodeURIComponent(toText(longitude))
  const place = encodeURIComponent(toText(name))
  // the comma between the two is part of the format, not of a value
  const location = `${lat},${lng}`
  if (platform === 'android') {
    return {
      baidu: `baidumap://map/marker?location=${location}&title=${place}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
      amap: `androidamap://viewMap?sourceApplication=appname&poiname=${place}&lat=${lat}&lon=${lng}&dev=0`,
    }
  }
  return {
    baidu: `baidumap://map/marker?location=${location}&title=${place}&content=${place}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    amap: `iosamap://viewMap?sourceApplication=applicationName&poiname=${place}&lat=${lat}&lon=${lng}&dev=0`,
  }
}

/** Offers a GCJ-02 point to Baidu Maps or AMap on the phone. */
export async function openMap(latitude: number | string, longitude: number | string, name: string): Promise<void> {
  if (getSystemInfoSync().platform === 'android') {
    const links = mapLinks(latitude, longitude, name, 'android')
    const [hasBaidu, hasAmap] = await Promise.all([isAppInstalled('com.baidu.BaiduMap'), isAppInstalled('com.autonavi.minimap')])
    if (hasBaidu && hasAmap) {
      const tap = await chooseMapApp()
      if (tap === 0) await openOrAlert(links.baidu)
      else if (tap === 1) await openOrAlert(links.amap)
    } else if (hasAmap) {
      await openOrAlert(links.amap)
    } else if (hasBaidu) {
      await openOrAlert(links.baidu)
    } else {
      alertNoMapApp()
    }
    return
  }
  // iOS (and every other system): offer both without asking what is installed
  const links = mapLinks(latitude, longitude, name, 'ios')
  const tap = await chooseMapApp()
  if (tap === 0) await openOrAlert(links.baidu)
  else if (tap === 1) await openOrAlert(links.amap)
}

// ---------------------------------------------------------------- fixed tables

export interface orderTypeEntry {
  name: string
  sub: string
  title: string
  content: string
  activeSteps: number
}

const rewardMode: orderTypeEntry = {
  name: '悬赏下单',
  sub: '悬',
  title: '该服务将采用悬赏模式',
  content:
    '适合已明确物品市场交易价格，下单时先托管赏金至平台担保交易，未上门随时退，业主验收合格才付款给师傅。（价格自已定，未上门全额退）',
  activeSteps: 0,
}

/** Order-mode explanations, looked up by order type − 1. */
export const orderType: readonly orderTypeEntry[] = [
  {
    name: '一口价下单',
    sub: '直',
    title: '该服务将采用一口价模式',
    content: '适合短期较急的需求，下单时先托管赏金至平台担保交易，未上门随时退，业主验收合格才付款给师傅。（全国统一定价，中途不再加价）',
    activeSteps: 0,
  },
  {
    name: '报价下单',
    sub: '比',
    title: '该服务将采用报价下单',
    content: '适合先下单寻找合适师傅，择优挑选并支付报价款至平台担保交易，未上门随时退，业主验收合格才付款给师傅。（先选人，再做事）',
    activeSteps: 0,
  },
  { ...rewardMode },
  { ...rewardMode },
]

export interface commitmentEntry {
  id: number
  name: string
  must: boolean
  isCheck: boolean
}

/** The six service promises: one list for the whole running app, so a tick on one page stays for the next. */
export const commitment: commitmentEntry[] = [
  { id: 1, name: '未服务全额退', must: false, isCheck: false },
  { id: 2, name: '空跑费30元/次', must: true, isCheck: false },
  { id: 3, name: '30分钟内预约', must: false, isCheck: false },
  { id: 4, name: '保修一个月', must: true, isCheck: false },
  { id: 5, name: '准时上门服务', must: false, isCheck: false },
  { id: 6, name: '不满意重服务', must: true, isCheck: false },
]

// ---------------------------------------------------------------- toast and guards

// in a module of their own: the launch installs them as globals, and takes nothing else of this file
export { msg, throttle, debounce, resetGuards, type msgOptions } from './tapGuards'

export const util = {
  checkStr,
  timeSlot,
  getNextThirtyDayArr,
  openMap,
  orderType,
  commitment,
  msg,
  throttle,
  debounce,
}

export default util
