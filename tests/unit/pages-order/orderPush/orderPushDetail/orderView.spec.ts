/*
 * Checks the plain functions behind the order detail page: count-down target, history verdict,
 * ratio conversion and display texts. Nothing is mounted or mocked; records go in and texts,
 * numbers or small objects come out. The current time is passed in as an argument, so the date
 * cases do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import type { orderRecord } from '@/apis/types'
import { countdownFigures, msLeft } from '@/utils/countdown'
import {
  countdownTarget,
  historyVerdict,
  itemAmount,
  itemLine,
  lookCountText,
  mainButtonOf,
  priceLabel,
  totalText,
} from '@/pages-order/orderPush/orderPushDetail/orderView'
import { modeTag } from '@/utils/orderTable'
import { convertOrder, convertQuote } from '@/utils/priceRatio'

// what the live header's count-down starts from at a show
const timeLeft = (appointTime: unknown, now: number) => msLeft(countdownTarget(appointTime, now), now)

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date. The result is local time,
 * so the expected values hold in any time zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('countdown target', () => {
  const may1 = at(2025, 5, 1, 9)

  // The end of the hour range is the target, so 14-16 gives 16:00. A year in the text is used as
  // given; otherwise it comes from the clock, here 2025. Hour 24 is accepted and becomes midnight
  // of the next day, which for 12-31 is 1 January 2026.
  it.each([
    ['05-20日 14-16时', at(2025, 5, 20, 16)],
    ['2026 05-20日 14-16时', at(2026, 5, 20, 16)],
    ['05-20日14时-16时', at(2025, 5, 20, 16)],
    ['2025 06-18日 09时:00-12时:00', at(2025, 6, 18, 12)],
    ['12-31日 20-24时', at(2026, 1, 1, 0)],
  ])('%s ends at its last hour', (text, target) => {
    expect(countdownTarget(text, may1)).toBe(target)
  })

  // A text must match the whole pattern and name a real day. 02-30 and month 13 are rejected
  // instead of rolling over as Date would do, and a missing 日 or missing hours also give no
  // target.
  it.each(['', '接单后与雇主预约时间', '05-20日', '02-30日 10-12时', '13-01日 10-12时', '05-20 14-16时', 'abcd 05-20日 14-16时'])(
    '%j has no target',
    (text) => {
      // The target is NaN, yet the time left is 0, so a count-down started from such a text has
      // nothing to run and never sees NaN.
      expect(countdownTarget(text, may1)).toBeNaN()
      expect(timeLeft(text, may1)).toBe(0)
    },
  )

  // From 15:30 to 16:00 is 30 * 60000 = 1,800,000 ms. One minute after the end the result is held
  // at 0 instead of turning into -60,000.
  it('counts from the time of the show, and to nothing once the hour has passed', () => {
    expect(timeLeft('05-20日 14-16时', at(2025, 5, 20, 15, 30))).toBe(30 * 60000)
    expect(timeLeft('05-20日 14-16时', at(2025, 5, 20, 16, 1))).toBe(0)
  })

  // On 31 December 2027 the text 01-02 means 2 January 2027, not the coming January.
  it('takes the year of the clock for a text without one', () => {
    expect(countdownTarget('01-02日 08-10时', at(2027, 12, 31, 23))).toBe(at(2027, 1, 2, 10))
  })

  // Parts that are zero are dropped wherever they stand, so 1 day and 5 seconds skips hours and
  // minutes. Days are written without padding, the other units with two digits, and all zeros give
  // an empty list.
  it.each([
    [{ days: 1, hours: 0, minutes: 0, seconds: 5 }, ['1 天', '05 秒']],
    [{ days: 0, hours: 3, minutes: 7, seconds: 0 }, ['03 时', '07 分']],
    [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, []],
  ])('writes %j as %j', (parts, figures) => {
    expect(countdownFigures(parts).map((f) => `${f.value} ${f.unit}`)).toEqual(figures)
  })
})

describe('history verdict', () => {
  const me = 10086
  // The rows run in order of precedence, and the upper ones also carry facts that would give a
  // later verdict. The option '-1' beats status -1, which beats a checked quote, which beats the
  // number of quotes. An order whose workerId is the master's counts as won even with three
  // quotes, and the id matches as text or number.
  it.each([
    ['taken option wins over everything', '-1', { status: -1, workerId: me }, { checked: 1 }, '已接单', 'clock'],
    ['cancelled by the customer', '', { status: -1, workerId: me }, { checked: 1 }, '用户已取消订单', 'cross'],
    ['his quote chosen', '', { quote: 3, workerId: 1 }, { checked: 1 }, '已中标', 'tick'],
    ['others quoted, not his', '', { quote: 3, workerId: 1 }, null, '待选择', 'clock'],
    ['went to him', '', { quote: 3, workerId: me }, null, '已中标', 'tick'],
    ['went to him, as text', '', { quote: 0, workerId: '10086' }, {}, '已中标', 'tick'],
    ['nobody in, not his', '', { quote: 0, workerId: 1 }, {}, '未中标', 'cross'],
    ['nothing loaded', '', {}, {}, '未中标', 'cross'],
  ])('%s', (_what, userId, order, quote, text, icon) => {
    expect(historyVerdict(userId, order as orderRecord, quote, me)).toEqual({ text, icon })
  })

  // With an undefined own id the quote count decides: two quotes mean waiting.
  it('reads a guest (no workerId) as not the master of any order', () => {
    expect(historyVerdict('', { quote: 2, workerId: 5 }, {}, undefined).text).toBe('待选择')
  })
})

describe('money as the master sees it', () => {
  // 58 / 1.15 is about 50.4 and is shown as 50. Text amounts are read as numbers, a missing price
  // becomes 0 and a missing list becomes an empty one.
  it('divides the order, its budget and each item by the ratio, rounding down', () => {
    const shown = convertOrder({ price: 115, budget: '58', serveList: [{ price: 172.5 }, {}] }, 1.15)
    expect(shown).toMatchObject({ price: 100, budget: 50, serveList: [{ price: 150 }, { price: 0 }] })
    expect(convertOrder({}, 1.15)).toMatchObject({ price: 0, budget: 0, serveList: [] })
  })

  // A quote without a price does not gain a price of 0, so "not quoted" stays distinct from a zero
  // amount.
  it('divides the own quote when it has a price', () => {
    expect(convertQuote({ price: 115, description: 'x' }, 1.15)).toEqual({ price: 100, description: 'x' })
    expect(convertQuote({ description: 'x' }, 1.15)).toEqual({ description: 'x' })
  })
})

describe('order texts', () => {
  it('writes an item line of a fixed-price order', () => {
    const order = { type: 1, budget: 0 }
    expect(itemLine(order, { attr: '1.5米', number: 2, price: 172, description: '需拆旧' })).toBe(
      '1.5米,数量*2,一口价订单,已支付172元,需拆旧,诚邀师傅在线抢单。',
    )
  })

  // Type 2 shows the budget (230) and ignores the item price of 0. Type 3 puts the amount straight
  // after the attribute. A quantity of 0 is left out, and a missing attribute leaves the line
  // starting with a comma.
  it.each([
    [2, { price: 0 }, 230, ',比价订单,期望报价230元,诚邀师傅在线抢单。'],
    [3, { price: 80, attr: '挂机' }, 0, '挂机80元,诚邀师傅在线抢单。'],
    [4, { price: 50, number: 0 }, 0, ',悬赏订单,已支付50元,诚邀师傅在线抢单。'],
  ])('type %i reads its own words', (type, item, budget, line) => {
    expect(itemLine({ type, budget }, item)).toBe(line)
  })

  // Types 3 and 4 share their words; type 2 is the one whose label differs from its tag.
  it.each([
    [1, '一口价', '一口价'],
    [2, '比价', '期望价'],
    [3, '悬赏', '悬赏价'],
    [4, '悬赏', '悬赏价'],
  ])('type %i: mode tag %s, price label %s', (type, tag, label) => {
    expect([modeTag(type), priceLabel(type)]).toEqual([tag, label])
  })

  // The budget is written as it stands, whereas the item price gets two decimals.
  it('shows the budget beside every item when there is one', () => {
    expect(itemAmount({ budget: 200 }, { price: 80 })).toBe('200')
    expect(itemAmount({ budget: 0 }, { price: 80 })).toBe('80.00')
  })

  // A zero or missing total is never shown as 0: type 2 says it awaits quotes, and the other cases
  // show dashes.
  it.each([
    [{ type: 2, price: 0 }, '等待师傅报价'],
    [{ type: 1, price: 0 }, '----'],
    [{ type: 1, price: 100 }, '100'],
    [{}, '----'],
  ])('total of %j', (order, text) => {
    expect(totalText(order)).toBe(text)
  })

  // The short form starts at exactly 100000; one below is still written in full.
  it.each([
    [100000, '10w+'],
    [99999, '99999'],
    [undefined, '0'],
    [0, '0'],
  ])('look count %s shows %s', (n, text) => {
    expect(lookCountText(n)).toBe(text)
  })

  // Any quote of the master's own disables the button. Types 2 and 3 then change to the quoted
  // text, while type 1 keeps its wording. An unknown or missing type is disabled even with no
  // quote.
  it.each([
    [1, 0, '点击抢单', false],
    [1, 120, '点击抢单', true],
    [4, 0, '点击抢单', false],
    [2, 0, '点击报价', false],
    [2, 120, '已报价', true],
    [3, 0, '点击参与', false],
    [3, 5, '已报价', true],
    [undefined, 0, '点击抢单', true],
    [9, 0, '点击抢单', true],
  ])('main button of type %i with my quote %i', (type, quoted, text, disabled) => {
    expect(mainButtonOf(type, quoted)).toEqual({ text, disabled })
  })
})
