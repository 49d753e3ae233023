/*
 * Drives the chat page in a real browser against an emulator that plays the host: it serves the
 * history, pushes messages, drops sockets and records the frames it received. The reset before
 * each test puts the emulator back to its seed, so row and frame counts can be exact.
 * openCustomerTalk walks in through the talk list and returns with the channel open, which sending
 * needs. openLongTalk fills the talk first and leaves it scrolled to its top, where a pull loads
 * the older page. What was sent is read back from the emulator, since a drawn bubble alone doesn't
 * prove that a frame left.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { apiUrl, currentRoute, emulator, openApp, pullDown, setAppVisible, topFrame } from './support'

const CHAT = 'pages/message/message'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

/**
 * `open` is the number of sockets open now, while `opened` keeps growing across reconnects. After
 * a drop, `open` back at 1 with `opened` one higher tells a new socket from the old one.
 */
const sockets = async (request: APIRequestContext): Promise<{ open: number; opened: number }> =>
  (await request.get(`${apiUrl}/__emulator/chat/sockets`)).json()
const frames = async (request: APIRequestContext): Promise<Record<string, unknown>[]> =>
  (await request.get(`${apiUrl}/__emulator/chat/frames`)).json()

/** The customer's talk opened from the talk list, its channel open. */
async function openCustomerTalk(page: Page, request: APIRequestContext) {
  const emu = emulator(request)
  await openApp(page, { session: await emu.session() })
  await topFrame(page).getByTestId('hall-chat').click()
  // nth counts from 0, so this is the second row; the frames sent from it carry talk id 5002.
  await topFrame(page).getByTestId('talk-row').nth(1).click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  // The host's side and the page's side are awaited separately: the emulator can count the socket
  // before the page has marked its channel open, and a text typed in between would meet a channel
  // not yet ready.
  await expect.poll(async () => (await sockets(request)).open).toBe(1)
  await expect(topFrame(page).getByTestId('chat-channel')).toHaveAttribute('data-open', 'true')
  return { emu, chat: topFrame(page) }
}

/**
 * Keeps only MESSAGE operations, so frames of other operations don't disturb the counts, and cuts
 * each to type, content and talk id, as in ['MESSAGE', '明天上午到', '5002']. The id is a string in the
 * frame, though pushes name the talk by number.
 */
const messageFrames = async (request: APIRequestContext) =>
  (await frames(request)).filter((f) => f.operation_type === 'MESSAGE').map((f) => [f.message_type, f.context, f.talk_id])

test('a talk from the list: its history, its partner, a text sent at once and the host got its frame', async ({ page, request }) => {
  const { chat } = await openCustomerTalk(page, request)
  const rows = chat.getByTestId('chat-message')
  await expect(rows).toHaveCount(4)
  // the master's own message on his side; the partner's card masks the street's digits
  await expect(rows.nth(1)).toHaveAttribute('data-my', 'true')
  await expect(rows.nth(0)).toHaveAttribute('data-my', 'false')
  await expect(chat.getByTestId('chat-card')).toContainText('立即接单')
  await expect(chat.getByTestId('chat-card-address')).not.toContainText(/[0-9]/)
  await expect(chat.getByTestId('chat-picture')).toHaveCount(1)
  // textContent reads once without retrying, so it stands after the history has been awaited.
  const talkName = await page.locator('.title-bar .title').last().textContent()
  expect(talkName).not.toBe('消息名称')

  await chat.getByTestId('chat-input').fill('明天上午到')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(rows).toHaveCount(5)
  await expect(rows.last()).toHaveAttribute('data-my', 'true')
  await expect(rows.last()).toContainText('明天上午到')
  await expect(rows.last()).toContainText('未读')
  await expect(chat.getByTestId('chat-input')).toHaveValue('')
  // Polled because the bubble is drawn at once and may precede the host's record of the frame.
  // Comparing the whole list also shows that the text went out only once.
  await expect.poll(() => messageFrames(request)).toEqual([['MESSAGE', '明天上午到', '5002']])

  // a forbidden word stays in the input and sends nothing
  await chat.getByTestId('chat-input').fill('abc')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('您发送的消息含不文明用语，请重新检查后编辑')).toBeVisible()
  await expect(chat.getByTestId('chat-input')).toHaveValue('abc')
  // The one frame is the first text's. This read is not polled, so it relies on the warning having
  // appeared before it.
  expect(await messageFrames(request)).toHaveLength(1)
})

test('a pushed message arrives once; another talk’s is not drawn; a dropped socket reconnects and sending goes on', async ({
  page,
  request,
}) => {
  const { chat } = await openCustomerTalk(page, request)
  const bubbles = chat.getByTestId('chat-message')
  await expect(bubbles).toHaveCount(4)
  await request.post(`${apiUrl}/__emulator/chat/push`, { data: { talkId: 5002, text: '师傅几点到？' } })
  await expect(bubbles).toHaveCount(5)
  await expect(bubbles.last()).toContainText('师傅几点到？')
  await expect(bubbles.last()).toHaveAttribute('data-my', 'false')
  // The push to 5002 that follows serves as a marker: once it is drawn, the earlier one to 5001
  // has had its chance. 5 rows plus 1 make 6; drawing both would give 7.
  await request.post(`${apiUrl}/__emulator/chat/push`, { data: { talkId: 5001, text: '客服的话' } })
  await request.post(`${apiUrl}/__emulator/chat/push`, { data: { talkId: 5002, text: '好的' } })
  await expect(bubbles).toHaveCount(6)
  await expect(chat.getByText('客服的话')).toHaveCount(0)

  const opened = (await sockets(request)).opened
  // 1006 is WebSocket's code for a connection lost without a closing handshake, so the page has to
  // treat it as a failure and reconnect.
  await request.post(`${apiUrl}/__emulator/chat/drop`, { data: { code: 1006 } })
  // Both numbers are compared together because `open: 1` alone would already hold before the drop
  // took effect.
  await expect.poll(() => sockets(request)).toEqual({ open: 1, opened: opened + 1 })
  await chat.getByTestId('chat-input').fill('马上到')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect.poll(() => messageFrames(request)).toEqual([['MESSAGE', '马上到', '5002']])
})

test('a phrase and a picture go out as frames and are shown at once', async ({ page, request }) => {
  const { chat } = await openCustomerTalk(page, request)
  await expect(chat.getByTestId('chat-message')).toHaveCount(4)
  // Without `exact`, the name would match as a substring and could take any button whose label
  // contains this character.
  await chat.getByRole('button', { name: '常', exact: true }).click()
  await page.getByTestId('chat-phrases').getByText('我已出发，预计半小时到达').click()
  await expect(page.getByTestId('chat-phrases')).toBeHidden()
  await expect(chat.getByTestId('chat-message').last()).toContainText('我已出发，预计半小时到达')

  // The wait is set up before the taps and awaited after them; started later, it could miss the
  // event and hang.
  const chooser = page.waitForEvent('filechooser')
  await chat.getByRole('button', { name: '发图片' }).click()
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles([{ name: 'site.png', mimeType: 'image/png', buffer: PNG }])
  // The seeded history already holds one picture, so the sent one makes two.
  await expect(chat.getByTestId('chat-picture')).toHaveCount(2)
  await expect.poll(async () => (await messageFrames(request)).map((f) => f[0])).toEqual(['MESSAGE', 'PICTURE'])
  // Second frame, second field: the picture's content is the address of the uploaded image, so the
  // upload has to finish before the frame can be built.
  const picture = (await messageFrames(request))[1]![1] as string
  expect(picture).toContain('/common/showImg?imgUrl=')
  expect((await emulator(request).requests()).filter((r) => r.path.endsWith('/common/upload/order'))).toHaveLength(1)
})

test('"立即接单" on an open order replaces the chat with the order page; a trip to "举报" or another app and back still sends', async ({
  page,
  request,
}) => {
  const { chat } = await openCustomerTalk(page, request)
  await chat.getByRole('button', { name: '举报' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-common/ReplyCenter/UpReply')
  expect(await page.evaluate(() => location.hash)).toContain('source=message')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  // Exactly one open socket after the return: a channel left over from before the trip would make
  // it two.
  await expect.poll(async () => (await sockets(request)).open).toBe(1)
  await expect(chat.getByTestId('chat-channel')).toHaveAttribute('data-open', 'true')
  await chat.getByTestId('chat-input').fill('回来了')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect.poll(() => messageFrames(request)).toEqual([['MESSAGE', '回来了', '5002']])

  // another app and back: the channel comes back, the newest page with it, and sending goes on
  await setAppVisible(page, false)
  // Waiting for 0 matters: without it the next poll could pass on the old socket before the app
  // had noticed it was hidden.
  await expect.poll(async () => (await sockets(request)).open).toBe(0)
  await setAppVisible(page, true)
  await expect.poll(async () => (await sockets(request)).open).toBe(1)
  // The sent text is now part of the reloaded newest page as well; adding that page without
  // merging it into the rows already drawn would show the text twice.
  await expect(chat.getByTestId('chat-message').filter({ hasText: '回来了' })).toHaveCount(1)
  await chat.getByTestId('chat-input').fill('再发一条')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect.poll(async () => (await messageFrames(request)).map((f) => f[1])).toEqual(['回来了', '再发一条'])

  await chat.getByTestId('chat-card').getByRole('button', { name: '立即接单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages-order/orderPush/orderPushDetail')
  expect(await page.evaluate(() => location.hash)).toContain('isHistory=0')
})

test('opened for customer service: the lookup asks as the master for a manager, then its history', async ({ page, request }) => {
  const emu = emulator(request)
  // The route names a user but no talk, so the page has to look the talk up before it can load a
  // history.
  await openApp(page, { session: await emu.session(), route: `${CHAT}?userId=9001&isManage=true` })
  await expect(topFrame(page).getByTestId('chat-bubble')).toHaveText(['您好，有什么可以帮您？'])
  const lookups = await emu.requests('/im/talk/common/by/user')
  // A one-element list also proves that the lookup ran once. The values are strings because they
  // are read from the query.
  expect(lookups.map((c) => c.query)).toEqual([expect.objectContaining({ toUserId: '9001', to: 'MANAGER', from: 'MASTER' })])
})

/**
 * getByText matches substrings, so the signs on both sides of the number matter: 第1条 is not found
 * inside 第11条.
 */
const said = (n: number) => `第${n}条：水管接口那里一直在滴水，下面的柜子都泡了，麻烦看一下是不是要换整个阀门`

/** The talk 5002 with `count` texts in it, opened at its newest and scrolled to its top. */
async function openLongTalk(page: Page, request: APIRequestContext, count: number) {
  // Pushed one after another, so that the numbers follow the talk's order, and before the app
  // opens, so that they arrive as history rather than as live messages.
  for (let n = 1; n <= count; n++) await request.post(`${apiUrl}/__emulator/chat/push`, { data: { talkId: 5002, text: said(n) } })
  const emu = emulator(request)
  await openApp(page, { session: await emu.session(), route: `${CHAT}?talkId=5002` })
  const chat = topFrame(page)
  // One page holds 10 messages: with a count of 20 the talk opens on 11 to 20, with 30 on 21 to
  // 30.
  await expect(chat.getByTestId('chat-message')).toHaveCount(10)
  // The opening scroll to the newest must be over first, or it could undo the scroll to the top
  // below.
  await expect(chat.getByText(said(count))).toBeInViewport()
  const scroller = chat.locator('[data-page-scroll]')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  return { emu, chat, scroller }
}

test('a long talk opens at its newest message; a pull at the top puts the older page before it, the message read staying in place', async ({
  page,
  request,
}) => {
  const { chat, scroller } = await openLongTalk(page, request, 20)
  // Text 11 is the oldest of the first page, so the older page, 1 to 10, lands directly above it.
  const read = chat.getByText(said(11))
  const at = (await read.boundingBox())!.y
  await pullDown(page)
  await expect(chat.getByText(said(10))).toBeAttached()
  // The indicator takes up room above the messages while it shows, so positions are compared only
  // after it has gone.
  await expect(chat.locator('.van-pull-refresh__loading')).toHaveCount(0)
  // With 0 digits toBeCloseTo allows less than half a pixel of difference.
  await expect.poll(async () => (await read.boundingBox())!.y).toBeCloseTo(at, 0)
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(chat.getByText(said(1))).toBeInViewport()
})

test('a drag begun while the older page comes in scrolls the talk and loads nothing more, once the refresh is over too', async ({
  page,
  request,
}) => {
  // Installed before the app opens so that the page's timers run on this clock and fastForward can
  // end the refresh while the finger is down.
  await page.clock.install()
  const { emu, chat, scroller } = await openLongTalk(page, request, 30)
  await pullDown(page)
  await expect(chat.getByText(said(11))).toBeAttached()
  const loading = chat.locator('.van-pull-refresh__loading')
  await expect(loading).toHaveCount(1)

  // the finger goes down while the pull's indicator shows, and moves once the refresh is over
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  // Raw touch events let the finger go down in one state of the refresh and move in the next,
  // which one whole gesture could not do.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] })
  await page.clock.fastForward(2000)
  // Taken after the refresh is over, so that the shift made for the older page is not counted as
  // part of the drag.
  const top = await scroller.evaluate((el) => el.scrollTop)
  // 18 moves of 15 px carry the finger from 300 to 570. Downward travel lowers scrollTop;
  // requiring 100 of the 270 px leaves room for the distance spent before scrolling starts.
  for (let y = 315; y <= 570; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()

  await expect(loading).toHaveCount(0)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeLessThan(top - 100)
  // One request for the opening page and one for the pull; a third would mean that the drag had
  // started another refresh.
  expect(await emu.requests('/im/message/common/getList')).toHaveLength(2)
  await expect(chat.getByText(said(10))).toHaveCount(0)
})

test('an older page that comes in after the talk was scrolled on from its top keeps the message read in place', async ({
  page,
  request,
}) => {
  const { emu, chat, scroller } = await openLongTalk(page, request, 20)
  // Scripted only after the talk has opened, so that the delay falls on the pull's request and not
  // on the first page's.
  await emu.script('/im/message/common/getList', [{ delayMs: 3000 }])
  await pullDown(page)
  // the master reads on while the page is on its way, once the pull's indicator has gone
  await expect(chat.locator('.van-pull-refresh__loading')).toBeVisible()
  await expect(chat.locator('.van-pull-refresh__loading')).toHaveCount(0)
  // Proves that the indicator went before the page arrived, so the scroll below really happens in
  // between.
  await expect(chat.getByText(said(10))).toHaveCount(0)
  await scroller.evaluate((el) => el.scrollTo(0, 200))
  const read = chat.getByText(said(15))
  // Measured after the scroll: the place to keep is where the reader is now, not where the pull
  // began.
  const at = (await read.boundingBox())!.y
  await expect(chat.getByText(said(10))).toBeAttached()
  await expect.poll(async () => (await read.boundingBox())!.y).toBeCloseTo(at, 0)
})
