// The long lists other than the hall's, each with 1,000 rows of the seeded master: opened at full
// speed, loaded to the end by reaching the bottom again and again, then flicked down and back up at
// 4× CPU. What each keeps in the DOM, its longest frame, and the JS heap it holds.
import type { Browser } from '@playwright/test'
import type { Tokens } from './session'
import { heapUsed } from './heap'
import { flickFrames, loadByReachingEnd, settle, slowPage } from './interaction'
import { WORK_ORDER_STATUS } from './listWorld'

export const LIST_ROWS = 1000

export interface listPage {
  name: string
  /** the route with its options, without the leading "/" */
  route: string
  /** one per row, drawn or not */
  row: string
}

export const LIST_PAGES: readonly listPage[] = [
  {
    name: 'work orders',
    route: `pages-order/order/orderLists?type=${WORK_ORDER_STATUS}&listName=${encodeURIComponent('待预约')}`,
    row: '[data-testid="work-order-card"]',
  },
  { name: 'refunds', route: 'pages-common/refund/refund', row: '[data-testid="refund-card"]' },
  { name: 'comments', route: 'pages-common/comment/list', row: '[data-testid="comment"]' },
  { name: 'money log', route: 'pages-common/myWallet/transactionRecord', row: '[data-testid="ledger-entry"]' },
]

export interface listFigures {
  name: string
  rows: number
  /** the whole document's elements, the more of: at the top after the flicks, in the list's middle */
  nodes: number
  longestFrame: number
  frames: number
  /** the JS heap after a collection, once scrolled */
  heap: number
}

export async function measureList(browser: Browser, appUrl: string, tokens: Tokens, list: listPage): Promise<listFigures> {
  const { page, cdp, close } = await slowPage(browser, tokens)
  try {
    await page.goto(`${appUrl}#/${list.route}`)
    await page.locator(list.row).first().waitFor({ state: 'visible', timeout: 8000 })
    const scroller = page.locator('.page-frame:visible [data-page-scroll]').first()
    const rows = await loadByReachingEnd(page, scroller, list.row, LIST_ROWS)
    await settle(page)
    const frames = await flickFrames(page, cdp, scroller)
    await settle(page)
    const count = () => page.evaluate(() => document.getElementsByTagName('*').length)
    const atTop = await count()
    // in the middle rows are drawn above the screen as well as below it
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    await settle(page)
    const nodes = Math.max(atTop, await count())
    // a list that lost rows under the drags (a reload, a page opened over it) was not measured whole
    const kept = await page.locator(list.row).count()
    const whole = kept >= rows
    if (!whole) console.warn(`${list.name}: ${kept} of ${rows} rows left after the drags; its figures are not counted`)
    return {
      name: list.name,
      rows,
      nodes: whole ? nodes : NaN,
      longestFrame: whole ? Math.max(0, ...frames) : NaN,
      frames: frames.length,
      heap: await heapUsed(cdp),
    }
  } finally {
    await close()
  }
}

/** Every long list in turn, in the world as it is (topped up by `topUpLists`). */
export async function measureLists(browser: Browser, appUrl: string, tokens: Tokens): Promise<listFigures[]> {
  const figures: listFigures[] = []
  for (const list of LIST_PAGES) figures.push(await measureList(browser, appUrl, tokens, list))
  return figures
}
