// The launch's first script (index.html asks for it ahead of the app's own): on a launch into the hall
// it draws the first cards of the early first page in the outline, with Vue and the demand card only,
// while the rest of the app is still on its way or being read. See src/app/launchCards.ts.
import { createApp, h, shallowRef, type App } from 'vue'
import { isRecord } from '@/apis/loose'
import { firstCardShown, firstCardUp } from '@/app/firstCard'
import LaunchCards from '@/app/LaunchCards.vue'
import { launchCardsMounted, launchCardsWanted } from '@/app/launchCards'
import { FIRST_ROWS } from '@/components/lNewDataCard/rules'
import { BOOT_SHELL_ID, earlyFirstPage, startApp } from '@/platform/earlyLoads'
import { nextTask } from '@/runtime/frames'
import { adjustRow, repace, storedRatio, type demandRow } from '@/utils/demandRows'

const WARM_ROW = adjustRow({ id: 0, type: 2, price: 100, appointTime: '01-01日09:00-11:00', lookList: [{ nickname: '师傅' }, {}] }, 1)

/** The first rows of a first page the platform accepted: none for another code or a malformed answer. */
export function firstRows(body: unknown): Record<string, unknown>[] {
  if (!isRecord(body) || Number(body.code) !== 200 || !Array.isArray(body.result)) return []
  return body.result.slice(0, FIRST_ROWS).filter(isRecord)
}

/**
 * The cards drawn and taken away while the first page is on its way: off the page, first without rows,
 * then with one, each in a task of its own (the browser then has their code ready for the first page,
 * and no task holds the phone long); then, should the page still not be in, laid out unseen in the
 * outline, which readies the fonts and the layout for the first card as well.
 */
async function rehearse(shell: HTMLElement, page: Promise<unknown>): Promise<void> {
  let settled = false
  const done = () => (settled = true)
  void page.then(done, done)
  for (const rows of [[], [WARM_ROW]]) {
    mountCards(rows, document.createElement('div')).unmount()
    await nextTask()
  }
  if (settled || !shell.isConnected) return
  const host = shell.appendChild(document.createElement('div'))
  host.style.cssText = 'position:absolute;left:0;right:0;top:0;visibility:hidden'
  const app = mountCards([WARM_ROW], host)
  void host.offsetHeight
  app.unmount()
  host.remove()
}

function mountCards(rows: demandRow[], host: Element, shown = shallowRef(rows.length)): App {
  const app = createApp({ render: () => h(LaunchCards, { rows: rows.slice(0, shown.value) }) })
  app.mount(host)
  return app
}

async function drawFirstCards(shell: HTMLElement, page: Promise<unknown>): Promise<void> {
  // a card drawn for the first time costs several times what the next ones cost: that cost is paid
  // while the first page is on its way
  await rehearse(shell, page)
  const rows = firstRows(await page)
  const slot = shell.querySelector('.empty')
  if (!rows.length || !slot || !shell.isConnected || !launchCardsWanted()) return
  const ratio = storedRatio()
  const drawn = repace(rows.map((row) => adjustRow(row, ratio)))
  const host = document.createElement('div')
  host.className = 'cards'
  // the browser times the first card's paint from here on (firstCard.ts)
  void firstCardShown()
  slot.replaceWith(host)
  // the first card alone, the others once it is up: its frame is the one the master waits for
  const shown = shallowRef(1)
  const app = mountCards(drawn, host, shown)
  if (!launchCardsMounted({ rows: drawn, ratio, unmount: () => app.unmount() })) {
    app.unmount()
    host.replaceWith(slot)
    return
  }
  // the app's files are asked for once the first card is on the screen, as the browser reports it
  await firstCardUp()
  shown.value = drawn.length
}

// the app's own script runs once the first cards are drawn (or none will be): its evaluation and mount
// would otherwise hold the main thread when the first page comes
const shell = document.getElementById(BOOT_SHELL_ID)
const page = earlyFirstPage()
if (shell && page)
  void drawFirstCards(shell, page)
    .catch((err: unknown) => console.warn('launch: first cards not drawn', err))
    .finally(startApp)
else startApp()
