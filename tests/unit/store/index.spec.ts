/*
 * Tests the store's session handling against two mocked API calls, one for the user record and one
 * for the review-mode setting. Signing in starts a record load; an answered load is followed by a
 * request for the setting, which arrives later and sets severMode. The cases check the state in
 * the store, its copies in storage and which calls were made. Each starts from a new pinia, reset
 * mocks and fake timers, so pending answers and the logout delay move only when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is lifted above the imports, so the functions its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ getUserInfo: vi.fn(), getByType: vi.fn() }))

vi.mock('@/apis', () => ({ apis: { user: { getUserInfo: m.getUserInfo, getByType: m.getByType } } }))

import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { failed, served } from '../support/answers'

const record = { workerId: 77, nickname: '王师傅', isBasic: 1, isPromise: 1 }

function answer(body: unknown) {
  return Promise.resolve(served(body))
}

function checkAnswer(list: unknown) {
  m.getByType.mockReturnValue(answer({ code: 200, success: true, result: list }))
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  m.getUserInfo.mockReset()
  // mockReset drops recorded calls as well as answers, which the exact call counts below rely on.
  m.getByType.mockReset()
  m.getUserInfo.mockReturnValue(answer({ code: 200, success: true, result: record }))
  checkAnswer([{ type: 'check', param: '0' }])
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('setToken', () => {
  it('signs in at once, mirrors the tokens in storage and loads the record', async () => {
    // This promise never settles, so whatever the assertions see was done by setToken itself,
    // before any answer.
    m.getUserInfo.mockReturnValue(new Promise(() => {}))
    const store = useStore()
    store.setToken({ accessToken: 'tok', refreshToken: 'ref', hasBind: 1 })

    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual({})
    expect([getStorageSync('uniIdToken'), getStorageSync('refreshToken'), getStorageSync('hasBind')]).toEqual(['tok', 'ref', 1])
    expect(m.getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('a failed record load after sign-in is not an unhandled rejection', async () => {
    m.getUserInfo.mockReturnValue(Promise.reject(failed('offline')))
    useStore().setToken({ accessToken: 'tok', refreshToken: '', hasBind: '' })
    // Advancing by 0 ms lets pending promise callbacks run. Vitest fails a run on an unhandled
    // rejection, so the load started by setToken must catch its own.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.getByType).not.toHaveBeenCalled()
    expect(useStore().token).toBe('tok')
  })
})

describe('getUserInfo', () => {
  it('stores the record and workerId, then reads the review-mode setting', async () => {
    const store = useStore()
    await expect(store.getUserInfo()).resolves.toMatchObject({ ok: true, result: record })
    expect(store.userInfo).toEqual(record)
    expect(getStorageSync('workerId')).toBe(77)
    expect(m.getByType).toHaveBeenCalledExactlyOnceWith({ type: 'check' })
    // getUserInfo resolves before the setting is applied, so its answer needs this extra turn;
    // param '0' then gives false.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.severMode).toBe(false)
  })

  // These bodies all arrive as answers but hold no usable record. The first two still count as ok,
  // the last two as refused.
  it.each([
    { name: 'an empty record', body: { code: 200, success: true, result: {} }, ok: true },
    { name: 'no record', body: { code: 200, success: true, result: null }, ok: true },
    { name: 'a code other than 200', body: { code: 500, success: false, result: { workerId: 9 } }, ok: false },
    { name: 'a bare text', body: 'USER_AUTH_EXPIRED', ok: false },
  ])('$name leaves userInfo and workerId, and still reads the setting', async ({ body, ok }) => {
    const store = useStore()
    // Old values are put in first, so an overwrite by the empty or refused answer would show.
    store.setUserInfo({ workerId: 5, nickname: '旧' })
    setStorageSync('workerId', 5)
    m.getUserInfo.mockReturnValue(answer(body))
    // the caller gets the answer as read
    expect(await store.getUserInfo()).toMatchObject({ ok, refused: !ok, failed: false })
    expect(store.userInfo).toEqual({ workerId: 5, nickname: '旧' })
    expect(getStorageSync('workerId')).toBe(5)
    expect(m.getByType).toHaveBeenCalledExactlyOnceWith({ type: 'check' })
  })

  // `from` is the opposite of `want` in each row, so a flag left untouched cannot pass. The number
  // 1 counts like '1', and an empty param turns the mode off.
  it.each([
    { param: '0', from: true, want: false },
    { param: '1', from: false, want: true },
    { param: 1, from: false, want: true },
    { param: '', from: true, want: false },
  ])('"check" param $param sets severMode to $want', async ({ param, from, want }) => {
    const store = useStore()
    store.setStateAttr({ key: 'severMode', val: from })
    checkAnswer([{ type: 'check', param }])
    await store.getUserInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.severMode).toBe(want)
  })

  it.each([{ list: [] }, { list: null }, { list: 'nothing' }])(
    'a result without a first entry ($list) leaves severMode',
    async ({ list }) => {
      const store = useStore()
      // severMode starts as true in a new store; setting it to false first would expose a fall
      // back to that start value.
      store.setStateAttr({ key: 'severMode', val: false })
      checkAnswer(list)
      await store.getUserInfo()
      await vi.advanceTimersByTimeAsync(0)
      expect(store.severMode).toBe(false)
    },
  )

  it('settles once the record is stored, without waiting for the setting', async () => {
    // The setting never answers here, so awaiting it inside getUserInfo would hang the case;
    // severMode keeps its initial true.
    m.getByType.mockReturnValue(new Promise(() => {}))
    const store = useStore()
    await store.getUserInfo()
    expect(store.userInfo).toEqual(record)
    expect(store.severMode).toBe(true)
  })

  it('a failed record call resolves as failed, keeps the record and does not ask for the setting', async () => {
    const err = failed('offline')
    m.getUserInfo.mockReturnValue(Promise.reject(err))
    const store = useStore()
    store.setUserInfo({ workerId: 5 })
    // A call without an answer resolves with `failed` and the error rather than rejecting. Unlike
    // a refused answer, it also stops the request for the setting.
    await expect(store.getUserInfo()).resolves.toMatchObject({ failed: true, error: err })
    expect(m.getByType).not.toHaveBeenCalled()
    expect(store.userInfo).toEqual({ workerId: 5 })
    expect(store.severMode).toBe(true)
  })
})

describe('mutations', () => {
  it('logout drops the whole session at once (the refresh token would renew it) and the record 1100 ms later', () => {
    const store = useStore()
    // severMode is set away from its initial true, so the last check shows that logout leaves it
    // alone.
    store.$patch({ token: 'tok', refreshToken: 'ref', hasBind: 1, severMode: false })
    store.setUserInfo(record)
    setStorageSync('uniIdToken', 'tok')
    setStorageSync('refreshToken', 'ref')
    setStorageSync('hasBind', 1)
    setStorageSync('workerId', 7302)

    store.logout()
    expect(store.hasLogin).toBe(false)
    expect([store.refreshToken, store.hasBind]).toEqual(['', ''])
    expect(['uniIdToken', 'refreshToken', 'hasBind', 'workerId'].map((key) => getStorageSync(key))).toEqual(['', '', '', ''])
    // Stepping to 1099 ms and then 1 ms more pins the delay: the record is still whole just before
    // 1100 and gone exactly at it.
    vi.advanceTimersByTime(1099)
    expect(store.userInfo).toEqual(record)
    vi.advanceTimersByTime(1)
    expect(store.userInfo).toEqual({})
    expect(store.severMode).toBe(false)
  })

  it('setStateAttr with an array sets every listed member in order', () => {
    const store = useStore()
    // token appears twice on purpose: entries apply in list order, so 'b' replaces 'a'.
    store.setStateAttr([
      { key: 'token', val: 'a' },
      { key: 'orderId', val: 31 },
      { key: 'token', val: 'b' },
      { key: 'classTypesArr', val: ['空调'] },
    ])
    expect([store.token, store.orderId, store.classTypesArr]).toEqual(['b', 31, ['空调']])
  })

  it('updateArea changes only the area of the record', () => {
    const store = useStore()
    store.setUserInfo(record)
    store.updateArea(60)
    // record has no area of its own, so the field is added while the others stay.
    expect(store.userInfo).toEqual({ ...record, area: 60 })
  })
})
