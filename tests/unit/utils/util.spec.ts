/*
 * Pins down the shared helpers: text checks by kind, visit times, the app-wide throttle and
 * debounce, the fixed tables, toasts and the way to a map app. Platform modules are mocked, so map
 * and toast tests read what would have been shown or opened. Time-based tests run on a fake clock,
 * and the guards need a reset between tests because their state belongs to the module and not to
 * the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The dialog answers with a confirm by default so that code waiting for it goes on. The action
// sheet has no default answer, so each test that gets that far sets its own.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn(() => ({ platform: 'android' })) }))
vi.mock('@/platform/apps', () => ({ isAppInstalled: vi.fn(), openAppUrl: vi.fn(() => Promise.resolve()) }))

import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/system'
import { isAppInstalled, openAppUrl } from '@/platform/apps'
import {
  checkStr,
  commitment,
  debounce,
  getNextThirtyDayArr,
  msg,
  openMap,
  orderType,
  resetGuards,
  throttle,
  timeSlot,
  util,
} from '@/utils/util'

beforeEach(() => vi.clearAllMocks())

describe('checkStr', () => {
  // The table records what each kind accepts. URL and IP are found anywhere inside a text, whereas
  // kinds such as mobile and card must match from end to end. A date is checked for its layout of
  // digits and not against the calendar, so month 13 passes but a one-digit month does not. Money
  // may be empty or half typed, like '12.', which suits checking during input. Price wants commas
  // between thousands: '1,000' passes and '1000' fails. A kind that is not in the table accepts
  // everything.
  it.each([
    ['13812345678', 'mobile', true],
    ['12812345678', 'mobile', false],
    ['1381234567', 'mobile', false],
    ['010-12345678', 'tel', true],
    ['0755-1234567-12', 'tel', true],
    ['010-123456', 'tel', false],
    ['11010519491231002X', 'card', true],
    ['110105194912310', 'card', true],
    ['1101051949123100', 'card', false],
    ['123456', 'mobileCode', true],
    ['12345', 'mobileCode', false],
    ['abc_123', 'pwd', true],
    ['abc-123', 'pwd', false],
    ['a123456', 'postal', true],
    ['1234567', 'postal', true],
    ['1000000', 'postal', false],
    ['10000', 'QQ', true],
    ['01234', 'QQ', false],
    ['a.b-c@mail.example.cn', 'email', true],
    ['a@localhost', 'email', false],
    ['', 'money', true],
    ['.', 'money', true],
    ['12.', 'money', true],
    ['.5', 'money', true],
    ['0.25', 'money', true],
    ['1.234', 'money', false],
    ['-1', 'money', false],
    ['1,000', 'money', false],
    ['see https://a.example.com/x', 'URL', true],
    ['ftp://files.example', 'URL', true],
    ['https://localhost', 'URL', false],
    ['host 192.168.001.1 up', 'IP', true],
    ['1.2.3', 'IP', false],
    ['2024-13-01', 'date', true],
    ['2024-01-01 09:30', 'date', true],
    ['2024-01-01 09:30:00', 'date', true],
    ['2024-1-01', 'date', false],
    ['7', 'number', true],
    ['77', 'number', false],
    ['77', 'onlyNumber', true],
    ['1000', 'price', false],
    ['1,000', 'price', true],
    ['1,000.5', 'price', true],
    ['-999', 'price', true],
    ['12.345', 'price', false],
    ['abc', 'english', true],
    ['中文', 'chinese', true],
    ['中a', 'chinese', false],
    ['abc', 'lower', true],
    ['aBc', 'lower', false],
    ['ABC', 'upper', true],
    ['a <b title=">"> c', 'HTML', true],
    ['a < b', 'HTML', false],
    ['anything at all', 'noSuchKind', true],
    ['', 'noSuchKind', true],
  ])('%j as %s → %s', (value, kind, expected) => {
    expect(checkStr(value, kind)).toBe(expected)
  })

  // Null becomes the empty text and not "null", which shows in money: it accepts the empty text
  // but would refuse letters.
  it('takes numbers as text and an absent value as the empty text', () => {
    expect(checkStr(13812345678, 'mobile')).toBe(true)
    expect(checkStr(undefined, 'lower')).toBe(false)
    expect(checkStr(null, 'money')).toBe(true)
  })

  it('fails every tabled kind on the empty text except money', () => {
    const kinds = [
      'mobile',
      'tel',
      'card',
      'mobileCode',
      'pwd',
      'payPwd',
      'postal',
      'QQ',
      'email',
      'URL',
      'IP',
      'date',
      'number',
      'onlyNumber',
      'price',
      'english',
      'chinese',
      'lower',
      'upper',
      'HTML',
    ]
    // Filtering for the kinds that pass makes a failure print their names, not just a bare false.
    expect(kinds.filter((k) => checkStr('', k))).toEqual([])
  })
})

describe('visit times on a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0 in this constructor, so 11 is December. The last day of the year makes
    // the day list cross into January at its second entry.
    vi.setSystemTime(new Date(2024, 11, 31, 15, 47, 12))
  })
  afterEach(() => vi.useRealTimers())

  // Without further arguments the slots start at 09:00 and stop before 19:00: 20 steps of 30
  // minutes end at 18:30. With 45 minutes the fourteenth slot is 18:45 and the next, 19:30, is
  // out. A fifth argument of '30' moves the whole row by half an hour, giving 09:30 to 19:00 with
  // the count still 20. A full day has 48 slots, and the shifted one wraps past midnight to end at
  // 00:00.
  it.each([
    [[30], 20, '09:00', '18:30'],
    [[45], 14, '09:00', '18:45'],
    [[30, '09', '00'], 20, '09:00', '18:30'],
    [[30, '09', '00', 19, '30'], 20, '09:30', '19:00'],
    [[30, '00', '00', '24', '00'], 48, '00:00', '23:30'],
    [[30, '00', '00', '24', '30'], 48, '00:30', '00:00'],
  ] as const)('timeSlot(%j) gives %i slots from %s to %s', (args, count, first, last) => {
    // The rows differ in length and mix numbers with text, which the declared parameters do not
    // take as a spread, hence the cast.
    const slots = (timeSlot as (...a: readonly unknown[]) => string[])(...args)
    expect(slots).toHaveLength(count)
    expect(slots[0]).toBe(first)
    expect(slots.at(-1)).toBe(last)
  })

  it('steps the slots evenly', () => {
    // The end hour is left out: up to 11 there are four slots, the last at 10:30.
    expect(timeSlot(30, '09', '00', 11)).toEqual(['09:00', '09:30', '10:00', '10:30'])
  })

  it('gives 31 days across the year end on 31 December and ignores an argument', () => {
    const days = getNextThirtyDayArr('ignored')
    // Today counts as the first day and 30 more follow, so 31 December runs to 30 January.
    expect(days).toHaveLength(31)
    expect(days.slice(0, 3)).toEqual(['12-31', '01-01', '01-02'])
    expect(days.at(-1)).toBe('01-30')
  })

  it('follows a leap February', () => {
    // One minute before midnight, the list must still begin with the current day and then step by
    // calendar days through the 29th.
    vi.setSystemTime(new Date(2024, 1, 27, 23, 59))
    expect(getNextThirtyDayArr().slice(0, 4)).toEqual(['02-27', '02-28', '02-29', '03-01'])
  })
})

describe('app-wide throttle and debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Without the reset, a throttle interval or pending debounce left by one test would swallow or
    // fire calls in the next. It runs before the real timers return, since whatever is pending was
    // set on the fake clock.
    resetGuards()
    vi.useRealTimers()
  })

  // The first call runs at once and closes the gate for 1000 ms. The call at 300 ms is dropped,
  // not queued, although it is another function; at 1000 ms the same call goes through, and the
  // exact count of one shows that the earlier try did not run late.
  it('lets one throttled call in per interval, whichever button makes it', () => {
    const grab = vi.fn()
    const call = vi.fn()
    throttle(grab, 1000, { id: 7 })
    vi.advanceTimersByTime(300)
    throttle(call, 1000, 'other page')
    expect(grab).toHaveBeenCalledExactlyOnceWith({ id: 7 })
    expect(call).not.toHaveBeenCalled()
    vi.advanceTimersByTime(700)
    throttle(call, 1000, 'other page')
    expect(call).toHaveBeenCalledExactlyOnceWith('other page')
  })

  it('calls the function without arguments when none is given', () => {
    const fn = vi.fn()
    throttle(fn, 500)
    // The recorded argument list must be empty; a list holding a single undefined would fail here.
    expect(fn.mock.calls[0]).toEqual([])
  })

  // Both callers share one timer. The first would fire at 100 ms, but the second call at 60 ms
  // replaces it and starts a new wait, so only the second function runs, at 160 ms. Two columns
  // debounced this way lose the earlier change if they move in quick succession.
  it("lets a later debounced call cancel another caller's pending one", () => {
    const hourColumn = vi.fn()
    const minuteColumn = vi.fn()
    debounce(hourColumn, 100, 3)
    vi.advanceTimersByTime(60)
    debounce(minuteColumn, 100, 5)
    vi.advanceTimersByTime(99)
    expect(minuteColumn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hourColumn).not.toHaveBeenCalled()
    expect(minuteColumn).toHaveBeenCalledExactlyOnceWith(5)
  })
})

describe('tables and msg', () => {
  it('shares one commitment list between every importer', async () => {
    commitment[0].isCheck = true
    // A later import yields the module instance already loaded, so a tick set through one importer
    // is seen by all. Code that needs a list of its own has to copy it.
    const again = await import('@/utils/util')
    expect(again.util.commitment).toBe(commitment)
    expect(again.commitment[0].isCheck).toBe(true)
    expect(commitment.filter((c) => c.must).map((c) => c.id)).toEqual([2, 4, 6])
    // Put back by hand, because the change would otherwise last for the rest of this file.
    commitment[0].isCheck = false
  })

  // The table is read by position, type minus one: index 2 is type 3 and index 3 is type 4, so
  // reordering it would change what an order is called.
  it('reads order types 3 and 4 as the reward mode', () => {
    expect(orderType.map((o) => o.sub)).toEqual(['直', '比', '悬', '悬'])
    expect(orderType[3]).toEqual(orderType[2])
  })

  // The second argument may be a plain number, taken as the duration, or an options object whose
  // fields are passed on. Without it no duration key is sent at all, which leaves the time to the
  // toast itself.
  it('toasts without an icon, with a number or options for the time', () => {
    msg('已保存')
    msg('稍后再试', 3000)
    util.msg('请先登录', { duration: 3000, mask: true, icon: 'none' })
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual([
      { title: '已保存', icon: 'none' },
      { title: '稍后再试', icon: 'none', duration: 3000 },
      { title: '请先登录', icon: 'none', duration: 3000, mask: true },
    ])
  })
})

describe('openMap', () => {
  // Answers per package name, so a test lists just the apps that are on the phone; with no names,
  // none is.
  const installed = (...pnames: string[]) => vi.mocked(isAppInstalled).mockImplementation(async (p: string) => pnames.includes(p))
  const opened = () => vi.mocked(openAppUrl).mock.calls.map((c) => c[0])

  // The outer clearAllMocks forgets calls but not return values, so the iOS answer set in the last
  // test would otherwise carry over to any test run after it.
  beforeEach(() => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android' } as ReturnType<typeof getSystemInfoSync>)
  })

  it('opens AMap at once on Android when only AMap is installed, keeping "#" and "&" inside the name', async () => {
    installed('com.autonavi.minimap')
    await openMap(22.543, 114.057, '5#楼302 A&B=1')
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(opened()).toHaveLength(1)
    const link = new URL(opened()[0])
    expect(link.protocol).toBe('androidamap:')
    // An unescaped "#" in the place name would turn up here as the fragment, and everything after
    // it would be missing from the query.
    expect(link.hash).toBe('')
    // Comparing the whole query also proves that "&B=1" did not become a parameter of its own.
    // Coordinates given as numbers arrive as text.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      sourceApplication: 'appname',
      poiname: '5#楼302 A&B=1',
      lat: '22.543',
      lon: '114.057',
      dev: '0',
    })
  })

  it('offers the chooser on Android when both are installed and opens Baidu from its row', async () => {
    installed('com.autonavi.minimap', 'com.baidu.BaiduMap')
    // The index refers to the item list checked below, so 0 is Baidu and 1 is AMap; the order of
    // the rows and the handling of the choice have to change together.
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0 })
    await openMap('22.5', '114.0', '5#楼302')
    expect(showActionSheet).toHaveBeenCalledWith(expect.objectContaining({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] }))
    const link = new URL(opened()[0])
    // Coordinates given as text go through untouched: '114.0' keeps its zero, which a conversion
    // to a number would lose.
    expect(link.searchParams.get('location')).toBe('22.5,114.0')
    expect(link.searchParams.get('title')).toBe('5#楼302')
    expect(link.searchParams.get('coord_type')).toBe('gcj02')
  })

  it('alerts on Android when neither map app is installed', async () => {
    installed()
    await openMap(1, 2, 'x')
    expect(openAppUrl).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '本机未安装指定的地图应用' }))
  })

  it('asks nothing on iOS, does nothing on cancel, and alerts when the chosen app cannot open', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'ios' } as ReturnType<typeof getSystemInfoSync>)
    // Closing the sheet arrives as a rejected promise, so openMap has to catch it and end quietly.
    // The Once variant leaves the next call free for the second half of the test.
    vi.mocked(showActionSheet).mockRejectedValueOnce(new Error('cancel'))
    await openMap(1, 2, 'x')
    expect(openAppUrl).not.toHaveBeenCalled()

    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    vi.mocked(openAppUrl).mockRejectedValueOnce(new Error('no app'))
    await openMap(1, 2, '花园&小区')
    // On iOS the apps are not probed beforehand. The chooser is always offered, and a missing app
    // shows only when opening its link fails, which leads to the same alert as on Android.
    expect(isAppInstalled).not.toHaveBeenCalled()
    const link = new URL(opened()[0])
    expect(link.protocol).toBe('iosamap:')
    expect(link.searchParams.get('poiname')).toBe('花园&小区')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '本机未安装指定的地图应用' }))
  })
})
