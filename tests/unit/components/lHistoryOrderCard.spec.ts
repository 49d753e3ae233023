/*
 * Checks the history order card under a frozen clock: the time left to quote, the label on the
 * right, the masked and fallback texts, and the click event. Deadlines are written relative to NOW
 * by at(), and the signed-in master's id comes from the store, so both must be set before a card
 * is mounted. The last test goes through the wrapper component, which has to pass the list down
 * and the event up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import LHistoryOrderCard from '@/components/lHistoryOrderCard.vue'
import LHistoryQuoteOrderCard from '@/components/lHistoryQuoteOrderCard.vue'
import type { historyOrderRecord } from '@/apis/types'

// a fixed clock: 2025-05-20 10:00:00 local time
const NOW = new Date(2025, 4, 20, 10, 0, 0)

/**
 * Formats the moment from local date parts, so 30 seconds ahead gives "2025-05-20 10:00:30" in any
 * time zone. An ISO string would be in UTC and shift the deadline by the zone's offset.
 */
function at(ms: number): string {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

function cards(list: historyOrderRecord[], isHistory = false) {
  return mount(LHistoryOrderCard, { props: { list, isHistory } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The label cases below count as "chosen" when the row's workerId matches this id.
  useStore().setUserInfo({ workerId: 10086 })
  vi.useFakeTimers()
  // From here the clock moves only when a test advances the timers, so a deadline cannot slip by a
  // minute during a slow run.
  vi.setSystemTime(NOW)
})

afterEach(() => vi.useRealTimers())

describe('time left to quote', () => {
  // The rest is cut down to whole minutes: 90 seconds reads 1分钟, and 30 seconds leaves no whole
  // minute, so it reads as stopped, like 0 and the past. Parts equal to 0 are dropped, so 2 days
  // and 5 minutes shows no hours.
  it.each([
    [30 * 1000, '已停止报价', 'under a minute'],
    [0, '已停止报价', 'now'],
    [-5 * MIN, '已停止报价', 'past'],
    [HOUR, '1小时', 'exactly an hour'],
    [2 * DAY + 5 * MIN, '2天5分钟', 'a zero part is left out'],
    [DAY + 3 * HOUR + 59 * MIN + 59 * 1000, '1天3小时59分钟', 'seconds are not shown'],
    [90 * 1000, '1分钟', 'a minute and a half'],
  ])('%i ms ahead reads "%s" (%s)', (ahead, text) => {
    expect(
      cards([{ id: 1, expiredTime: at(ahead) }])
        .get('.left-text')
        .text(),
    ).toBe(text)
  })

  // A deadline that cannot be read counts as passed, so no broken number reaches the card.
  it.each([[''], ['not a date'], [undefined]])('an unreadable deadline %j reads "已停止报价"', (expiredTime) => {
    expect(
      cards([{ id: 1, expiredTime }])
        .get('.left-text')
        .text(),
    ).toBe('已停止报价')
  })

  it('is worked out when the list is drawn, not by a timer', async () => {
    const w = cards([{ id: 1, expiredTime: at(10 * MIN) }])
    expect(w.get('.left-text').text()).toBe('10分钟')
    vi.advanceTimersByTime(5 * MIN)
    await w.vm.$nextTick()
    expect(w.get('.left-text').text()).toBe('10分钟')
    // at() counts from NOW and not from the moved clock, so the deadline is still 10:10 while the
    // time is 10:05: 5 minutes are left. Only the new list makes the card work this out again.
    await w.setProps({ list: [{ id: 1, expiredTime: at(10 * MIN) }] })
    expect(w.get('.left-text').text()).toBe('5分钟')
  })
})

describe('right-hand label', () => {
  // The order of the rules matters: the history form overrides everything, then a quote count
  // above 0 gives 待选择 even if the ids match, and only then does a matching workerId count as
  // chosen.
  it.each([
    [{ quote: 2, workerId: 10086 }, false, '待选择', 'quoted on, even when he is the chosen one'],
    [{ quote: 0, workerId: 10086 }, false, '我已被选择', 'chosen'],
    [{ quote: 0, workerId: '10086' }, false, '我已被选择', 'ids compared loosely'],
    [{ quote: 0, workerId: 20001 }, false, '', 'another master chosen'],
    [{}, false, '', 'nothing known'],
    [{ quote: 3, workerId: 10086 }, true, '未报价/已弃单', 'history form: always'],
  ])('%j in the %s form (%s)', (fields, isHistory, label, _why) => {
    const w = cards([{ id: 1, ...fields }], isHistory)
    const right = w.find('.l-card__right')
    if (label === '') expect(right.exists()).toBe(false)
    else expect(right.text()).toBe(label)
  })

  // The row and the user both lack a workerId here, so a bare comparison of undefined with
  // undefined would match and wrongly call a guest chosen.
  it('no label for the chosen one while no master is signed in', () => {
    useStore().setUserInfo({})
    expect(
      cards([{ id: 1, quote: 0 }])
        .find('.l-card__right')
        .exists(),
    ).toBe(false)
  })
})

describe('card body', () => {
  it('shows the masked address after the district, the amount and the quoted form’s time', () => {
    const w = cards([
      {
        id: 7,
        serveName: '吸顶灯安装',
        district: '西湖区',
        address: '幸福村3组12号',
        price: 86,
        quoteTime: '2025-05-20 09:00:00',
        orderNumber: 'VK001',
      },
    ])
    expect(w.get('.l-card__name').text()).toBe('吸顶灯安装')
    // The address keeps its first two characters and its last one: 幸福村3组12号 has eight, so five
    // become asterisks. The district in front stays readable.
    expect(w.get('.address').text()).toBe('上门地址：西湖区幸福*****号')
    expect(w.get('.price').text()).toBe('订单金额：¥86')
    expect(w.get('.time').text()).toBe('报价时间：2025-05-20 09:00:00')
    expect(w.get('.number').text()).toBe('订单编号：VK001')
  })

  // Missing texts read 加载中, but a missing price reads ¥0 just as a real 0 does, and a missing
  // address leaves only its caption.
  it('falls back for missing fields, and the history form shows the publishing time', () => {
    expect(
      cards([{ id: 1 }])
        .get('.time')
        .text(),
    ).toBe('报价时间：加载中')
    expect(
      cards([{ id: 1, quoteTime: '' }])
        .get('.number')
        .text(),
    ).toBe('订单编号：加载中')
    expect(
      cards([{ id: 1, price: 0 }])
        .get('.price')
        .text(),
    ).toBe('订单金额：¥0')
    expect(
      cards([{ id: 1 }])
        .get('.price')
        .text(),
    ).toBe('订单金额：¥0')
    // Both times are given, so this shows that the history form takes createTime and ignores
    // quoteTime.
    expect(
      cards([{ id: 1, createTime: '2025-05-19 08:00:00', quoteTime: 'x' }], true)
        .get('.time')
        .text(),
    ).toBe('发布时间：2025-05-19 08:00:00')
    expect(
      cards([{ id: 1 }])
        .get('.address')
        .text(),
    ).toBe('上门地址：')
  })

  it('an empty list draws nothing', () => {
    expect(cards([]).findAll('[data-testid="history-card"]')).toHaveLength(0)
  })
})

describe('historyClick', () => {
  it('is emitted with the row and its index by the body and by the label; the wrapper passes it on', async () => {
    // A quote of 1 makes the label appear, without which there would be nothing to tap on the
    // right.
    const rows: historyOrderRecord[] = [
      { id: 1, quote: 1 },
      { id: 2, quote: 1 },
    ]
    const w = mount(LHistoryQuoteOrderCard, { props: { list: rows } })
    // The second card is used because its index, 1, cannot be mistaken for a default of 0.
    const [, second] = w.findAll('[data-testid="history-card"]')
    await second.get('.body').trigger('click')
    await second.get('.l-card__right').trigger('click')
    // Two taps, two events: a tap on the label must not be reported again by the card's body.
    expect(w.emitted('historyClick')).toEqual([[{ item: rows[1], index: 1 }], [{ item: rows[1], index: 1 }]])
    // always the quoted form
    expect(second.get('.time').text()).toBe('报价时间：加载中')
  })
})
