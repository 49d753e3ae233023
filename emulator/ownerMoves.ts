// The other side of a work order: what the owner does (pay an extra charge, accept the work, review
// it, ask for a refund and answer the master's statements) and what the platform does by itself on
// the emulator's clock (accept a completed order after its days, release frozen earnings). Each
// move answers a refusal text when the order is not in a state that allows it.
import Big from 'big.js'
import { dateTimeText, type WorkOrderSeed } from './seed/orders'
import { REFUND_STATUS_TEXT } from './seed/workOrders'
import type { CommentSeed } from './seed/workOrderDetails'
import type { RewardSeed } from './seed/settlement'
import { DEFAULT_FEE_RATIO, earnings, platformRatio } from './prices'
import type { EmulatorState } from './state'

const HOUR = 3600000
const DAY = 24 * HOUR
/** The platform accepts a completed order by itself this long after completion (the acceptance page's three days). */
export const AUTO_ACCEPT_MS = 3 * DAY
/** Accepted earnings stay frozen this long (the release note's 48 hours). */
export const FREEZE_MS = 48 * HOUR
/** The review's impression tags are 1-based numbers into the app's list of 8. */
const TAG_COUNT = 8
const MAX_TEXT = 500

/** Earnings record states: frozen until its release moment, then released. */
export const REWARD_FROZEN = 0
export const REWARD_RELEASED = 1

export type moveResult<T = true> = { ok: T } | { refused: string }

const refused = (text: string) => ({ refused: text })
const localTime = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/** The master completes the order: it awaits the owner's acceptance, and the platform's own after its days. */
export function completeWorkOrder(state: EmulatorState, order: WorkOrderSeed): void {
  order.status = 8
  order.payStatus = 2
  const { arriveTimes } = state.world.afterSales
  const entry = { orderNumber: order.orderNumber, arriveTime: dateTimeText(state.now() + AUTO_ACCEPT_MS) }
  const i = arriveTimes.findIndex((a) => a.orderNumber === order.orderNumber)
  if (i < 0) arriveTimes.push(entry)
  else arriveTimes[i] = entry
}

/** The owner pays the extra charge: the order may be completed. */
export function payExtraCharge(order: WorkOrderSeed): moveResult {
  if (order.status !== 7) return refused('only an order to finish (7) has an extra charge to pay')
  if (order.payStatus === 1) return refused('nothing is left to pay')
  if (!(order.balance > 0)) return refused('the master has added no extra charge yet')
  order.payStatus = 1
  return { ok: true }
}

/** The owner (or the platform after its days) accepts a completed order: done, with its frozen earnings. */
export function acceptWorkOrder(state: EmulatorState, order: WorkOrderSeed): moveResult<RewardSeed> {
  if (order.status !== 8) return refused('only a completed order (8) can be accepted')
  const now = state.now()
  order.status = 11
  order.payStatus = 1
  const { rewards } = state.world.settlement
  const record: RewardSeed = {
    ...earnings(order, platformRatio(state.world.settings), DEFAULT_FEE_RATIO),
    ratio: DEFAULT_FEE_RATIO,
    createTime: dateTimeText(now),
    arriveTime: dateTimeText(now + FREEZE_MS),
    orderNumber: order.orderNumber,
    orderId: order.id,
    workerId: order.workerId,
    status: REWARD_FROZEN,
  }
  const i = rewards.findIndex((r) => r.orderId === order.id)
  if (i < 0) rewards.push(record)
  else rewards[i] = record
  // frozen, the income is the wallet's money in transit
  const { wallet } = state.world
  wallet.transit = new Big(wallet.transit).plus(record.duePrice).toNumber()
  return { ok: record }
}

/** The platform's own acceptance of every completed order whose moment has passed; the accepted orders' ids. */
export function acceptDue(state: EmulatorState): number[] {
  const now = state.now()
  const due = new Set(state.world.afterSales.arriveTimes.filter((a) => localTime(a.arriveTime) <= now).map((a) => a.orderNumber))
  return state.world.orders.workOrders
    .filter((o) => o.status === 8 && due.has(o.orderNumber))
    .filter((o) => 'ok' in acceptWorkOrder(state, o))
    .map((o) => o.id)
}

/** The release of every frozen earnings record whose moment has passed; the released orders' ids. */
export function releaseDue(state: EmulatorState): number[] {
  const now = state.now()
  return state.world.settlement.rewards
    .filter((r) => r.status === REWARD_FROZEN && localTime(r.arriveTime) <= now)
    .map((r) => {
      r.status = REWARD_RELEASED
      // the income leaves the money in transit for the balance, with its lines in the earnings and the money log
      const { wallet, master, walletLists } = state.world
      const transit = new Big(wallet.transit).minus(r.duePrice)
      wallet.transit = transit.lt(0) ? 0 : transit.toNumber()
      master.balance = new Big(master.balance ?? 0).plus(r.duePrice).toNumber()
      walletLists.earnings.unshift({
        workerId: r.workerId,
        arriveTime: r.arriveTime,
        type: 1,
        duePrice: r.duePrice,
        eventId: r.orderId,
        title: '订单收益',
        createTime: r.createTime,
      })
      walletLists.moneyLog.unshift({
        workerId: r.workerId,
        createTime: r.arriveTime,
        title: '订单收益',
        money: r.duePrice,
        eventId: r.orderId,
      })
      return r.orderId
    })
}

/** Moves the platform's clock forward; what came due on the way happens. */
export function advanceClock(state: EmulatorState, ms: number): { accepted: number[]; released: number[] } {
  state.clockOffsetMs += ms
  return { accepted: acceptDue(state), released: releaseDue(state) }
}

export interface reviewInput {
  star: unknown
  content: unknown
  tags: unknown
}

/** The owner reviews a done order, once. */
export function reviewWorkOrder(state: EmulatorState, order: WorkOrderSeed, input: reviewInput): moveResult<CommentSeed> {
  if (order.status !== 11) return refused('only a done order (11) can be reviewed')
  const { comments, extras } = state.world.workOrderDetails
  if (comments.some((c) => c.orderId === order.id)) return refused('the order has a review already')
  const star = Number(input.star)
  if (!(star >= 1 && star <= 5 && Number.isInteger(star * 2))) return refused('star must be 1 to 5 in halves')
  const content = typeof input.content === 'string' ? input.content.trim() : ''
  if ([...content].length > MAX_TEXT) return refused(`content must be at most ${MAX_TEXT} characters`)
  const tags = Array.isArray(input.tags) ? input.tags.map(Number) : []
  if (!tags.every((t) => Number.isInteger(t) && t >= 1 && t <= TAG_COUNT)) return refused(`tags must be numbers 1 to ${TAG_COUNT}`)
  const review: CommentSeed = {
    id: Math.max(9100, ...comments.map((c) => c.id)) + 1,
    orderId: order.id,
    workerId: order.workerId,
    avatar: `${state.seedUrls.apiUrl}/__static/icons/look-1.png`,
    name: order.username,
    star,
    tag: [...new Set(tags)],
    content,
    images: [],
    address: extras.get(order.id)?.address ?? state.world.hall.demands.find((d) => d.id === order.orderId)?.address ?? '',
    serveName: order.serveName[0]?.serveName ?? '',
    createTime: dateTimeText(state.now()),
    replyList: [],
  }
  comments.push(review)
  return { ok: review }
}

/** The owner writes again under his review (after the master's reply, or before it). */
export function followUpReview(state: EmulatorState, order: WorkOrderSeed, content: unknown): moveResult<CommentSeed> {
  const review = state.world.workOrderDetails.comments.find((c) => c.orderId === order.id)
  if (!review) return refused('the order has no review to follow up')
  const text = typeof content === 'string' ? content.trim() : ''
  if (text === '' || [...text].length > MAX_TEXT) return refused(`content must be 1 to ${MAX_TEXT} characters`)
  review.replyList.push({ name: order.username, content: text, userId: order.userId })
  return { ok: review }
}

export interface refundInput {
  refundPrice: unknown
  reason: unknown
  description: unknown
}

/** The owner asks for a refund of a won order, up to what it costs him on the master's side. */
export function askRefund(state: EmulatorState, order: WorkOrderSeed, input: refundInput): moveResult<number> {
  if (![6, 7, 8, 11].includes(order.status)) return refused('only an order being served or done (6, 7, 8, 11) can be refunded')
  const { refunds } = state.world.afterSales
  if (refunds.some((r) => r.orderNumber === order.orderNumber && (r.status === 0 || r.status === 1 || r.status === 2))) {
    return refused('the order has an open refund request')
  }
  const { totalPrice } = earnings(order, platformRatio(state.world.settings), 0)
  const amount = Number(input.refundPrice)
  if (!(amount > 0 && amount <= totalPrice && Number.isInteger(amount * 100)))
    return refused(`refundPrice must be above 0 and at most ${totalPrice}`)
  const reason = typeof input.reason === 'string' && input.reason.trim() !== '' ? input.reason.trim() : '其他'
  const id = Math.max(8000, ...refunds.map((r) => r.id)) + 1
  refunds.unshift({
    id,
    workerId: order.workerId,
    orderNumber: order.orderNumber,
    severName: order.serveName[0]?.serveName ?? '',
    status: 0,
    statusText: REFUND_STATUS_TEXT[0],
    mobile: order.mobile,
    appointTime: order.appointTime,
    address:
      state.world.workOrderDetails.extras.get(order.id)?.address ??
      state.world.hall.demands.find((d) => d.id === order.orderId)?.address ??
      '',
    refundPrice: amount,
    orderPrice: totalPrice,
    createTime: dateTimeText(state.now()),
  })
  state.world.afterSalesCases.refunds.set(id, {
    reason,
    description: typeof input.description === 'string' ? input.description : '',
    images: [],
    replyTime: '',
  })
  order.refund = 1
  return { ok: id }
}

/** The owner's statement on a refund request: his answer to what the master stated. */
export function addOwnerStatement(state: EmulatorState, refundId: unknown, content: unknown): moveResult<number> {
  const refund = state.world.afterSales.refunds.find((r) => String(r.id) === String(refundId))
  if (!refund) return refused('no such refund request')
  if (refund.status !== 0 && refund.status !== -1) return refused('only a request applying (0) or refused (-1) takes statements')
  const text = typeof content === 'string' ? content.trim() : ''
  if (text === '' || [...text].length > 150) return refused('content must be 1 to 150 characters')
  const { statements } = state.world.afterSalesCases
  const id = Math.max(8500, ...statements.map((s) => s.id)) + 1
  statements.push({ id, refundId: refund.id, content: text, images: [], result: null, replyContent: '', replyImages: [], replyTime: '' })
  return { ok: id }
}
