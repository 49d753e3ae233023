// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useEmulator } from '../support/emulatorClient'

const { answer: call, control } = useEmulator()
/**
 * Reads the record from the server each time, so earlier copies can be compared with the present
 * state.
 */
const master = async () => (await call('GET', '/getUserInfo')).result as Record<string, unknown>

describe('emulator: onboarding after the skills', () => {
  it('adds a certificate by its type id only, and replaces and deletes it by its record id', async () => {
    // On adding, certId is the type of certificate: 2 is refused and 11 is accepted.
    expect((await call('GET', '/cert/add', { certId: '2', url: 'http://x/a.png' })).code).not.toBe(200)
    expect(await call('GET', '/cert/add', { certId: '11', url: 'http://x/a.png?imgUrl=%2Fa' })).toMatchObject({ code: 200, result: true })
    const certs = (await call('GET', '/cert/getListByWorker')).result as { id: number; certId: number; images: string }[]
    const added = certs.find((c) => c.certId === 11)!
    // The address contains %2F, which has to be stored as sent. Decoding it once too often would
    // turn it into a slash.
    expect(added.images).toBe('http://x/a.png?imgUrl=%2Fa')
    // Here id is the record's own id, while certId still carries the type 11. Mixing the two up
    // would address a different record or none.
    expect(
      (await call('POST', '/cert/update', { id: String(added.id), certId: '11', images: 'http://x/b.png', status: '0', workerId: '10086' }))
        .result,
    ).toBe(true)
    expect((await call('POST', '/cert/delete', { id: String(added.id) })).result).toBe(true)
    // The seeded certificate is left, so the delete removed the added one alone. Deleting the same
    // id again is refused.
    expect(((await call('GET', '/cert/getListByWorker')).result as unknown[]).length).toBe(1)
    expect((await call('POST', '/cert/delete', { id: String(added.id) })).code).not.toBe(200)
  })

  it('the promise of a master who has not submitted puts him under review; an approved one stays approved', async () => {
    await control('masterFields', { isPromise: 0 })
    expect((await call('POST', '/updatePromise', { emptyFee: '10', repairTime: '1', replyService: '0' })).code).not.toBe(200)
    // The refused promise left isPromise at 0, so the -1 below comes from the accepted one.
    expect((await master()).isPromise).toBe(0)
    expect((await call('POST', '/updatePromise', { emptyFee: '0', repairTime: '2', replyService: '1' })).code).toBe(200)
    // An accepted promise turns 0 into -1. The three values were sent as texts and are stored as
    // numbers.
    expect(await master()).toMatchObject({ isPromise: -1, emptyFee: 0, repairTime: 2, replyService: 1 })
    await control('masterFields', { isPromise: 1 })
    await call('POST', '/updatePromise', { emptyFee: '30', repairTime: '3', replyService: '1' })
    // The same call on a master at 1 does not send him back to -1.
    expect((await master()).isPromise).toBe(1)
  })

  it.each([
    ['/updateServeRange', { range: '45' }],
    ['/updateIntro', { intro: '' }],
    ['/setAvatar', { showUrl: '' }],
  ])('%s refuses %j and leaves the record as it was', async (path, body) => {
    // The whole record is kept and compared, so a refusal that changed some other field would be
    // noticed too.
    const before = await master()
    expect((await call('POST', path, body)).code).not.toBe(200)
    expect(await master()).toEqual(before)
  })
})
