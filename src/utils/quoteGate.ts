import { reactive, shallowRef, toRaw } from 'vue'
import { apis } from '@/apis'
import { settle } from '@/apis/answer'
import { isRecord, toNumber, toText } from '@/apis/loose'
import type { masterRecord, orderRecord, quoteRequest, serveRecord } from '@/apis/types'
import { pageUrl, PUSH_SUCCESS_ROUTE, type routePath } from '@/runtime'
import { usePage } from '@/runtime/page'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { isOnboarded } from './gates'
import { useSendingGuard } from './guard'
import { ORDER_MODE, QUOTE_LIMIT, isGrabMode, isWorkOrder, orderModeOf, type orderMode } from './orderTable'
import { kindWord } from './serveItem'
import { commitment, type commitmentEntry } from './util'
import { jsonOption } from './pageOptions'

// The gate between an order and the three ways of taking it: grab at once (fixed price, reward),
// the quote form (comparison) or the advance-fee form (advance inspection fee). Any page that
// shows an order can run it: call useQuoteGate() and place the gate's overlays with its state.

export const QUOTE_FORM_ROUTE = '/pages-order/orderPush/remindToOrder' satisfies routePath
export const ADVANCE_FORM_ROUTE = '/pages-order/orderPush/advanceCharge' satisfies routePath
export const SKILL_DETAIL_ROUTE = '/pages-common/skill/skillDetail' satisfies routePath

/** The skill-detail page's tab when the order names none. */
export const DEFAULT_SKILL_TAG = '安装'

export const QUOTA_FULL_LINES = ['此订单参与报价名额已满', '雇主正在挑选合适报价师傅中标'] as const

const TAKEN_LINES = [
  '该订单已被会员师傅优先获取了',
  '系统默认优先推送会员师傅',
  '该订单已关闭，报价越多，推单越多',
  '再去看下适合您的其他商机吧',
]
const GRAB_LINES = ['服务越多权益越高', '订单多少赚多少', '加入会员一律免抽佣', '随意抢单将影响订单推送减少推单量']
const QUOTE_LINES = ['报价越多权益越高', '订单多少赚多少', '加入会员一律免抽佣', '随意报价将影响订单推送减少推单量']

export type gateStep = 'login' | 'quotaFull' | 'remind'

export interface reminder {
  lines: string[]
  /** two buttons ("再想想" and the confirming one); one "知道了" otherwise */
  multiple: boolean
  firstBtnName: string
  secondBtnName: string
  btnName: string
}

export interface skillTarget {
  firstCateId: number
  tag: string
}

function modeOf(order: orderRecord): orderMode | null {
  return orderModeOf(order.type)
}

/** Taken first by a direct-appointment member. */
export function isTaken(order: orderRecord): boolean {
  return toNumber(order.workerId) === -1
}

/** Where the gate stops for this master and order: sign-in and onboarding first, then the quota. */
export function gateStepOf(signedIn: boolean, user: masterRecord | null | undefined, order: orderRecord): gateStep {
  if (!signedIn || !isOnboarded(user)) return 'login'
  const quotes = toNumber(order.quote)
  if (quotes !== null && quotes >= QUOTE_LIMIT) return 'quotaFull'
  return 'remind'
}

/** The reminder's lines and buttons by order mode and whether a member took the order. */
export function reminderFor(order: orderRecord): reminder {
  const mode = modeOf(order)
  const taken = isTaken(order)
  let lines: string[]
  if (mode === ORDER_MODE.comparison) lines = QUOTE_LINES
  else if (isGrabMode(mode) && taken) lines = TAKEN_LINES
  else lines = GRAB_LINES
  const secondBtnName = mode === ORDER_MODE.fixedPrice ? '立即抢单' : mode === ORDER_MODE.comparison ? '立即报价' : '立即参与'
  return { lines: [...lines], multiple: !taken, firstBtnName: '再想想', secondBtnName, btnName: '知道了' }
}

function sameId(a: unknown, b: unknown): boolean {
  const x = toNumber(a)
  const y = toNumber(b)
  if (x !== null && y !== null) return x === y
  return toText(a) !== '' && toText(a) === toText(b)
}

/** Any master may take an order whose `serveId` is -1; otherwise one of its products must be his. */
export function skillMatches(order: orderRecord, user: masterRecord | null | undefined): boolean {
  if (toNumber(order.serveId) === -1) return true
  const ids = user?.categoryVo?.productIds
  if (!Array.isArray(ids) || ids.length === 0) return false
  const items = Array.isArray(order.serveList) ? order.serveList : []
  return items.some((item) => ids.some((id) => sameId(id, item?.serveId)))
}

function orZero(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return 0
}

/** A grab: the price as the master is shown it, and his standing promises. */
export function grabRequest(order: orderRecord, user: masterRecord | null | undefined): quoteRequest {
  const u = user ?? {}
  return {
    orderId: order.id ?? '',
    price: orZero(order.price),
    description: typeof u.description === 'string' ? u.description : '',
    emptyFee: orZero(u.emptyFee),
    repairTime: orZero(u.repairTime),
    replyService: orZero(u.replyService),
  }
}

/** Ticks the shared promises from the master's record; a tick is never cleared here. */
export function tickCommitment(user: masterRecord | null | undefined, list: commitmentEntry[] = commitment): void {
  const u = user ?? {}
  const tick = (id: number) => {
    const entry = list.find((c) => c.id === id)
    if (entry) entry.isCheck = true
  }
  if ((toNumber(u.emptyFee) ?? 0) > 0) tick(2)
  if (toNumber(u.repairTime) === 1) tick(4)
  if (toNumber(u.replyService) === 1) tick(6)
}

// pageUrl encodes every option once and the runtime decodes it once, so an order text holding "%",
// "&" or "#" reaches the next page as it was.

export function quoteFormUrl(order: orderRecord): string {
  return pageUrl(QUOTE_FORM_ROUTE, { data: jsonOption(order) })
}

export function advanceFormUrl(order: orderRecord): string {
  return pageUrl(ADVANCE_FORM_ROUTE, { orderId: order.id })
}

export function skillDetailUrl(target: skillTarget): string {
  return pageUrl(SKILL_DETAIL_ROUTE, { data: jsonOption(target) })
}

/** A plain copy for the store's hand-over slot, so later changes on the page do not reach it. */
export function plainCopy(order: orderRecord): Record<string, unknown> {
  return JSON.parse(JSON.stringify(toRaw(order))) as Record<string, unknown>
}

export interface quoteGateOptions {
  /** opens the login and onboarding prompt (the page's isLogin `init`) */
  openLogin: () => void
}

export function useQuoteGate(options: quoteGateOptions) {
  const store = useStore()
  const { navigateTo, redirectTo } = usePage()

  const state = reactive({
    popList: [] as string[],
    multiple: true,
    firstBtnName: '再想想',
    secondBtnName: '立即抢单',
    btnName: '知道了',
    /** the reminder before a grab, quote or take-part */
    remindShow: false,
    quotaShow: false,
    /** the skill-mismatch modal */
    showCate: false,
    /** the grab-failure popup */
    failShow: false,
  })

  /** The order the gate is working on. */
  const current = shallowRef<orderRecord | null>(null)
  // the reminder closes at the first tap, but a slow answer must not let a second grab go out
  const grab = useSendingGuard()
  // nor a fast one: the rest of a double tap can land on the closing reminder after the answer, before
  // the success page is up, and a won order is not grabbed again
  const won = new Set<unknown>()

  function keepOrder(order: orderRecord): void {
    store.setOrderListsBtnClickData(plainCopy(order))
  }

  /** The gate; returns where it stopped. */
  function orderTaking(order: orderRecord): gateStep {
    current.value = order
    const step = gateStepOf(store.hasLogin, store.userInfo, order)
    if (step === 'login') {
      options.openLogin()
      return step
    }
    if (step === 'quotaFull') {
      state.quotaShow = true
      return step
    }
    const r = reminderFor(order)
    state.popList = r.lines
    state.multiple = r.multiple
    state.firstBtnName = r.firstBtnName
    state.secondBtnName = r.secondBtnName
    state.btnName = r.btnName
    state.remindShow = true
    const mode = modeOf(order)
    if (mode === ORDER_MODE.comparison || mode === ORDER_MODE.advanceFee) keepOrder(order)
    return step
  }

  /** The grab of a fixed-price or reward order. */
  async function addOrderByType2(order: orderRecord): Promise<void> {
    if (won.has(order.id)) return
    if (!skillMatches(order, store.userInfo)) {
      state.showCate = true
      return
    }
    const sent = await grab.send(async () => {
      const answer = await settle(() => apis.order.addQuoteOrder(grabRequest(order, store.userInfo)), { label: 'grab' })
      if (answer.ok) return 'won' as const
      // a cut connection (or the browser's own retry of it, refused as a second grab): the platform
      // may have given him the order all the same, so it is looked up before he is told anything
      return grabOutcome(order)
    })
    // still open: the request layer has told him why; he may try again
    if (!sent || sent.value === 'open') return
    if (sent.value === 'lost') {
      state.failShow = true
      return
    }
    won.add(order.id)
    keepOrder(order)
    // a late answer does not move a master who has gone on meanwhile
    if (!sent.onTop) {
      showToast({ title: '抢单成功', icon: 'success' })
      return
    }
    // back from the success page skips the detail
    await redirectTo({ url: PUSH_SUCCESS_ROUTE })
  }

  /** After a grab without an accepted answer: the order is his now, another master's, or still open (or unknown). */
  async function grabOutcome(order: orderRecord): Promise<'won' | 'lost' | 'open'> {
    const own = toText(store.userInfo.workerId)
    const found = await settle<orderRecord>(() => apis.order.getOrderDetail({ id: order.id ?? '', workerId: own || '0' }), {
      label: 'grab: order again',
    })
    if (!found.ok || !isRecord(found.result)) return 'open'
    const now = found.result
    if (!isWorkOrder(now.status)) return 'open'
    return own !== '' && toText(now.workerId) === own ? 'won' : 'lost'
  }

  /** The reminder's confirming button. */
  async function toRemind(): Promise<void> {
    state.remindShow = false
    const order = current.value
    if (!order) return
    const mode = modeOf(order)
    if (isGrabMode(mode)) {
      if (!isTaken(order)) await addOrderByType2(order)
    } else if (mode === ORDER_MODE.comparison) {
      if (skillMatches(order, store.userInfo)) await navigateTo({ url: quoteFormUrl(order) })
      else state.showCate = true
    } else if (mode === ORDER_MODE.advanceFee) {
      await navigateTo({ url: advanceFormUrl(order) })
    }
  }

  /** "去修改" of the skill-mismatch modal: the skill detail at the order's first product. */
  async function toSkillDetail(): Promise<void> {
    const order = current.value
    let target: skillTarget = { firstCateId: 0, tag: DEFAULT_SKILL_TAG }
    const first = Array.isArray(order?.serveList) ? order.serveList[0] : undefined
    if (first) {
      const answer = await settle<serveRecord>(() => apis.service.getServeById({ id: first.serveId ?? '' }), {
        label: 'skill detail: product',
      })
      // no answer: the modal stays and nothing opens
      if (answer.failed) return
      if (answer.ok) {
        const product = isRecord(answer.result) ? answer.result : {}
        target = { firstCateId: toNumber(product.firstCategory) ?? 0, tag: kindWord(first.tag, DEFAULT_SKILL_TAG) }
      }
    }
    state.showCate = false
    await navigateTo({ url: skillDetailUrl(target) })
  }

  function getCommitment(): void {
    tickCommitment(store.userInfo)
  }

  /** Closes one overlay by its own button or close mark; none closes another. */
  function hide(flag: 'remindShow' | 'quotaShow' | 'showCate' | 'failShow'): void {
    state[flag] = false
  }

  return { state, current, orderTaking, toRemind, addOrderByType2, toSkillDetail, getCommitment, hide }
}

export type quoteGate = ReturnType<typeof useQuoteGate>
