/*
 * Drives the app's talk list and the chats opened from it, with an emulator answering for both the
 * API and the chat host. Tests start from a reset emulator, and toTalkList signs in and goes
 * through the hall's icon, so the list is reached the way a user reaches it. Results are read from
 * two sides: the page with its address, and the emulator's request log and socket counts. What the
 * app does in its own time is polled; a fixed expectation follows once the page has settled.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { apiUrl, currentRoute, emulator, openApp, setAppVisible, topFrame } from './support'

const LIST = 'pages/message/messageList'
const CHAT = 'pages/message/message'

test.beforeEach(async ({ request }) => {
  await emulator(request).reset()
})

/**
 * `opened` keeps growing over reconnections while `open` falls back on a cut, so the pair tells a
 * new connection from one that never dropped.
 */
const sockets = async (request: APIRequestContext): Promise<{ open: number; opened: number }> =>
  (await request.get(`${apiUrl}/__emulator/chat/sockets`)).json()

/**
 * The session has to exist before openApp, which puts its tokens into storage ahead of the app's
 * first script. openApp also empties the request log, so counts taken by a test begin with this
 * launch.
 */
async function toTalkList(page: Page, request: APIRequestContext) {
  const emu = emulator(request)
  const session = await emu.session()
  await openApp(page, { session })
  await topFrame(page).getByTestId('hall-chat').click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  return { emu, session }
}

test('the hall’s chat icon opens the master’s talks from the chat host, and a row opens its chat', async ({ page, request }) => {
  const { emu, session } = await toTalkList(page, request)
  const frame = topFrame(page)
  await expect(frame.locator('.title')).toHaveText('消息(2)')
  const rows = frame.getByTestId('talk-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('Vorkla客服小维')
  await expect(rows.nth(0)).toContainText('您好，有什么可以帮您？')
  await expect(rows.nth(1)).toContainText('[交换号码]')
  await expect(rows.nth(1).getByTestId('talk-unread')).toHaveText('1')
  const calls = await emu.requests('/im/talk/list')
  // Comparing the whole list also fixes the number of loads at one.
  expect(calls.map((c) => [c.host, c.headers.imToken])).toEqual([['chat', session.accessToken]])

  await rows.nth(1).click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/message/message?talkId=5002')
  // the chat's load connects its channel
  await expect.poll(async () => (await sockets(request)).open).toBe(1)
})

test('the list polls every 60000 ms while shown, not while a chat covers it, and loads at once on return', async ({ page, request }) => {
  // Installed before the app is opened, so that the list's timer is created on the controlled
  // clock and runFor can fire it without a real minute of waiting.
  await page.clock.install()
  const { emu } = await toTalkList(page, request)
  await expect(topFrame(page).getByTestId('talk-row')).toHaveCount(2)
  const loads = async () => (await emu.requests('/im/talk/list')).length
  expect(await loads()).toBe(1)
  await page.clock.runFor(60000)
  await expect.poll(loads).toBe(2)

  await topFrame(page).getByTestId('talk-row').first().click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  // Three full periods: a timer left running under the chat could have brought the count from 2 to
  // 5.
  await page.clock.runFor(180000)
  expect(await loads()).toBe(2)

  await topFrame(page).locator('.title-bar').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe(LIST)
  // No runFor comes before this, so the third load is due to the return itself and not to the
  // 60000 ms timer.
  await expect.poll(loads).toBe(3)
  await page.clock.runFor(60000)
  await expect.poll(loads).toBe(4)
})

test('a chat’s channel comes back after a dropped connection and after the app was in the background', async ({ page, request }) => {
  await toTalkList(page, request)
  await topFrame(page).getByTestId('talk-row').first().click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  await expect.poll(async () => (await sockets(request)).open).toBe(1)
  // Taken as a base, so the later totals count only the connections made after this point.
  const opened = (await sockets(request)).opened

  await request.post(`${apiUrl}/__emulator/chat/drop`, { data: { code: 1006 } })
  await expect.poll(async () => await sockets(request)).toEqual({ open: 1, opened: opened + 1 })

  // a message pushed now reaches the chat once
  await request.post(`${apiUrl}/__emulator/chat/push`, { data: { talkId: 5001, text: '师傅您好' } })
  await expect(topFrame(page).getByTestId('chat-bubble').last()).toHaveText('师傅您好')

  await setAppVisible(page, false)
  // The closing is waited for before the app comes back; otherwise the return could be signalled
  // while the old socket was still open. The total of opened + 2 is one connection after the drop
  // and one after the background.
  await expect.poll(async () => (await sockets(request)).open).toBe(0)
  await setAppVisible(page, true)
  await expect.poll(async () => await sockets(request)).toEqual({ open: 1, opened: opened + 2 })
})

test('"客服" opens the chat with the master’s own service contact, without asking for the accounts', async ({ page, request }) => {
  const { emu } = await toTalkList(page, request)
  await topFrame(page).getByTestId('talk-service').click()
  await expect.poll(() => currentRoute(page)).toBe(CHAT)
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/message/message?userId=9001&isManage=true')
  expect(await emu.requests('/admin/common/getById')).toEqual([])
})
