// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readUploadReply, storedPathOf, uploadFile, UploadError } from '@/platform/upload'
import { useEmulator } from '../support/emulatorClient'

const { ctx, requests } = useEmulator({ session: false })
// Runs after failed tests too, so a time-out test that stops halfway does not leave faked timers
// to the next one.
afterEach(() => vi.useRealTimers())

const picture = (text: string, type = 'image/png') => new Blob([text], { type })
/**
 * The path must be encoded because stored names keep their spaces and ampersands. Unencoded, '门头
 * 照&1.png' would end at the '&' and the rest would be read as another parameter.
 */
const showImg = (path: string) => fetch(`${ctx.emu.apiUrl}/worker/common/showImg?imgUrl=${encodeURIComponent(path)}`)

describe('uploads through the platform upload client', () => {
  it.each(['/common/upload/order', '/common/uploadCert', '/common/upload/avatar', '/common/upload/feedback'])(
    '%s stores the file and showImg serves it back with its type',
    async (path) => {
      const file = new File(['png-bytes'], '门头 照&1.png', { type: 'image/png' })
      const res = await uploadFile({ url: `${ctx.emu.apiUrl}/worker${path}`, file, name: 'file' })
      expect(res.statusCode).toBe(200)
      // The client hands over the reply as unparsed text. readUploadReply has to run before
      // storedPathOf can find the path.
      expect(typeof res.data).toBe('string')
      const stored = storedPathOf(readUploadReply(res.data))
      expect(stored).toMatch(/门头 照&1\.png$/)

      const shown = await showImg(stored)
      expect(shown.status).toBe(200)
      expect(shown.headers.get('content-type')).toBe('image/png')
      expect(await shown.text()).toBe('png-bytes')
    },
  )

  it('reads a file from its path when no bytes are given', async () => {
    const source = await uploadFile({ url: `${ctx.emu.apiUrl}/worker/common/upload/order`, file: picture('first'), name: 'file' })
    const path = storedPathOf(readUploadReply(source.data))
    // With filePath instead of file, the client fetches the bytes itself, here from the picture
    // just stored. A new path with the same content proves a second copy was made, not the first
    // path echoed.
    const again = await uploadFile({
      url: `${ctx.emu.apiUrl}/worker/common/upload/order`,
      filePath: `${ctx.emu.apiUrl}/worker/common/showImg?imgUrl=${encodeURIComponent(path)}`,
      name: 'file',
    })
    const copy = storedPathOf(readUploadReply(again.data))
    expect(copy).not.toBe(path)
    expect(await (await showImg(copy)).text()).toBe('first')
  })

  it('refuses an upload without the field "file", and forgets uploads at a reset', async () => {
    // An HTTP refusal resolves with its status code and does not reject. Callers therefore have to
    // check statusCode, and storedPathOf gives '' for such a reply.
    const wrong = await uploadFile({ url: `${ctx.emu.apiUrl}/worker/common/upload/order`, file: picture('x'), name: 'image' })
    expect(wrong.statusCode).toBe(400)
    expect(storedPathOf(readUploadReply(wrong.data))).toBe('')

    const ok = await uploadFile({ url: `${ctx.emu.apiUrl}/worker/common/upload/order`, file: picture('x'), name: 'file' })
    const path = storedPathOf(readUploadReply(ok.data))
    await fetch(`${ctx.emu.apiUrl}/__emulator/reset`, { method: 'POST' })
    const gone = await showImg(path)
    expect(gone.status).toBe(404)
    expect(await gone.json()).toMatchObject({ code: 404, success: false })
  })

  it('leaves the host body parsing of every other call as it was', async () => {
    // The four calls from here on are matched in this order against the log below, so adding or
    // moving one means changing the expected list.
    await uploadFile({ url: `${ctx.emu.apiUrl}/worker/common/upload/order`, file: picture('x'), name: 'file', formData: { orderId: '7' } })
    // Repeating urls makes the logged value an array, ['a', 'b'], while the single orderId stays
    // the string '7'.
    await fetch(`${ctx.emu.apiUrl}/worker/order/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'orderId=7&urls=a&urls=b',
    })
    await fetch(`${ctx.emu.apiUrl}/worker/feedback/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"type":1}',
    })
    // A JSON body sent to the upload route is refused with 400, yet it is parsed and logged like
    // that of other calls. Only the multipart body is logged as null.
    const json = await fetch(`${ctx.emu.apiUrl}/worker/common/upload/order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"file":"x"}',
    })
    expect(json.status).toBe(400)

    const log = await requests()
    expect(log.map((r) => [r.path, r.body])).toEqual([
      ['/worker/common/upload/order', null],
      ['/worker/order/add', { orderId: '7', urls: ['a', 'b'] }],
      ['/worker/feedback/add', { type: 1 }],
      ['/worker/common/upload/order', { file: 'x' }],
    ])
    // The boundary differs per request, so only its prefix is matched. toEqual also requires that
    // content-type is the sole header logged for this call.
    expect(log[0].headers).toEqual({ 'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/) })
  })

  it('gives up after its time-out, and tells a failed transfer apart', async () => {
    // The hanging answer is scripted before the timers are faked, so this request still runs on
    // the real ones.
    await fetch(`${ctx.emu.apiUrl}/__emulator/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/worker/common/upload/order', answers: [{ hang: true }] }),
    })
    // Must come before uploadFile, whose time-out has to be set on the faked clock. Otherwise the
    // test would wait a real minute.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const hung = uploadFile({ url: `${ctx.emu.apiUrl}/worker/common/upload/order`, file: picture('x'), name: 'file' })
    let settled = false
    // The catch is attached at once because the rejection arrives while the clock is being
    // advanced, before outcome is awaited. Without it the rejection would count as unhandled.
    const outcome = hung.catch((err: unknown) => err).finally(() => (settled = true))
    // The time-out is exactly 60,000 ms: nothing has settled at 59,999, and the last millisecond
    // triggers it.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ name: 'UploadError', kind: 'timeout' })
    vi.useRealTimers()

    // No answer is expected from this address, so the upload must end as 'network' and not as
    // 'timeout'. The real timers are back by then.
    const closed = await uploadFile({ url: 'http://127.0.0.1:9/worker/common/upload/order', file: picture('x'), name: 'file' }).catch(
      (err: unknown) => err,
    )
    expect(closed).toBeInstanceOf(UploadError)
    expect(closed).toMatchObject({ kind: 'network' })
  })
})

describe('customer service', () => {
  it('lists the accounts on the API host root', async () => {
    // Unlike the other routes used here, this path has no /worker prefix.
    const body = await (await fetch(`${ctx.emu.apiUrl}/admin/common/getById`)).json()
    expect(body).toMatchObject({ code: 200, result: [{ id: 9001 }, { id: 9002 }] })
  })
})
