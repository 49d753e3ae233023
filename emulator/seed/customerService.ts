// Customer-service accounts and the talks of the seeded master. The master's `serveId` (9001) is the first account.
export interface ServiceAccountSeed {
  id: number
  nickname: string
  avatar: string
}

export interface TalkSeed {
  id: number
  /** the partner's user id */
  userId: number | string
  /** "MANAGER" for customer service, "USER" for a customer */
  to: 'MANAGER' | 'USER'
  name: string
  face: string
  lastMessageType: string
  lastTalkMessage: string
  lastTalkTime: number
  unread: number
  /** whose talk it is: "master" for the seeded master, "guest:<token>" for a guest */
  owner: string
}

export interface CustomerServiceSeed {
  accounts: ServiceAccountSeed[]
  talks: TalkSeed[]
}

export function seedCustomerService(ctx: { apiUrl: string; customer: { userId: number; name: string } }): CustomerServiceSeed {
  const face = (name: string) => `${ctx.apiUrl}/__static/icons/${name}`
  return {
    accounts: [
      { id: 9001, nickname: 'Vorkla客服小维', avatar: face('service-1.png') },
      { id: 9002, nickname: 'Vorkla客服小拉', avatar: face('service-2.png') },
    ],
    talks: [
      {
        id: 5001,
        userId: 9001,
        to: 'MANAGER',
        name: 'Vorkla客服小维',
        face: face('service-1.png'),
        lastMessageType: 'MESSAGE',
        lastTalkMessage: '您好，有什么可以帮您？',
        lastTalkTime: Date.now() - 60 * 60000,
        unread: 1,
        owner: 'master',
      },
      {
        id: 5002,
        userId: ctx.customer.userId,
        to: 'USER',
        name: ctx.customer.name,
        face: '',
        lastMessageType: 'PHONE',
        lastTalkMessage: '',
        lastTalkTime: Date.now() - 150 * 60000,
        unread: 1,
        owner: 'master',
      },
    ],
  }
}
