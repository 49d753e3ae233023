// The chat with a long talk, at 4× CPU: a tap on the talk in the talk list until its newest message is
// on the screen, a sent text until it shows, the whole history pulled in page by page from the top with
// the frames timed meanwhile, and the heap over 30 opens and closes.
import type { Browser, CDPSession, Page } from '@playwright/test'
import type { Tokens } from './session'
import { heapNow } from './heap'
import { back, CPU_SLOWDOWN, drag, fingerTap, median, openHall, recordedFrames, recordFrames, settle, slowPage } from './interaction'
import { NEWEST_TEXT } from './talk'

export interface ChatResult {
  /** tap on the talk → the frame that shows its newest message: the first after a launch and the median of five */
  open: { first: number; median: number; times: number[] }
  /** tap on "发送" → the frame that shows the text sent (the socket sends nothing back) */
  send: { first: number; median: number; times: number[] }
  /** pulled back to the oldest message, a page per pull */
  scrollBack: { rows: number; pulls: number; longestFrame: number; frames: number; nodes: number; chatNodes: number; drawnRows: number }
  heap: { first: number; last: number; growth: number; series: number[] }
}

const SHOWN = '.page-frame:not([aria-hidden="true"])'
const OPENS = 5
const SENDS = 5
const HEAP_ROUNDS = 30

/**
 * Arms a watch in the page: from the end of the next tap (or from now) until the frame in which the
 * middle of a bubble holding `text` is on the screen: within the shown page's scroller, above the chat's
 * input bar. Read from the boxes, not by a hit test, which the page host's pause after a push (taps
 * land on nothing) would fail.
 */
async function armShownWatch(page: Page, text: string): Promise<void> {
  await page.evaluate(
    ({ text, shown }) => {
      const w = window as unknown as { __shownWatch?: Promise<number>; __shownStart?: number }
      w.__shownStart = performance.now()
      document.addEventListener('touchend', (e) => (w.__shownStart = e.timeStamp), { capture: true, once: true })
      const onScreen = () => {
        const frame = document.querySelector(shown)
        const view = frame?.querySelector('[data-page-scroll]')?.getBoundingClientRect()
        if (!frame || !view) return false
        const bar = frame.querySelector('.chat__input')?.getBoundingClientRect()
        const bottom = Math.min(view.bottom, bar ? bar.top : Infinity)
        for (const el of frame.querySelectorAll<HTMLElement>('[data-testid="chat-bubble"]')) {
          if (!el.textContent?.includes(text)) continue
          const r = el.getBoundingClientRect()
          const middle = r.top + r.height / 2
          if (r.height > 0 && middle > view.top && middle < bottom && r.right > 0 && r.left < innerWidth) return true
        }
        return false
      }
      const since = performance.now()
      w.__shownWatch = new Promise<number>((resolve) => {
        const look = () => {
          // never shown: no figure, rather than a bench that waits for ever
          if (performance.now() - since > 15000) return resolve(NaN)
          if (!onScreen()) return void requestAnimationFrame(look)
          // a task posted from the frame's callback runs once that frame is drawn
          const ch = new MessageChannel()
          ch.port1.onmessage = () => resolve(performance.now() - (w.__shownStart ?? 0))
          ch.port2.postMessage(0)
        }
        requestAnimationFrame(look)
      })
    },
    { text, shown: SHOWN },
  )
}

async function shownWatch(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __shownWatch: Promise<number> }).__shownWatch)
}

// the long talk is the one talked in last
const talkRow = (page: Page) => page.locator(`${SHOWN} [data-testid="talk-row"]`).first()
/** the messages the chat holds, drawn or kept in the box of their block */
function heldRows(page: Page): Promise<number> {
  return page.evaluate(held, SHOWN)
}
function held(shown: string): number {
  return [...document.querySelectorAll(`${shown} [data-rows]`)].reduce((n, el) => n + Number(el.getAttribute('data-rows')), 0)
}

/** The hall, then its chat icon: the talk list with the long talk in it. */
async function openTalkList(page: Page, appUrl: string): Promise<void> {
  await openHall(page, appUrl)
  await page.locator(`${SHOWN} [data-testid="hall-chat"]`).click()
  await talkRow(page).waitFor({ state: 'visible' })
}

/** Settled, and past the moment after a push or pop in which taps land on nothing. */
async function ready(page: Page): Promise<void> {
  await page.locator('.page-host:not(.settling)').waitFor()
  await settle(page)
}

/** A tap on the long talk, timed until its newest message is on the screen. */
async function timedOpen(page: Page, cdp: CDPSession, newest = NEWEST_TEXT): Promise<number> {
  await ready(page)
  await armShownWatch(page, newest)
  await fingerTap(cdp, talkRow(page))
  return shownWatch(page)
}

async function closeChat(page: Page): Promise<void> {
  await back(page)
  await talkRow(page).waitFor({ state: 'visible' })
}

async function timedSend(page: Page, cdp: CDPSession, text: string): Promise<number> {
  await page.locator(`${SHOWN} [data-testid="chat-input"]`).fill(text)
  await ready(page)
  await armShownWatch(page, text)
  await fingerTap(cdp, page.locator(`${SHOWN} .chat__send`))
  return shownWatch(page)
}

/** how far one drag goes, and how far past the top a drag pulls to load the older page */
const DRAG = 600
const PULL = 200

/**
 * Up to the top with the finger, then a pull from there, the older page put in; again, until the talk's
 * first message is there or two pulls in a row bring nothing. A drag stops at the top: one that went on
 * into a pull would load a page uncounted, its answer coming in under the next drag.
 */
async function scrollBack(page: Page, cdp: CDPSession, total: number, maxPulls: number): Promise<ChatResult['scrollBack']> {
  const scroller = page.locator(`${SHOWN} [data-page-scroll]`)
  const box = await scroller.boundingBox()
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 375) / 2)
  const y = Math.round((box?.y ?? 0) + 100)
  await ready(page)
  await recordFrames(page)
  let pulls = 0
  let rows = await heldRows(page)
  let stale = 0
  while (rows < total && pulls < maxPulls && stale < 2) {
    const top = await scroller.evaluate((el) => el.scrollTop)
    const pulling = top + PULL <= DRAG
    await drag(cdp, x, y, pulling ? top + PULL : Math.min(DRAG, top))
    if (!pulling) continue
    pulls++
    const before = rows
    await page
      .waitForFunction(
        ({ shown, n }) =>
          [...document.querySelectorAll(`${shown} [data-rows]`)].reduce((k, el) => k + Number(el.getAttribute('data-rows')), 0) > n,
        { shown: SHOWN, n: before },
        { timeout: 4000 },
      )
      .catch(() => undefined)
    // the indicator goes a moment after the page has come; a pull meanwhile is not taken
    await page
      .waitForFunction((shown) => !document.querySelector(`${shown} .van-pull-refresh__loading`), SHOWN, { timeout: 4000 })
      .catch(() => undefined)
    await page.waitForTimeout(150)
    rows = await heldRows(page)
    stale = rows === before ? stale + 1 : 0
  }
  const frames = await recordedFrames(page)
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const chatNodes = await page.evaluate((shown) => document.querySelector(shown)?.getElementsByTagName('*').length ?? 0, SHOWN)
  const drawnRows = await page.evaluate(
    (shown) => document.querySelectorAll(`${shown} [data-testid="chat-message"] .row__line`).length,
    SHOWN,
  )
  return { rows, pulls, longestFrame: Math.max(0, ...frames), frames: frames.length, nodes, chatNodes, drawnRows }
}

/** Opens and closes of the chat at full speed; the heap after the first and after each tenth, a first round before. */
async function chatHeap(browser: Browser, appUrl: string, tokens: Tokens): Promise<ChatResult['heap']> {
  const { page, cdp, close } = await slowPage(browser, tokens)
  try {
    await openTalkList(page, appUrl)
    await cdp.send('HeapProfiler.enable')
    const round = async () => {
      await talkRow(page).click()
      await page.locator(`${SHOWN} [data-testid="chat-bubble"]`, { hasText: NEWEST_TEXT }).waitFor({ state: 'visible' })
      await settle(page)
      await closeChat(page)
    }
    const measure = async () => {
      await settle(page)
      await page.waitForTimeout(700)
      return (await heapNow(cdp)).kept
    }
    await round()
    const series: number[] = []
    for (let i = 1; i <= HEAP_ROUNDS; i++) {
      await round()
      if (i === 1 || i % 10 === 0) series.push(await measure())
    }
    const first = series[0]
    const last = series[series.length - 1]
    return { first, last, growth: last - first, series }
  } finally {
    await close()
  }
}

/** `total`: the messages of the long talk; `maxPulls` stops the scroll back early (for a quick look). */
export async function measureChat(
  browser: Browser,
  appUrl: string,
  tokens: Tokens,
  total: number,
  maxPulls = Infinity,
): Promise<ChatResult> {
  const { page, cdp, close } = await slowPage(browser, tokens)
  let open: ChatResult['open']
  let send: ChatResult['send']
  let scroll: ChatResult['scrollBack']
  try {
    await openTalkList(page, appUrl)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const opens: number[] = []
    for (let i = 0; i < OPENS; i++) {
      opens.push(await timedOpen(page, cdp))
      if (i < OPENS - 1) await closeChat(page)
    }
    open = { first: opens[0], median: median(opens), times: opens }
    await page.locator(`${SHOWN} [data-testid="chat-channel"][data-open="true"]`).waitFor()
    const sends: number[] = []
    const text = (i: number) => `马上到，大概还有${i + 5}分钟`
    for (let i = 0; i < SENDS; i++) sends.push(await timedSend(page, cdp, text(i)))
    send = { first: sends[0], median: median(sends), times: sends }
    // the texts sent are in the talk now: the next open finds them in its history
    await closeChat(page)
    await timedOpen(page, cdp, text(SENDS - 1))
    scroll = await scrollBack(page, cdp, total + SENDS, maxPulls)
  } finally {
    await close()
  }
  return { open, send, scrollBack: scroll, heap: await chatHeap(browser, appUrl, tokens) }
}
