/*
 * Checks the functions that decide what a card in the work-order list shows and what its buttons
 * lead to, without mounting the page. Records are plain literals, and the current time is passed
 * in as an argument, so the countdown texts can be stated exactly. Raw status values go through
 * listStatusOf before they reach the title and button functions. The price cases run
 * adjustWorkOrder first, because the amount and the hand-over data are built from the row it
 * returns.
 */
import { describe, expect, it } from 'vitest'
import type { workOrderRecord } from '@/apis/types'
import {
  adjustWorkOrder,
  amountText,
  autoConfirmTitle,
  buttonsOf,
  cardTitle,
  completionRefusal,
  contentText,
  extraChargeData,
  serviceSummary,
} from '@/pages-order/order/orderLists/workOrderView'
import { listStatusOf } from '@/utils/orderTable'

const serve = { serveName: '吸顶灯安装', tag: '安装', number: 2, unit: '个' }

describe('completion check', () => {
  // Two refusals compete. Type 3 with payStatus 2 and a balance of 0 or less asks for the extra
  // charge to be entered first; a balance above 0 with payStatus 2, or a refund of 1, asks for
  // payment. A bare record passes, and numbers sent as texts are judged like numbers.
  it.each<[string, workOrderRecord, string | null]>([
    [
      'advance-fee order, payment pending, no extra charge',
      { type: 3, payStatus: 2, balance: 0, refund: 0 },
      '请录入差价款后,再来提交完工',
    ],
    ['advance-fee order, payment pending, negative charge', { type: 3, payStatus: 2, balance: -5 }, '请录入差价款后,再来提交完工'],
    ['advance-fee order, extra charge 30 unpaid', { type: 3, payStatus: 2, balance: 30 }, '用户未支付尾款，不可提交完工！！'],
    ['fixed-price order, extra charge unpaid', { type: 1, payStatus: 2, balance: 20 }, '用户未支付尾款，不可提交完工！！'],
    ['paid order with an open refund', { type: 1, payStatus: 1, balance: 0, refund: 1 }, '用户未支付尾款，不可提交完工！！'],
    ['paid extra charge', { type: 3, payStatus: 1, balance: 30, refund: 0 }, null],
    ['fixed-price order, pending payment, no charge', { type: 1, payStatus: 2, balance: 0 }, null],
    ['numbers as texts', { type: '3', payStatus: '2', balance: '0' }, '请录入差价款后,再来提交完工'],
    ['a bare record', {}, null],
  ])('%s', (_name, row, refusal) => {
    expect(completionRefusal(row)).toBe(refusal)
  })
})

describe('auto-confirmation title on a fixed clock', () => {
  const now = new Date(2025, 4, 20, 10, 0, 0).getTime()
  // Order A appears twice, and the expected countdown comes from its first entry, so the past time
  // at the end must not win.
  const entries = [
    { orderNumber: 'A', arriveTime: '2025-05-22 13:05:09' },
    { orderNumber: 'B', arriveTime: '2025-05-21 16:30:00' },
    { orderNumber: 'C', arriveTime: '2025-05-21 09:00:00' },
    { orderNumber: 'D', arriveTime: '2025-05-19 10:00:00' },
    { orderNumber: 'E', arriveTime: '2025-05-21 10:00:59.6' },
    { orderNumber: 'F', arriveTime: '2025-05-21 10:01:00' },
    { orderNumber: 'A', arriveTime: '2025-05-19 10:00:00' },
  ]

  // The countdown is for times more than a day ahead: 23 hours gives the plain text, while 24
  // hours and 1 minute gives 1天0小时1分0秒. Entry E would lie beyond a day too, but its fractional
  // seconds make it unreadable, so it gets the plain text.
  it.each([
    ['2 days 3 hours 5 minutes 9 seconds ahead', 'A', '2天3小时5分9秒，后系统自动确认收款'],
    ['30.5 hours ahead', 'B', '1天6小时30分0秒，后系统自动确认收款'],
    ['23 hours ahead', 'C', '系统自动收款'],
    ['in the past', 'D', '系统自动收款'],
    ['an unreadable time', 'E', '系统自动收款'],
    ['one minute past a whole day', 'F', '1天0小时1分0秒，后系统自动确认收款'],
    ['no entry for the order', 'Z', '加载中'],
  ])('%s', (_name, orderNumber, title) => {
    expect(autoConfirmTitle(orderNumber, entries, now)).toBe(title)
  })

  it('rounds the seconds down, so 60 never shows', () => {
    const at = new Date(2025, 4, 22, 10, 1, 0).getTime()
    // The clock stands 2 days and 59.6 seconds before the arrive time. Rounding to the nearest
    // second would print 60; rounding down prints 59.
    expect(autoConfirmTitle('X', [{ orderNumber: 'X', arriveTime: '2025-05-22 10:01:00' }], at - (2 * 86400000 + 59600))).toBe(
      '2天0小时0分59秒，后系统自动确认收款',
    )
  })

  it('is the status-8 card title, and nothing before the list has arrived', () => {
    expect(cardTitle(8, { orderNumber: 'A' }, entries, now)).toBe('2天3小时5分9秒，后系统自动确认收款')
    // An empty list reads as still loading, the same text as for an order without an entry.
    expect(cardTitle(8, { orderNumber: 'A' }, [], now)).toBe('加载中')
  })
})

describe('card titles and buttons by status', () => {
  const text = (b: { text: string; action: string; disabled: boolean } | null) =>
    b ? `${b.text}:${b.action}${b.disabled ? ':disabled' : ''}` : null

  // For status 7 the extra-charge button is disabled by a balance of 20 or by commentPriceStatus
  // 1, while completing stays open. For status 8 a commentPrice above 0 brings the award button
  // and changes the second label. Statuses without a case of their own borrow the texts of status
  // 5 with the action "none".
  it.each<[string, unknown, workOrderRecord, string, string | null, string | null]>([
    ['to appoint', '5', {}, '请尽快预约客户,填写上门时间', null, '去预约客户:appoint'],
    ['to visit, not signed in', '6', { signTime: null }, '未签到请先签到', '去签到:signIn', null],
    ['to visit, signed in', '6', { signTime: '2025-05-20 09:00:00' }, '已签到，请上传施工现场检测图片', null, '去检测:detect'],
    ['to finish', '7', { balance: 0 }, '请完成服务后，再提交完工', '加项补差价:extraCharge', '提交完工:complete'],
    [
      'to finish with an extra charge',
      '7',
      { balance: 20 },
      '请完成服务后，再提交完工',
      '加项补差价:extraCharge:disabled',
      '提交完工:complete',
    ],
    [
      'to finish, award claimed',
      '7',
      { balance: 0, commentPriceStatus: 1 },
      '请完成服务后，再提交完工',
      '加项补差价:extraCharge:disabled',
      '提交完工:complete',
    ],
    ['awaiting payment with an award', '8', { commentPrice: 10 }, '加载中', '好评有奖:award', '请业主验收给好评:accept'],
    [
      'awaiting payment, award claimed',
      '8',
      { commentPrice: 10, commentPriceStatus: 1 },
      '加载中',
      '好评有奖:award:disabled',
      '请业主验收给好评:accept',
    ],
    ['awaiting payment without an award', '8', { commentPrice: 0 }, '加载中', null, '交易完成:accept'],
    ['done', '11', {}, '交易完成，可查看收款详情', null, '查看收款详情:earnings'],
    ['closed', '13', {}, '交易关闭', null, '查看收款详情:earnings'],
    ['another status', '42', {}, '请尽快预约客户,填写上门时间', null, '去预约客户:none'],
    ['cancelled', '-1', {}, '请尽快预约客户,填写上门时间', null, '去预约客户:none'],
    ['no status', undefined, {}, '请尽快预约客户,填写上门时间', null, '去预约客户:none'],
  ])('%s', (_name, type, row, title, first, second) => {
    const status = listStatusOf(type)
    // With no arrive times passed in, status 8 can show nothing but the loading text, and the
    // clock value 0 plays no part.
    expect(cardTitle(status.status, row, [], 0)).toBe(title)
    const buttons = buttonsOf(status, row)
    expect([text(buttons.first), text(buttons.second)]).toEqual([first, second])
  })
})

describe('card facts', () => {
  it('divides the price on arrival and adds the extra charge undivided', () => {
    const row = adjustWorkOrder({ price: 230, balance: 20, commentPrice: 10 }, 1.15)
    expect(row).toMatchObject({ price: 200, balance: 20, commentPrice: 10 })
    expect(amountText(row)).toBe('220.00')
    // The price of 0.3 adds nothing here: the total of 0.10 is the balance alone. In the next case
    // the text "115" is read as a number, 115 / 1.15 = 100, and the unreadable balance "x" counts
    // as 0.
    expect(amountText(adjustWorkOrder({ price: 0.3, balance: 0.1 }, 1))).toBe('0.10')
    expect(amountText(adjustWorkOrder({ price: '115', balance: 'x' }, 1.15))).toBe('100.00')
  })

  // The same first item is written in two ways: the card puts the tag in brackets, the summary
  // joins it straight on. Without a usable item the card shows dashes, but the summary is empty
  // because it is handed on to other pages.
  it.each<[string, workOrderRecord, string, string]>([
    ['one item', { serveName: [serve] }, '吸顶灯安装[安装]*2个', '吸顶灯安装安装*2个'],
    [
      'two items: the first counts',
      { serveName: [serve, { serveName: '电路检修', tag: '维修', number: 1, unit: '处' }] },
      '吸顶灯安装[安装]*2个',
      '吸顶灯安装安装*2个',
    ],
    ['an empty list', { serveName: [] }, '----', ''],
    ['no list', { serveName: null }, '----', ''],
    ['a junk item', { serveName: [7 as never] }, '----', ''],
  ])('service of %s', (_name, row, content, summary) => {
    expect(contentText(row)).toBe(content)
    expect(serviceSummary(row)).toBe(summary)
  })

  it('hands the extra-charge page the summary, the divided price and the customer', () => {
    // The hand-over takes the row after division, so the next page receives 230 / 1.15 = 200 and
    // not the price as sent.
    const row = adjustWorkOrder({ serveName: [serve], price: 230, balance: 0, username: '周先生', mobile: '13750000000' }, 1.15)
    expect(JSON.parse(extraChargeData(row))).toEqual({
      serveName: '吸顶灯安装安装*2个',
      balance: 0,
      price: 200,
      username: '周先生',
      mobile: '13750000000',
    })
  })
})
