/*
 * Pins down the pure functions that turn a work-order record and the page's route options into
 * what the detail page draws: header, bottom bar, item lines, amounts and delivery rows. The
 * header and bottom-bar cases pass a raw option text through listStatusOf first, so a change to
 * that status table shows up here too. The remaining cases call the view functions directly on
 * small literal records. Nothing is mounted and no state is carried between cases.
 */
import { describe, expect, it } from 'vitest'
import type { orderRecord } from '@/apis/types'
import { listStatusOf } from '@/utils/orderTable'
import {
  bottomBarOf,
  completionRefusal,
  deliveryRows,
  earningsServeNames,
  extraChargeOf,
  headerOf,
  itemAmount,
  itemLine,
  visitWindows,
  type barButton,
} from '@/pages-order/order/orderDetail/detailView'

/**
 * Flattens a button to one string so a table row can state a whole bar: a disabled remind button
 * reads "提醒业主验收:remind:disabled". A missing button stays null, which differs from a drawn button
 * whose action is "none".
 */
const shown = (b: barButton | null) => (b ? `${b.text}:${b.action}${b.disabled ? ':disabled' : ''}` : null)

describe('work-order detail: the bottom bar', () => {
  // status option, signTime option, payStatus, commentPrice, loaded → first, second, third
  it.each([
    ['5', 'null', 1, 0, true, '联系业主:call', '预约上门时间:appoint', null],
    ['6', 'null', 1, 0, true, '修改上门时间:changeTime', '上门签到:signIn', null],
    ['6', '2025-05-12 10:00:00', 1, 0, true, '联系业主:call', null, '马上检测:detect'],
    // an empty option is not the text "null": the page reads it as signed in
    ['6', '', 1, 0, true, '联系业主:call', null, '马上检测:detect'],
    ['7', 'x', 1, 0, true, '加项/补差价:extraCharge', '提交完工:complete', null],
    ['7', 'x', 2, 0, true, '加项/补差价:extraCharge:disabled', '提交完工:complete', null],
    ['8', 'x', 2, 5, true, '提醒业主验收:accept', '提醒业主验收:remind', null],
    ['8', 'x', 1, 5, true, '查看收款详情:accept', '查看收款详情:earnings', null],
    ['8', 'x', 1, 0, true, null, '查看收款详情:earnings', null],
    ['8', 'x', 2, 0, true, null, '提醒业主验收:earnings', null],
    // until the record is in, the buttons of the status option are drawn but lead nowhere
    ['8', 'x', 1, 5, false, null, '提醒业主验收:none:disabled', null],
    ['5', 'null', 1, 0, false, '联系业主:none:disabled', '预约上门时间:none:disabled', null],
    ['7', 'x', 1, 0, false, '加项/补差价:none:disabled', '提交完工:none:disabled', null],
    ['11', 'x', 1, 5, true, null, '查看收款详情:earnings', null],
    ['13', 'x', 2, 0, true, null, '查看收款详情:earnings', null],
    ['-1', 'null', 1, 0, true, '联系业主:none', '预约上门时间:none', null],
    ['', 'null', 1, 0, true, '联系业主:none', '预约上门时间:none', null],
  ])(
    'status %s, signTime "%s", payStatus %i, commentPrice %i, loaded %s',
    (type, signTime, payStatus, commentPrice, loaded, first, second, third) => {
      // Sign-in is decided by comparing with the text "null", because a route option holds text.
      // For status 6 that moves the bar from changeTime and signIn to call and detect.
      const bar = bottomBarOf(listStatusOf(type), signTime !== 'null', { payStatus, commentPrice }, loaded)
      expect([shown(bar.first), shown(bar.second), shown(bar.third)]).toEqual([first, second, third])
    },
  )

  it('refuses the completion unless the customer has paid', () => {
    expect(completionRefusal({ payStatus: 2 })).toBe('用户未支付尾款，不可提交完工！！')
    // A missing payStatus refuses here, while the list's function of the same name lets a bare
    // record pass. Once payStatus is 1, a balance of 20 no longer matters.
    expect(completionRefusal({})).toBe('用户未支付尾款，不可提交完工！！')
    expect(completionRefusal({ payStatus: 1, balance: 20 })).toBeNull()
  })
})

describe('work-order detail: the header', () => {
  it.each([
    ['5', '等待师傅预约时间', '请师傅尽快联系业主，预约时间', 1],
    ['6', '待上门签到及检测', '距离上门签到及检测还剩9分钟', 2],
    ['7', '待完工', '等待师傅完工', 2],
    ['8', '待收款', '待收款', 3],
    ['11', '交易成功', '已收款', 4],
    ['13', '交易关闭', '交易关闭', 5],
    ['-1', '等待师傅预约时间', '请师傅尽快联系业主，预约时间', 0],
  ])('status %s', (type, firstTitle, subtitle, current) => {
    // Status -1 borrows the texts of status 5 but gets step 0 instead of 1, so the texts alone do
    // not tell the two apart.
    expect(headerOf(listStatusOf(type))).toEqual({ firstTitle, subtitle, current })
  })
})

describe('work-order detail: items and hand-overs', () => {
  const order: orderRecord = {
    type: 4,
    serveName: '吸顶灯安装',
    balance: 20,
    price: 200,
    username: '周先生',
    mobile: '13750000000',
    serveList: [
      { serveName: '吸顶灯安装', number: 2, price: 86, budget: 0, description: '请带梯子' },
      { serveName: '智能马桶安装', number: 1, price: 86, budget: 300 },
    ],
  }

  it.each([
    [{ budget: 0, number: 2, price: 86 }, '172.00'],
    // a budget is the customer's own and is shown as sent
    [{ budget: 300, number: 2, price: 86 }, '300.00'],
    [{ number: 3, price: 0.1 }, '0.30'],
    [{ price: 86 }, '0.00'],
  ])('amount of %o is %s', (item, amount) => {
    // With a budget of 0 the amount is number times price, 2 * 86 = 172.00; a budget of 300
    // replaces that product. A missing number counts as 0, and two decimals hide the float error
    // of 3 * 0.1.
    expect(itemAmount(item)).toBe(amount)
  })

  it('writes the item line with the mode word', () => {
    // The mode word comes from the order's type (4 gives 悬赏订单, 1 gives 一口价订单), the rest from the
    // item. Missing fields leave the name and number blank and the price 0.
    expect(itemLine(order, order.serveList![0])).toBe('吸顶灯安装，数量*2，悬赏订单，已支付86元，诚邀师傅在线报价。请带梯子')
    expect(itemLine({ type: 1 }, {})).toBe('，数量*，一口价订单，已支付0元，诚邀师傅在线报价。')
  })

  it('hands the earnings page every item name and the extra-charge page the order', () => {
    expect(earningsServeNames(order)).toBe('吸顶灯安装,智能马桶安装')
    // The cast lets a number and a null into the list: such entries are skipped without throwing
    // or leaving stray commas.
    expect(earningsServeNames({ serveList: [7, null, { serveName: 'A' }] as never })).toBe('A')
    expect(JSON.parse(extraChargeOf(order))).toEqual({
      serveName: '吸顶灯安装',
      balance: 20,
      price: 200,
      username: '周先生',
      mobile: '13750000000',
    })
  })

  it('lists the delivery rows that have a value', () => {
    expect(deliveryRows(null)).toEqual([])
    expect(deliveryRows({ arrive: null, name: '', number: null })).toEqual([])
    expect(deliveryRows({ arrive: 1, sellMobile: '13900000000', number: 'SF1', sourceNumber: '' })).toEqual([
      { label: '货物到货情况', value: '已到货', copy: false },
      { label: '卖家手机号', value: '13900000000', copy: true },
      { label: '物流单号', value: 'SF1', copy: true },
    ])
    // An arrive of 0 is a value and gets its row, whereas null, as above, gets none.
    expect(deliveryRows({ arrive: 0 })[0].value).toBe('未到货')
  })

  it('offers the 20 windows from 09:00 to 19:00', () => {
    // Ten hours in half-hour steps make 20 windows, with starts and ends in two parallel lists:
    // the last start, 18:30, belongs with the last end, 19:00.
    const { firstTime, secondTime } = visitWindows()
    expect([firstTime.length, firstTime[0], firstTime.at(-1)]).toEqual([20, '09:00', '18:30'])
    expect([secondTime.length, secondTime[0], secondTime.at(-1)]).toEqual([20, '09:30', '19:00'])
  })
})
