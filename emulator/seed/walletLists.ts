// The master's money log and earnings list. The earnings of the two finished work orders are their
// settlement records, so an order shows one amount everywhere; older orders earn at the default fee
// rate. The log holds every earning as income, the payouts and the deposit as expenses, one entry of
// 0, and a carried-over opening so that the log adds up to the master's balance.
import Big from 'big.js'
import { dateTimeText } from './orders'
import { dueOf, type RewardSeed } from './settlement'

const DAY = 24 * 3600000

export interface EarningSeed {
  workerId: number
  /** when the money reached the wallet */
  arriveTime: string
  /** 1 order earnings, 2 good-review reward */
  type: number
  duePrice: number
  /** the work order's id */
  eventId: number
  title: string
  /** for the sort by time */
  createTime: string
}

export interface MoneyLogSeed {
  workerId: number
  createTime: string
  title: string
  /** negative for an expense */
  money: number
  eventId: number
}

export interface WalletListsSeed {
  earnings: EarningSeed[]
  moneyLog: MoneyLogSeed[]
}

/** Order amounts of the master's older orders, earned at the default rate. */
const OLDER_ORDERS = [120, 80, 260, 150, 90, 300, 45, 180, 75, 210, 136.8]
const REVIEW_AWARDS = [10, 5]
const PAYOUTS = [-300, -500, -200, -150, -100]

export function seedWalletLists(workerId: number, balance: number, rewards: readonly RewardSeed[], now: number): WalletListsSeed {
  const at = (daysAgo: number) => dateTimeText(now - daysAgo * DAY)
  const earnings: EarningSeed[] = [
    ...rewards.map((r) => ({
      workerId,
      arriveTime: r.arriveTime,
      type: 1,
      duePrice: r.duePrice,
      eventId: r.orderId,
      title: '订单收益',
      createTime: r.createTime,
    })),
    ...OLDER_ORDERS.map((total, i) => ({
      workerId,
      arriveTime: at(3 + i * 2),
      type: 1,
      duePrice: dueOf(total).toNumber(),
      eventId: 78001 + i,
      title: '订单收益',
      createTime: at(5 + i * 2),
    })),
    ...REVIEW_AWARDS.map((award, i) => ({
      workerId,
      arriveTime: at(4 + i * 7),
      type: 2,
      duePrice: award,
      eventId: 78101 + i,
      title: '好评有奖收益',
      createTime: at(4 + i * 7),
    })),
  ]
  const moneyLog: MoneyLogSeed[] = [
    ...earnings.map((e) => ({ workerId, createTime: e.arriveTime, title: e.title, money: e.duePrice, eventId: e.eventId })),
    ...PAYOUTS.map((money, i) => ({ workerId, createTime: at(2 + i * 5), title: '提现', money, eventId: 77001 + i })),
    { workerId, createTime: at(40), title: '缴纳保证金', money: -500, eventId: 77101 },
    { workerId, createTime: at(12), title: '系统调整', money: 0, eventId: 77201 },
    { workerId, createTime: at(18), title: '平台奖励', money: 8.8, eventId: 77301 },
    { workerId, createTime: at(26), title: '推荐佣金转入', money: 20, eventId: 77302 },
  ]
  const logged = moneyLog.reduce((sum, e) => sum.plus(e.money), new Big(0))
  moneyLog.push({ workerId, createTime: at(60), title: '期初余额', money: new Big(balance).minus(logged).toNumber(), eventId: 77401 })
  return { earnings, moneyLog }
}
