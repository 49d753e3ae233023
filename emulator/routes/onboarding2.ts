// The onboarding steps after the skills: service radius, self-introduction and its samples,
// certificates, the work photo and the service promise. Each save changes the master's record as
// the platform does; the promise of a master who has not submitted yet puts him under review.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { fieldsOf } from '../body'
import { trimmed } from '../fields'
import { fail, ok, requireSession } from '../reply'
import { controlBase } from './control'

/** A whole number sent as a number or a text; NaN for anything else. */
function whole(value: unknown): number {
  const text = trimmed(value)
  // Number('') is 0, which would pass as a valid emptyFee or replyService, so an empty text is
  // turned into NaN first.
  const n = text === '' ? NaN : Number(text)
  // NaN equals no id and is in none of the allowed lists, so callers can compare straight away:
  // '30.5' is refused as a range without a check of its own.
  return Number.isInteger(n) ? n : NaN
}

const RANGES = [30, 60, 80]
const INTRO_MAX = 150

export const onboarding2Routes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return
  // Both are read anew on each call, because the newMaster control route replaces
  // state.world.master with another object; a reference taken at registration would go on changing
  // the old one.
  const master = () => state.world.master
  const seed = () => state.world.qualification

  app.post(worker('/updateServeRange'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const range = whole(fieldsOf(req.body).range)
    if (!RANGES.includes(range)) return fail(400, '服务范围不正确')
    // The range is kept in two fields of the record, so both have to change together.
    master().serveRange = range
    master().area = range
    return ok(true)
  })

  app.get(worker('/set/common/getIntroList'), async () => ok(seed().introSamples.map((s) => ({ ...s }))))

  app.post(worker('/updateIntro'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const intro = trimmed(fieldsOf(req.body).intro)
    if (intro === '') return fail(400, '简介不能为空')
    // Exactly 150 passes. The length counts UTF-16 units, so most emoji take two or more.
    if (intro.length > INTRO_MAX) return fail(400, '简介不能超过150字')
    master().intro = intro
    return ok(true)
  })

  app.get(worker('/cert/common/getList'), async () => ok(seed().certTypes.map((t) => ({ ...t }))))

  app.get(worker('/cert/getListByWorker'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    return ok(seed().certs.map((c) => ({ ...c })))
  })

  app.get<{ Querystring: Record<string, unknown> }>(worker('/cert/add'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const certId = whole(req.query.certId)
    const url = trimmed(req.query.url)
    if (!seed().certTypes.some((t) => t.id === certId)) return fail(400, '证书类型不存在')
    if (url === '') return fail(400, '请上传证书图片')
    // The id is taken from a counter that only moves forward here, so deleting a certificate does
    // not free its number. The checks come first, and a refused request uses up no id.
    seed().certs.push({ id: seed().nextCertId++, certId, images: url, status: 0 })
    return ok(true)
  })

  app.post(worker('/cert/update'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const f = fieldsOf(req.body)
    // This is the stored object itself, not a copy. Both new values are checked before either is
    // assigned, so a refused update leaves the certificate as it was.
    const cert = seed().certs.find((c) => c.id === whole(f.id))
    if (!cert) return fail(500, '证书不存在')
    const certId = whole(f.certId)
    if (!seed().certTypes.some((t) => t.id === certId)) return fail(400, '证书类型不存在')
    const images = trimmed(f.images)
    if (images === '') return fail(400, '请上传证书图片')
    cert.certId = certId
    cert.images = images
    return ok(true)
  })

  app.post(worker('/cert/delete'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const at = seed().certs.findIndex((c) => c.id === whole(fieldsOf(req.body).id))
    // This must stand before the splice: with -1, splice would remove the last certificate instead
    // of none.
    if (at < 0) return fail(500, '证书不存在')
    seed().certs.splice(at, 1)
    return ok(true)
  })

  app.post(worker('/setAvatar'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const showUrl = trimmed(fieldsOf(req.body).showUrl)
    if (showUrl === '') return fail(400, '请上传头像')
    master().avatar = showUrl
    return ok(true)
  })

  app.post(worker('/updatePromise'), async (req, reply) => {
    if (!requireSession(req, reply, state)) return reply
    const f = fieldsOf(req.body)
    const emptyFee = whole(f.emptyFee)
    const repairTime = whole(f.repairTime)
    const replyService = whole(f.replyService)
    // The three promises are saved together or not at all, and a missing one is refused like a
    // wrong one. A repairTime of 0 is not accepted here, although a quote may carry it.
    if (![0, 30].includes(emptyFee) || ![1, 2, 3].includes(repairTime) || ![0, 1].includes(replyService)) {
      return fail(400, '服务承诺不正确')
    }
    const m = master()
    Object.assign(m, { emptyFee, repairTime, replyService })
    // Only a promise state of 0 moves to -1; a master who already has another state keeps it when
    // he saves his promise again.
    if (whole(m.isPromise) === 0) m.isPromise = -1
    return ok(true)
  })

  // tests and development: set fields of the master's record (a master part-way through onboarding)
  app.post(`${controlBase}/masterFields`, async (req, reply) => {
    const body = req.body
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.status(400).send({ ok: false, error: 'a record of fields is needed' })
    }
    // The fields are merged into the record, so those absent from the body keep their values.
    for (const [key, value] of Object.entries(body)) {
      // Assigning to __proto__ would swap the record's prototype rather than set a field.
      if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
      ;(state.world.master as Record<string, unknown>)[key] = value
    }
    return { ok: true }
  })
}
