// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useEmulator } from '../support/emulatorClient'

const { answer: call, control } = useEmulator()

/**
 * Fetched anew at each use, so an expectation sees the record after the latest save.
 */
const record = async () => (await call('GET', '/getUserInfo')).result as Record<string, unknown>
/**
 * A save needs all six lists, so the ones not named are filled with empty arrays. The given ids
 * are spread last and replace those.
 */
const skills = (ids: Partial<Record<string, number[]>>) => ({
  installIds: [],
  repairIds: [],
  deliverInstallIds: [],
  deliverIds: [],
  measureIds: [],
  homemakingIds: [],
  ...ids,
})

describe('emulator: onboarding', () => {
  it("the seeded master's good-at skills come as one record of name lists", async () => {
    const answer = await call('GET', '/serviceCategory/getList')
    // Four products but three categories: each category is named once, so the two lists do not
    // line up by index.
    expect(answer.result).toEqual({
      firstCategoryName: ['灯具卫浴', '水电', '家具'],
      productName: ['吸顶灯安装', '智能马桶安装', '水管漏水维修', '实木衣柜送装'],
    })
  })

  it('a new master saves his address and skills, and his record follows each save', async () => {
    await control('newMaster')
    // This is the starting point for the steps below: no basic details, no promise, no skills and
    // 3 changes left.
    expect(await record()).toMatchObject({ isBasic: 0, isPromise: 0, categoryVo: null, updateNum: 3 })
    expect((await call('POST', '/address/getAddress')).result).toBeNull()
    expect((await call('GET', '/serviceCategory/getList')).result).toBeNull()

    // The id is empty because no address has been saved yet; the saved one comes back with id 1.
    // The values are all texts, as a form sends them.
    const form = {
      lat: '0',
      lng: '0',
      nickname: '李师傅',
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
      street: '',
      address: '莫干山路1号',
      type: '1',
      id: '',
    }
    expect((await call('POST', '/address/saveOrUpdate', form)).code).toBe(200)
    expect(await record()).toMatchObject({ isBasic: 1, nickname: '李师傅' })
    expect((await call('POST', '/address/getAddress')).result).toMatchObject({ district: '拱墅区', address: '莫干山路1号', id: 1 })

    // not a member: each change is taken from his allowance
    expect((await call('POST', '/reduceUpdateNumber')).result).toBe(true)
    // One call takes one change: 3 becomes 2. The address save above did not touch the number.
    expect((await record()).updateNum).toBe(2)

    expect(
      (await call('POST', '/serviceCategory/addOrUpdate1', skills({ installIds: [101], homemakingIds: [601] }), { json: true })).result,
    ).toBe(true)
    // The ids were sent in two separate lists, installIds and homemakingIds, and the record joins
    // them into one, with the names in the same order.
    expect((await record()).categoryVo).toEqual({ productIds: [101, 601], productName: ['吸顶灯安装', '空调清洗'] })
    expect((await call('GET', '/serviceCategory/getList')).result).toEqual({
      firstCategoryName: ['灯具卫浴', '家电'],
      productName: ['吸顶灯安装', '空调清洗'],
    })
  })

  it.each([
    ['a missing list', { installIds: [101] }],
    ['a product of another kind', skills({ repairIds: [101] })],
    ['nothing at all', skills({})],
  ])('a skill save with %s is refused and changes nothing', async (_name, body) => {
    // Each body breaks one rule: a list is absent, 101 stands under repairs although it is saved
    // as an installation above, or all six lists are empty.
    const answer = await call('POST', '/serviceCategory/addOrUpdate1', body, { json: true })
    expect(answer.success).toBe(false)
    // The four seeded ids are still there, so a refused save neither clears nor partly replaces
    // the skills.
    expect((await record()).categoryVo).toMatchObject({ productIds: [101, 102, 201, 301] })
  })

  it('the allowance runs out for a master who is not a member', async () => {
    await control('newMaster')
    // Three calls use up the 3 changes. The fourth is refused and the number stays at 0 instead of
    // going below.
    for (let i = 0; i < 3; i++) expect((await call('POST', '/reduceUpdateNumber')).result).toBe(true)
    const out = await call('POST', '/reduceUpdateNumber')
    expect(out.success).toBe(false)
    expect((await record()).updateNum).toBe(0)
  })
})
