// The seeded customer's talk made long: its own messages, then a history of a given length before
// them (texts of every length from both sides, now and then a picture or an order card, a pause of
// hours between days so time labels show), ending on a partner's text the bench looks for.
import type { EmulatorState } from '../emulator/server'
import { CUSTOMER_TALK_ID, localTime, type ChatMessageSeed } from '../emulator/seed/chat'

/** the talk's newest message, the one an open must bring on screen */
export const NEWEST_TEXT = '好的，明天上午九点见，到了给我打电话'

const TEXTS = [
  '好的',
  '师傅您好，请问明天几点可以上门？',
  '收到',
  '我这边下午两点以后都在家，您到了直接敲门就行，小区门口登记一下名字',
  '需要带什么工具吗？',
  '水管接口那里一直在滴水，下面的柜子都泡了，麻烦看一下是不是要换整个阀门，还是只换密封圈就可以',
  '[强]',
  '价格能再商量一下吗',
]

export function fillTalk(state: EmulatorState, count: number): { talkId: number; count: number } {
  const chat = state.world.chat
  const talk = state.world.customerService.talks.find((t) => t.id === CUSTOMER_TALK_ID)
  if (!talk) throw new Error('the emulator seeds no customer talk')
  const partner = String(talk.userId)
  const mine = state.world.master.mobile
  const seeded = chat.messages.filter((m) => m.talkId === talk.id)
  const card = seeded.find((m) => m.messageType === 'ORDER')
  const picture = seeded.find((m) => m.messageType === 'PICTURE')
  const now = Date.now()
  const made: ChatMessageSeed[] = []
  const older = count - seeded.length - 1
  for (let i = 0; i < older; i++) {
    // twenty messages a day, two minutes apart, all before the seeded ones (three hours ago)
    const at = now - 4 * 3600000 - (older - i) * 120000 - Math.floor((older - i) / 20) * 6 * 3600000
    const from = i % 3 === 0 ? mine : partner
    const kind = i % 97 === 0 && card ? card : i % 31 === 0 && picture ? picture : null
    made.push({
      id: chat.nextMessageId++,
      talkId: talk.id,
      fromUser: from,
      createTime: localTime(at),
      messageType: kind ? kind.messageType : 'MESSAGE',
      text: kind ? kind.text : `${TEXTS[i % TEXTS.length]}（${i + 1}）`,
      isRead: true,
      is_revoke: 0,
    })
  }
  const last: ChatMessageSeed = {
    id: chat.nextMessageId++,
    talkId: talk.id,
    fromUser: partner,
    createTime: localTime(now - 60000),
    messageType: 'MESSAGE',
    text: NEWEST_TEXT,
    isRead: false,
    is_revoke: 0,
  }
  // the history before the seeded messages, the newest last
  const others = chat.messages.filter((m) => m.talkId !== talk.id)
  chat.messages = [...others, ...made, ...seeded, last]
  talk.lastMessageType = 'MESSAGE'
  talk.lastTalkMessage = NEWEST_TEXT
  talk.lastTalkTime = now - 60000
  return { talkId: talk.id, count: made.length + seeded.length + 1 }
}
