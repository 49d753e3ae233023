/*
 * Drives the quote gate from the tap on an order to its outcome: login prompt, quota popup,
 * reminder, then a grab request or a form page. Most tests sign a master in, pass an order to
 * orderTaking, which decides the first step and remembers the order, and then confirm with
 * toRemind, which acts on it. Routing, requests and toasts are mocked, so outcomes are read from
 * the recorded calls, the gate's state and the store. The smaller helpers for texts, skills,
 * addresses and promise ticks are tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await (await import('../support/runtime')).standInRuntime(importOriginal)),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'redirectTo:ok' })),
}))
// Replaces the whole module, so these three requests are the only ones that exist here; a gate
// that calls another one fails on undefined.
vi.mock('@/apis', () => ({ apis: { order: { addQuoteOrder: vi.fn(), getOrderDetail: vi.fn() }, service: { getServeById: vi.fn() } } }))
vi.mock('@/platform/feedback', async (importOriginal) =>
  (await import('../support/feedbackMock')).mockedFeedback(importOriginal, ['showToast']),
)

import { apis } from '@/apis'
import type { apiReply, masterRecord, orderRecord } from '@/apis/types'
import { navigateTo, redirectTo } from '@/runtime'
import { PUSH_SUCCESS_ROUTE } from '@/runtime/routes'
import { parseUrl } from '@/runtime/url'
import { useStore } from '@/store'
import { commitment } from '@/utils/util'
import { showToast } from '@/platform/feedback'
import { inPage } from '../support/mountPage'
import {
  gateStepOf,
  grabRequest,
  quoteFormUrl,
  reminderFor,
  skillDetailUrl,
  skillMatches,
  tickCommitment,
  useQuoteGate,
} from '@/utils/quoteGate'
import { failed, served } from '../support/answers'
import { afterTapBurst } from '../support/tapBurst'

/**
 * A master who passes the onboarding checks. Products 101 and 201 decide the skill tests, id 10086
 * decides whose order it is after a failed grab, and the last four fields go out with a grab.
 */
const onboarded: masterRecord = {
  workerId: 10086,
  isBasic: 1,
  isPromise: 1,
  categoryVo: { productIds: [101, 201] },
  description: '准时上门',
  emptyFee: 30,
  repairTime: 3,
  replyService: 1,
}

/**
 * By default an untaken type 1 order that gets through: quote 2 is under the limit and product 101
 * is one the master serves. Overrides are spread last, so a test names just the field it is about.
 */
function order(fields: Partial<orderRecord> = {}): orderRecord {
  return { id: 5033, type: 1, quote: 2, workerId: 0, serveId: 0, price: 100, serveList: [{ serveId: 101, tag: '安装' }], ...fields }
}

/**
 * Needs the Pinia instance that beforeEach activates. With null the store stays untouched, which
 * is how a guest is set up.
 */
function signIn(user: masterRecord | null): ReturnType<typeof useStore> {
  const store = useStore()
  if (user) {
    store.setStateAttr({ key: 'token', val: 'at' })
    store.setUserInfo(user)
  }
  return store
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // The commitment list belongs to its module and outlives the fresh store, so ticks from an
  // earlier test have to be cleared by hand. clearAllMocks drops recorded calls but leaves the
  // navigation mocks their answers.
  for (const c of commitment) c.isCheck = false
})

describe('gate order', () => {
  // The rows fix the order of the checks: a guest on a full order is still sent to login, and a
  // full quota wins over anything the order type would decide. The limit lies between quote 7,
  // which gets the reminder, and 8, which is full; the text '9' counts as a number. An isPromise
  // of '0' leads to login, while -1 goes on to the reminder.
  it.each([
    ['a guest', false, onboarded, order(), 'login'],
    ['basic information missing', true, { ...onboarded, isBasic: 0 }, order(), 'login'],
    ['onboarding missing', true, { ...onboarded, isPromise: '0' }, order(), 'login'],
    ['under review', true, { ...onboarded, isPromise: -1 }, order(), 'remind'],
    ['the quota full, before anything about the mode', true, onboarded, order({ type: 3, quote: 8 }), 'quotaFull'],
    ['the quota full as text', true, onboarded, order({ quote: '9' }), 'quotaFull'],
    ['seven in', true, onboarded, order({ quote: 7 }), 'remind'],
    ['a guest on a full order', false, onboarded, order({ quote: 8 }), 'login'],
  ])('%s → %s', (_what, signedIn, user, o, step) => {
    expect(gateStepOf(signedIn as boolean, user as masterRecord, o)).toBe(step)
  })

  it('opens only the login prompt for a guest, and no popup', () => {
    signIn(null)
    const openLogin = vi.fn()
    const gate = useQuoteGate({ openLogin })
    expect(gate.orderTaking(order())).toBe('login')
    expect(openLogin).toHaveBeenCalledOnce()
    // Login has to come alone, since a popup opened as well would cover the prompt.
    expect(gate.state.remindShow || gate.state.quotaShow).toBe(false)
  })
})

describe('reminder', () => {
  const taken = [
    '该订单已被会员师傅优先获取了',
    '系统默认优先推送会员师傅',
    '该订单已关闭，报价越多，推单越多',
    '再去看下适合您的其他商机吧',
  ]
  const grab = ['服务越多权益越高', '订单多少赚多少', '加入会员一律免抽佣', '随意抢单将影响订单推送减少推单量']
  const quote = ['报价越多权益越高', '订单多少赚多少', '加入会员一律免抽佣', '随意报价将影响订单推送减少推单量']

  // A workerId of -1, as number or text, marks the order as taken. For types 1 and 4 that swaps
  // the lines for the taken text, while types 2 and 3 keep their usual lines; in all four cases
  // multiple turns false. The second button follows the type alone.
  it.each([
    [1, 0, grab, true, '立即抢单'],
    [4, 0, grab, true, '立即参与'],
    [1, -1, taken, false, '立即抢单'],
    [4, '-1', taken, false, '立即参与'],
    [2, 0, quote, true, '立即报价'],
    [2, -1, quote, false, '立即报价'],
    [3, 0, grab, true, '立即参与'],
    [3, -1, grab, false, '立即参与'],
  ])('type %s, workerId %s', (type, workerId, lines, multiple, second) => {
    expect(reminderFor(order({ type, workerId }))).toEqual({
      lines,
      multiple,
      firstBtnName: '再想想',
      secondBtnName: second,
      btnName: '知道了',
    })
  })

  // Type 1 has to leave the store empty at this point because a grab is stored only once it has
  // succeeded. Type 3 is kept as soon as the reminder opens, so the order is there before the form
  // page is.
  it('keeps comparison and inspection-fee orders in the store when the reminder opens, not grabs', () => {
    const store = signIn(onboarded)
    const gate = useQuoteGate({ openLogin: vi.fn() })
    gate.orderTaking(order({ type: 1, id: 1 }))
    expect(store.orderListsBtnClickData).toEqual({})
    gate.orderTaking(order({ type: 3, id: 3 }))
    expect(store.orderListsBtnClickData).toMatchObject({ id: 3 })
    expect(gate.state.remindShow).toBe(true)
  })
})

describe('skill match', () => {
  // One matching item is enough, and ids compare across number and text, so '201' matches 201. An
  // order whose own serveId is -1 passes even for a master without a product list. A null product
  // list or a null item list gives false, not an error.
  it.each([
    ['one of the items is his', order({ serveList: [{ serveId: 999 }, { serveId: '201' }] }), onboarded, true],
    ['none is his', order({ serveList: [{ serveId: 999 }] }), onboarded, false],
    ['open to everyone, no products', order({ serveId: -1, serveList: [{ serveId: 999 }] }), { isBasic: 1, isPromise: 1 }, true],
    ['no products', order(), { isBasic: 1, isPromise: 1, categoryVo: null }, false],
    ['no items', order({ serveList: null }), onboarded, false],
  ])('%s', (_what, o, user, matches) => {
    expect(skillMatches(o, user)).toBe(matches)
  })
})

describe('confirming the reminder', () => {
  // The price goes out exactly as the order carries it, 100, without a ratio applied. The success
  // page comes by redirectTo, so going back does not return to the order that was just grabbed.
  it('grabs with the price as shown and the master’s promises, keeps the order and replaces the page', async () => {
    const store = signIn(onboarded)
    vi.mocked(apis.order.addQuoteOrder).mockResolvedValue(served({ code: 200, success: true }))
    const gate = useQuoteGate({ openLogin: vi.fn() })
    gate.orderTaking(order({ price: 100 }))
    await gate.toRemind()

    expect(apis.order.addQuoteOrder).toHaveBeenCalledWith({
      orderId: 5033,
      price: 100,
      description: '准时上门',
      emptyFee: 30,
      repairTime: 3,
      replyService: 1,
    })
    expect(store.orderListsBtnClickData).toMatchObject({ id: 5033, price: 100 })
    expect(redirectTo).toHaveBeenCalledWith({ url: PUSH_SUCCESS_ROUTE })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(gate.state.remindShow).toBe(false)
  })

  // The user record here lacks the promise fields altogether, so the request has to fill them in:
  // the keys are present with 0 or empty text, never undefined.
  it('sends zeros and an empty message for a master without promises', () => {
    expect(grabRequest(order(), { isBasic: 1 })).toEqual({
      orderId: 5033,
      price: 100,
      description: '',
      emptyFee: 0,
      repairTime: 0,
      replyService: 0,
    })
  })

  // A grab that is refused or gets no answer does not prove the order is lost, so the gate looks
  // the order up and goes by its holder. With workerId 777 someone else has it and the fail popup
  // opens; with 10086 it is the master's own, so an earlier try went through and the success page
  // follows; with 0 it is still open and neither happens. If the lookup fails as well, the gate
  // claims nothing and shows no popup.
  it.each([
    {
      what: 'a refusal, the order still open',
      reply: () => Promise.resolve(served({ code: 500, success: false, message: '服务承诺不正确' })),
      found: { id: 5033, status: 2, workerId: 0 },
      popup: false,
      won: false,
    },
    {
      what: 'a refusal, the order lost to another',
      reply: () => Promise.resolve(served({ code: 500, success: false, message: '订单已被其他师傅抢走了' })),
      found: { id: 5033, status: 5, workerId: 777 },
      popup: true,
      won: false,
    },
    {
      what: 'a refusal of a retried grab that went through',
      reply: () => Promise.resolve(served({ code: 500, success: false, message: '您已参与过该订单' })),
      found: { id: 5033, status: 5, workerId: 10086 },
      popup: false,
      won: true,
    },
    {
      what: 'a cut answer, the order still open',
      // The rejection is made inside a function so that it arises when the mock is called. A
      // ready-made rejected promise would sit unhandled while the table is being collected.
      reply: () => Promise.reject(failed()),
      found: { id: 5033, status: 2, workerId: 0 },
      popup: false,
      won: false,
    },
    {
      what: 'a cut answer, the order lost to another',
      reply: () => Promise.reject(failed()),
      found: { id: 5033, status: 5, workerId: 777 },
      popup: true,
      won: false,
    },
    {
      what: 'a cut answer, the order now his',
      reply: () => Promise.reject(failed()),
      found: { id: 5033, status: 5, workerId: 10086 },
      popup: false,
      won: true,
    },
    { what: 'a cut answer and no lookup either', reply: () => Promise.reject(failed()), found: 'offline', popup: false, won: false },
  ])('after $what: popup $popup, success page $won', async ({ reply, found, popup, won }) => {
    const store = signIn(onboarded)
    vi.mocked(apis.order.addQuoteOrder).mockImplementation(reply)
    // The lookup is mocked before the tap because toRemind runs the grab and the lookup in one go.
    if (found === 'offline') vi.mocked(apis.order.getOrderDetail).mockRejectedValue(failed())
    else vi.mocked(apis.order.getOrderDetail).mockResolvedValue(served({ code: 200, success: true, result: found }))
    const gate = useQuoteGate({ openLogin: vi.fn() })
    gate.orderTaking(order())
    await gate.toRemind()
    expect(gate.state.failShow).toBe(popup)
    if (won) {
      expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: PUSH_SUCCESS_ROUTE })
      expect(store.orderListsBtnClickData).toMatchObject({ id: 5033 })
    } else {
      expect(redirectTo).not.toHaveBeenCalled()
      // An order that was not won must not stay in the store, where the success page would take it
      // for the grabbed one.
      expect(store.orderListsBtnClickData).toEqual({})
    }
    // a retry goes out: the guard is free again
    if (!won) {
      // A grab right behind the answer can still be dropped as the tail of a double tap, so the
      // retry is held back until that has passed. The count of 2 then shows that the failed grab
      // did not leave the guard locked.
      await afterTapBurst()
      await gate.toRemind()
      expect(apis.order.addQuoteOrder).toHaveBeenCalledTimes(2)
    }
  })

  it('a grab answered after the master has left the page tells him so and moves nothing', async () => {
    signIn(onboarded)
    // The empty function only gives the variable a value to start with. The mock puts the
    // promise's real resolver here when the grab goes out, and from then on the test decides when
    // the answer arrives.
    let answerGrab: (r: apiReply<never>) => void = () => undefined
    vi.mocked(apis.order.addQuoteOrder).mockImplementation(() => new Promise((resolve) => (answerGrab = resolve)))
    // The gate is created inside a mounted page so that it can notice the page being hidden; made
    // bare, it would have no page to follow.
    const { result: gate, page } = inPage(() => useQuoteGate({ openLogin: vi.fn() }))
    gate.orderTaking(order())
    const done = gate.toRemind()
    // a second tap while the grab is out sends nothing
    await gate.addOrderByType2(order())
    // Hiding has to come before the answer. The other way round this would be an ordinary grab
    // that ends on the success page.
    page.hide()
    answerGrab(served({ code: 200, success: true }))
    await done
    expect(apis.order.addQuoteOrder).toHaveBeenCalledTimes(1)
    expect(redirectTo).not.toHaveBeenCalled()
    // With the redirect held back, the toast is the master's only sign that the grab succeeded.
    expect(showToast).toHaveBeenCalledWith({ title: '抢单成功', icon: 'success' })
  })

  // With type 1 and workerId -1 the reminder still opens, but confirming it neither sends a
  // request nor opens a page.
  it('does nothing for a taken fixed-price order', async () => {
    signIn(onboarded)
    const gate = useQuoteGate({ openLogin: vi.fn() })
    gate.orderTaking(order({ workerId: -1 }))
    await gate.toRemind()
    expect(apis.order.addQuoteOrder).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Product 999 is not among 101 and 201, so the skill check stops the confirm before any request
  // and opens the category modal instead.
  it('turns back a grab of a product the master does not serve', async () => {
    signIn(onboarded)
    const gate = useQuoteGate({ openLogin: vi.fn() })
    gate.orderTaking(order({ serveList: [{ serveId: 999 }] }))
    await gate.toRemind()
    expect(gate.state.showCate).toBe(true)
    expect(apis.order.addQuoteOrder).not.toHaveBeenCalled()
  })

  // Being taken does not end a type 2 order as it does type 1: workerId is -1 here too, yet the
  // form opens, because product 101 matches.
  it('opens the quote form for a taken comparison order whose skills match', async () => {
    signIn(onboarded)
    const gate = useQuoteGate({ openLogin: vi.fn() })
    const o = order({ type: 2, workerId: -1 })
    gate.orderTaking(o)
    await gate.toRemind()
    expect(navigateTo).toHaveBeenCalledWith({ url: quoteFormUrl(o) })
  })

  // Type 3 skips the skill check: 999 would turn a grab back, but here the form opens and the
  // modal stays shut. The address carries just the order id, as the order itself is already in the
  // store.
  it('opens the advance-fee form even when the master serves none of the products', async () => {
    signIn(onboarded)
    const gate = useQuoteGate({ openLogin: vi.fn() })
    gate.orderTaking(order({ type: 3, id: 42, serveList: [{ serveId: 999 }] }))
    await gate.toRemind()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-order/orderPush/advanceCharge?orderId=42' })
    expect(gate.state.showCate).toBe(false)
  })

  it('sends one grab for a double confirm while the first is out', async () => {
    signIn(onboarded)
    let settle: (v: apiReply<never>) => void = () => {}
    // The promise stays open until settle is called, so both confirms below fall into the time
    // while the first grab is out. Its executor runs at once, which means settle is the real
    // resolver before the gate is even created.
    vi.mocked(apis.order.addQuoteOrder).mockReturnValue(new Promise((r) => (settle = r)))
    const gate = useQuoteGate({ openLogin: vi.fn() })
    gate.orderTaking(order())
    const first = gate.toRemind()
    // Enters by addOrderByType2 rather than by toRemind, which shows that the guard covers the
    // request itself and not just the reminder's button.
    const second = gate.addOrderByType2(order())
    // The answer has code 200 and no success flag, and the redirect is still expected, so the code
    // alone is enough.
    settle(served({ code: 200 }))
    await Promise.all([first, second])
    expect(apis.order.addQuoteOrder).toHaveBeenCalledOnce()
    expect(redirectTo).toHaveBeenCalledOnce()
    // the rest of the double tap, after the answer and before the success page is up
    await gate.addOrderByType2(order())
    expect(apis.order.addQuoteOrder).toHaveBeenCalledOnce()
    expect(redirectTo).toHaveBeenCalledOnce()
  })
})

describe('hand-over through the query', () => {
  // Each sign breaks a query in its own way when left bare: "%定" is not a valid escape and makes
  // decoding throw, "&" starts a new parameter, and "#" cuts off the rest as the fragment.
  const tricky = '清洗50%定金 & 尾款 #2 ?x=1'

  it('brings an order text with "%", "&" and "#" to the quote form unchanged', () => {
    const o = order({ type: 2, serveName: tricky, serveList: [{ serveId: 101, description: tricky }] })
    const { path, options } = parseUrl(quoteFormUrl(o))
    expect(path).toBe('/pages-order/orderPush/remindToOrder')
    // A single key shows that no "&" from the order text was read as a separator.
    expect(Object.keys(options)).toEqual(['data'])
    expect(JSON.parse(options.data)).toEqual(o)
  })

  it('brings the skill target with any tag to the skill detail page', () => {
    const target = { firstCateId: 3, tag: '送装&50%#' }
    expect(JSON.parse(parseUrl(skillDetailUrl(target)).options.data)).toEqual(target)
  })

  // With code 200 the target takes the product's firstCategory and the tag of the order's own
  // item. Another code falls back to category 0 and the tag '安装', even though the order says '清洗',
  // and the page opens all the same.
  it.each([
    ['the product answers', () => Promise.resolve(served({ code: 200, result: { firstCategory: 6 } })), { firstCateId: 6, tag: '清洗' }],
    ['another code', () => Promise.resolve(served({ code: 500 })), { firstCateId: 0, tag: '安装' }],
  ])('"去修改" when %s', async (_what, reply, target) => {
    signIn(onboarded)
    vi.mocked(apis.service.getServeById).mockImplementation(reply)
    const gate = useQuoteGate({ openLogin: vi.fn() })
    // Product 601 is not one the master serves. That makes toRemind open the modal, the state from
    // which toSkillDetail is reached.
    gate.orderTaking(order({ serveList: [{ serveId: 601, tag: '清洗' }] }))
    await gate.toRemind()
    await gate.toSkillDetail()
    expect(apis.service.getServeById).toHaveBeenCalledWith({ id: 601 })
    expect(navigateTo).toHaveBeenCalledWith({ url: skillDetailUrl(target) })
    expect(gate.state.showCate).toBe(false)
  })

  // No answer at all differs from an answer with another code: there is no fallback target, and
  // the modal stays open so that the master can tap again.
  it('"去修改" without an answer keeps the modal and opens nothing', async () => {
    signIn(onboarded)
    vi.mocked(apis.service.getServeById).mockRejectedValue(failed())
    const gate = useQuoteGate({ openLogin: vi.fn() })
    gate.orderTaking(order({ serveList: [{ serveId: 601 }] }))
    await gate.toRemind()
    await gate.toSkillDetail()
    expect(gate.state.showCate).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('promise ticks', () => {
  const ticked = () => commitment.filter((c) => c.isCheck).map((c) => c.id)

  // Any emptyFee above zero ticks id 2 and replyService 1 ticks id 6. The repair time counts only
  // at 1, which ticks id 4, while 2 ticks nothing. Values may come as text, and missing fields
  // tick nothing.
  it.each([
    [{ emptyFee: 30, repairTime: 2, replyService: 1 }, [2, 6]],
    [{ emptyFee: 0, repairTime: 1, replyService: 0 }, [4]],
    [{ emptyFee: '30', repairTime: '1', replyService: '1' }, [2, 4, 6]],
    [{}, []],
  ])('%j ticks %j', (user, ids) => {
    tickCommitment(user)
    expect(ticked()).toEqual(ids)
  })

  // The second call has a fee of 0, but ticks are only ever added, so id 2 stays. Callers who need
  // a clean list have to reset it themselves, as beforeEach does here.
  it('never clears a tick', () => {
    tickCommitment({ emptyFee: 30 })
    tickCommitment({ emptyFee: 0 })
    expect(ticked()).toEqual([2])
  })
})
