// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useEmulator } from '../support/emulatorClient'

const { ctx, control } = useEmulator()

/**
 * The imToken header tells the chat host who is asking. The tests pass ctx.token for the master
 * and a plain string of digits for a guest.
 */
const chatGet = async (path: string, imToken: string) => (await fetch(`${ctx.emu.chatUrl}${path}`, { headers: { imToken } })).json()

/**
 * Resolves once the socket is open and rejects if it fails before that. The message and close
 * listeners are attached before the wait, so a frame or close that comes early is still caught.
 * The error listener stays on afterwards; its reject then does nothing, but without a listener ws
 * would throw on an error event.
 */
function openSocket(token: string): Promise<{ ws: WebSocket; frames: unknown[]; closed: Promise<number> }> {
  // Replacing just the leading http also turns https into wss.
  const ws = new WebSocket(`${ctx.emu.chatUrl.replace(/^http/, 'ws')}/zem/webSocket/${token}`)
  const frames: unknown[] = []
  ws.on('message', (data) => frames.push(JSON.parse(String(data))))
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames, closed }))
    ws.on('error', reject)
  })
}

/**
 * Polls up to 100 times, 10 ms apart, so for about a second. It does not throw when time runs out;
 * the expectation after it has to fail instead.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('chat host: talks by caller', () => {
  it.each([
    ['the seeded talk with the assigned service', '9001', 'MANAGER', { code: 200, success: true, result: { id: 5001, userId: 9001 } }],
    ['a new talk with another account', '9002', 'MANAGER', { success: true, result: { id: 5003, userId: 9002, name: 'Vorkla客服小拉' } }],
    ['a new talk with a customer', '20001', 'USER', { success: true, result: { id: 5003, userId: 20001 } }],
    ['no talk with an unknown account', '1234', 'MANAGER', { success: false }],
    ['no talk without a partner', '', 'MANAGER', { success: false }],
  ])('talk by user: %s', async (_case, toUserId, to, expected) => {
    const talk = () => chatGet(`/im/talk/common/by/user?toUserId=${toUserId}&to=${to}&from=MASTER`, ctx.token)
    // The refused rows may carry no result, hence the optional chaining below: both ids are then
    // undefined and still compare equal.
    const first = await talk()
    expect(first).toMatchObject(expected)
    // asked again, the same conversation
    expect((await talk()).result?.id).toBe(first.result?.id)
  })

  it('lists the master’s talks newest first, a guest’s own only, with the Part’s type names', async () => {
    const master = await chatGet('/im/talk/list', ctx.token)
    expect(master.result.map((t: { id: number; lastMessageType: string }) => [t.id, t.lastMessageType])).toEqual([
      [5001, 'MESSAGE'],
      [5002, 'PHONE'],
    ])
    expect((await chatGet('/im/talk/list', '123456789012345')).result).toEqual([])
    // This GET has an effect: it creates the talk that the guest's list shows afterwards. It gets
    // 5003, the next id after the seeded 5001 and 5002.
    await chatGet('/im/talk/common/by/user?toUserId=9001&to=MANAGER&from=MASTER', '123456789012345')
    const guest = await chatGet('/im/talk/list', '123456789012345')
    expect(guest.result.map((t: { id: number }) => t.id)).toEqual([5003])
  })

  it('pages the messages newest first, each page oldest first, and only for the talk’s owner', async () => {
    // The talk starts with four seeded messages, so twelve more make 16. Page 1 holds the newest
    // ten, m2 to m11, and page 2 the other six: the four seeded ones, then m0 and m1.
    for (let i = 0; i < 12; i++) await control('chat/push', { talkId: 5002, text: `m${i}` })
    const page = async (n: number) =>
      (await chatGet(`/im/message/common/getList?talkId=5002&pageSize=10&pageNumber=${n}`, ctx.token)).result
    expect((await page(1)).map((m: { text: string }) => m.text)).toEqual(['m2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11'])
    // the seeded order card, picture and phone exchange come first
    expect((await page(2)).map((m: { messageType: string }) => m.messageType)).toEqual([
      'ORDER',
      'MESSAGE',
      'PICTURE',
      'PHONE',
      'MESSAGE',
      'MESSAGE',
    ])
    // The talk exists, but this token does not belong to its owner, so the answer is a refusal and
    // not an empty page.
    expect(await chatGet('/im/message/common/getList?talkId=5002&pageSize=10&pageNumber=1', '999')).toMatchObject({ success: false })
  })
})

describe('chat host: the socket', () => {
  it('stores a message without echoing it, answers as customer service, and marks a READ receipt', async () => {
    const { ws, frames } = await openSocket(ctx.token)
    ws.send(
      JSON.stringify({ operation_type: 'MESSAGE', to: 9001, from: '13800138000', message_type: 'MESSAGE', context: '你好', talk_id: 5001 }),
    )
    await until(() => frames.length > 0)
    // The match is on the whole array, so an echo of the sent message would show up as an extra or
    // different frame.
    expect(frames).toEqual([
      { messageResultType: 'MESSAGE', result: expect.objectContaining({ fromUser: '9001', messageType: 'MESSAGE' }) },
    ])
    const answer = frames[0] as { result: { id: number } }
    // The receipt is the received frame itself with operation_type added, so the message id
    // travels back unchanged.
    ws.send(JSON.stringify({ ...answer, operation_type: 'READ' }))
    const list = async () => (await chatGet('/im/message/common/getList?talkId=5001&pageSize=10&pageNumber=1', ctx.token)).result
    let messages = await list()
    // Nothing on the socket confirms a receipt, so the list is fetched again until the last
    // message is read, at most 100 times. Each round waits for its own request, so no timer is
    // needed.
    for (let i = 0; i < 100 && !messages.at(-1).isRead; i++) messages = await list()
    expect(messages.slice(-2)).toMatchObject([
      { fromUser: '13800138000', text: '你好' },
      { fromUser: '9001', isRead: true },
    ])
    ws.close()
  })

  it('pushes a partner’s message to the owner’s sockets and drops them with 1006 or closes them with 1000', async () => {
    const master = await openSocket(ctx.token)
    const guest = await openSocket('123456789012345')
    // Two sockets are open, but sent is 1: the talk belongs to the master, and the guest's frames
    // stay empty.
    expect(await control('chat/push', { talkId: 5002, text: '在吗', messageType: 'MESSAGE' })).toMatchObject({ sent: 1 })
    await until(() => master.frames.length > 0)
    expect(master.frames).toMatchObject([{ messageResultType: 'MESSAGE', result: { text: '在吗', fromUser: '7001' } }])
    expect(guest.frames).toEqual([])
    // The drop names no talk or owner, so it takes both sockets. 1006 is what ws reports when a
    // connection ends without a close frame.
    expect(await control('chat/drop', { code: 1006 })).toMatchObject({ dropped: 2 })
    expect(await master.closed).toBe(1006)
    // The first socket is gone, so the ordinary close with 1000 needs a new one.
    const again = await openSocket(ctx.token)
    await control('chat/drop', { code: 1000 })
    expect(await again.closed).toBe(1000)
  })
})
