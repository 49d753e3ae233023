/*
 * Tests the ratio that lies between server prices and the prices shown to the master. getRatio
 * turns the setting fetched by getByType into a factor and stores it, and storedRatio reads it
 * back with a default of 1.15. masterPrice divides by the factor and rounds down, serverPrice
 * multiplies and rounds up, and adjustRow applies the division to a whole row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/apis', () => ({ apis: { user: { getByType: vi.fn() } } }))

import { apis } from '@/apis'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { adjustRow, getRatio, storedRatio } from '@/utils/priceRatio'
import { masterPrice, serverPrice } from '@/utils/prices'
import { failed, served } from '../support/answers'

const getByType = vi.mocked(apis.user.getByType)
const ratioList = (param: unknown) => served({ code: 200, result: [{ type: 'user_ratio', param }] })

describe('price ratio setting', () => {
  beforeEach(() => {
    getByType.mockReset()
  })

  // The param is a percentage on top of 1, so '15' gives 1 + 15 / 100 = 1.15. The text '0' is a
  // real setting and gives 1, unlike the number 0.
  it.each([
    ['15', 1.15],
    ['10', 1.1],
    ['20', 1.2],
    ['0', 1],
    [20, 1.2],
    // a number 0 and an empty text are "not given": the default stays, and is still stored
    [0, 1.15],
    ['', 1.15],
    [null, 1.15],
  ])('param %j gives %s and stores it', async (param, ratio) => {
    getByType.mockResolvedValue(ratioList(param))
    await expect(getRatio()).resolves.toBe(ratio)
    expect(getStorageSync('ratio')).toBe(ratio)
    expect(getByType).toHaveBeenCalledWith({ type: 'user_ratio' })
  })

  it.each([
    ['another code', served({ code: 500, result: [{ type: 'user_ratio', param: '20' }] })],
    ['no such entry', served({ code: 200, result: [{ type: 'check', param: '1' }] })],
    ['a bare text', served('USER_NOT_LOGIN')],
  ])('%s leaves 1.15 and storage untouched', async (_name, reply) => {
    // A stored 1.3 tells two things apart: the reply does not overwrite it, and getRatio falls
    // back to 1.15 instead of reading it.
    setStorageSync('ratio', 1.3)
    getByType.mockResolvedValue(reply)
    await expect(getRatio()).resolves.toBe(1.15)
    expect(getStorageSync('ratio')).toBe(1.3)
  })

  it('a network failure leaves 1.15', async () => {
    getByType.mockRejectedValue(failed('offline'))
    expect(await getRatio()).toBe(1.15)
    expect(getStorageSync('ratio')).toBe('')
  })

  // Only a number above 0 is usable here, because prices are divided by it.
  it.each([[''], ['abc'], [0], [-1]])('a stored %j reads as 1.15', (value) => {
    setStorageSync('ratio', value)
    expect(storedRatio()).toBe(1.15)
  })
})

describe('prices through the ratio', () => {
  // 100 / 1.15 is 86.96 and shows 86. The row with 110 guards against floating point: 110 / 1.1
  // comes out just under 100, so a bare floor would show 99.
  it.each([
    // [server price, ratio, shown (floor)]
    [100, 1.15, 86],
    [100, 1.2, 83],
    [110, 1.1, 100],
    [230, 1.15, 200],
    [115, 1.15, 100],
    [100, 1, 100],
    ['99.99', 1, 99],
    [0, 1.15, 0],
    ['', 1.15, 0],
    [undefined, 1.15, 0],
  ])('server %j at %s shows %s', (price, ratio, shown) => {
    expect(masterPrice(price, ratio)).toBe(shown)
  })

  // 50 * 1.15 is 57.5 and sends 58. In floating point 100 * 1.1 lands just above 110, and a bare
  // ceiling would send 111. The two directions are not exact inverses: 100 shows as 86, and 86
  // typed sends 99.
  it.each([
    // [typed, ratio, sent (ceiling)]
    [50, 1.15, 58],
    [100, 1.1, 110],
    [100, 1.15, 115],
    [100, 1.2, 120],
    [86, 1.15, 99],
    [0, 1.15, 0],
  ])('typed %s at %s sends %s', (typed, ratio, sent) => {
    expect(serverPrice(typed, ratio)).toBe(sent)
  })

  it('a row arrives divided, without "时" and with its pictures as a list', () => {
    const row = adjustRow(
      {
        id: 7,
        price: 230,
        budget: '115',
        myQuotePrice: 0,
        appointTime: '2025 05-20日09时-11时',
        orderServe: { images: '["a.png","b.png"]', serveName: '灯具安装' },
      },
      1.15,
    )
    // The budget goes in as the text '115' and comes out as the number 100; a quote of 0 stays 0.
    expect(row).toMatchObject({ price: 200, budget: 100, myQuotePrice: 0, appointTime: '2025 05-20日09-11' })
    expect(row.orderServe?.images).toEqual(['a.png', 'b.png'])
  })

  it.each([[undefined], [''], ['not json'], ['{"a":1}']])('pictures %j read as no picture', (images) => {
    expect(adjustRow({ orderServe: { images } }, 1.15).orderServe?.images).toEqual([])
    // A null orderServe is replaced by an object with an empty picture list, so images can be read
    // without a check.
    expect(adjustRow({ orderServe: null, appointTime: undefined }, 1.15)).toMatchObject({ appointTime: '', orderServe: { images: [] } })
  })
})
