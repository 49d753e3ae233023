// Onboarding: the service catalogue, the master's resident address, his good-at and familiar skills
// and the allowance of skill changes. Every save changes the master's record as the platform does,
// so that the wizard and the hall read the new state at their next reload.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { trimmed } from '../fields'
import { fail, ok, requireSession } from '../reply'
import { controlBase } from './control'
import {
  SKILL_KEYS,
  TAG_OF_KEY,
  emptySkills,
  newMaster,
  savedProducts,
  skillFields,
  type AddressSeed,
  type SkillSet,
} from '../seed/onboarding'
import type { EmulatorState } from '../state'

/** A finite number sent as a number or a text; NaN for anything else. */
function numberOf(value: unknown): number {
  const text = trimmed(value)
  return text === '' ? NaN : Number(text)
}

function wholeId(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = numberOf(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** The good-at skills as one record of name lists, or null while none is saved. */
function skillSelection(state: EmulatorState) {
  const seed = state.world.onboarding
  const saved = savedProducts(seed, seed.skills)
  if (saved.length === 0) return null
  const firstCategoryName = seed.firstCategories.filter((c) => saved.some((p) => p.firstCategory === c.id)).map((c) => c.name)
  return { firstCategoryName, productName: saved.map((p) => p.name) }
}

/** A skill save's six lists, each of products of its own kind; a text saying what is wrong otherwise. */
function readSkillSave(state: EmulatorState, body: Record<string, unknown>): SkillSet | string {
  const skills = emptySkills()
  for (const key of SKILL_KEYS) {
    const list = body[key]
    if (!Array.isArray(list)) return `${key} 缺失`
    const known = state.world.onboarding.products[TAG_OF_KEY[key]] ?? []
    for (const raw of list) {
      const id = wholeId(raw)
      if (id === undefined || !known.some((p) => p.id === id)) return `${key} 含未知产品`
      if (!skills[key].includes(id)) skills[key].push(id)
    }
  }
  return skills
}

export const onboardingRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  app.get(worker('/category/common/getFirstList'), async () => ok(state.world.onboarding.firstCategories.map((c) => ({ ...c }))))

  app.get<{ Querystring: { id?: unknown } }>(worker('/category/common/getSecondList'), async (req) => {
    const id = numberOf(req.query.id)
    return ok(state.world.onboarding.types.filter((t) => t.firstCategory === id).map((t) => ({ ...t })))
  })

  app.get<{ Querystring: { tagId?: unknown } }>(worker('/serve/common/getListByTagId'), async (req) => {
    const list = state.world.onboarding.products[numberOf(req.query.tagId)]
    return list ? ok(list.map((p) => ({ ...p }))) : fail(400, '服务类型不存在')
  })

  app.get(worker('/serviceCategory/getList'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok(skillSelection(state))
  })

  app.post(worker('/serviceCategory/addOrUpdate1'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const body = fieldsOf(req.body)
    const seed = state.world.onboarding
    if (numberOf(body.type) === 2) {
      const firstCategoryId = wholeId(body.firstCategoryId)
      if (firstCategoryId === undefined || !seed.firstCategories.some((c) => c.id === firstCategoryId)) return fail(400, '类目不存在')
      const ids = Array.isArray(body.secondCategoryId) ? body.secondCategoryId.map(wholeId) : []
      if (ids.length === 0) return fail(400, '请选择类型')
      if (ids.some((id) => id === undefined || !seed.types.some((t) => t.id === id && t.firstCategory === firstCategoryId))) {
        return fail(400, '类型不属于该类目')
      }
      seed.familiar = { id: seed.familiar?.id ?? 1, firstCategoryId, secondCategoryIds: ids as number[] }
      return ok(true)
    }
    const skills = readSkillSave(state, body)
    if (typeof skills === 'string') return fail(400, skills)
    if (SKILL_KEYS.every((key) => skills[key].length === 0)) return fail(500, '请选择擅长技能')
    seed.skills = skills
    Object.assign(state.world.master, skillFields(seed, skills))
    return ok(true)
  })

  // members change their skills without limit; anyone else spends one change of his allowance
  app.post(worker('/reduceUpdateNumber'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const master = state.world.master
    if (numberOf(master.isAuth) === 1) return ok(true)
    const left = numberOf(master.updateNum)
    if (!(left > 0)) return fail(500, '您的修改次数已用完,请下月再来试试吧')
    master.updateNum = left - 1
    return ok(true)
  })

  app.post(worker('/address/getAddress'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const address = state.world.onboarding.address
    return ok(address ? { ...address } : null)
  })

  app.post(worker('/address/saveOrUpdate'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const f = fieldsOf(req.body)
    const nickname = trimmed(f.nickname)
    const address = trimmed(f.address)
    const province = trimmed(f.province)
    const city = trimmed(f.city)
    if (!nickname || !address || !province || !city) return fail(400, '地址信息不完整')
    const seed = state.world.onboarding
    const id = trimmed(f.id)
    if (id !== '' && (!seed.address || String(seed.address.id) !== id)) return fail(500, '地址不存在')
    const lat = numberOf(f.lat)
    const lng = numberOf(f.lng)
    const saved: AddressSeed = {
      id: seed.address?.id ?? 1,
      nickname,
      province,
      city,
      // a save without a district keeps the one it had
      district: trimmed(f.district) || seed.address?.district || '',
      street: trimmed(f.street),
      address,
      lat: Number.isFinite(lat) ? lat : 0,
      lng: Number.isFinite(lng) ? lng : 0,
      type: numberOf(f.type) === 1 ? 1 : 0,
    }
    seed.address = saved
    state.world.master.isBasic = 1
    state.world.master.nickname = nickname
    return ok(true)
  })

  // tests and development: the seeded master as a new sign-up, with nothing of the onboarding saved
  app.post(`${controlBase}/newMaster`, async () => {
    state.world.master = newMaster(state.world.master)
    state.world.onboarding.address = null
    state.world.onboarding.skills = emptySkills()
    state.world.onboarding.familiar = null
    // nor has he joined the programme or paid a deposit
    Object.assign(state.world.payments, { auth: null, authPending: false, authPaid: false, deposit: null, orders: [] })
    return { ok: true }
  })
}
