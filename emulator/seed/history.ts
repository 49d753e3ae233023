// The seeded master's quick-match history of the last seven days, over the hall's demands: each entry
// names a demand by id and adds what the history lists carry beside it. Both lists cover every label
// and every kind of time left (days, hours, minutes, under a minute, past).

export interface HistoryEntrySeed {
  /** id of a demand of the hall seed */
  orderId: number
  orderNumber: string
  /** when the master quoted (quoted list) */
  quoteTime: string
  /** when the order was published */
  createTime: string
  /** end of quoting, local time */
  expiredTime: string
  /** above 0: the customer is still choosing */
  quote: number
  /** the master the customer chose, 0 for none */
  workerId: number
}

export interface HistorySeed {
  /** quoted or grabbed: 25 entries, two pages of 20 */
  quoted: HistoryEntrySeed[]
  /** not quoted or abandoned: 8 entries, one page */
  notQuoted: HistoryEntrySeed[]
}

export const HISTORY_PAGE_SIZE = 20

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** Time left to quote, by position: 2 days 5 minutes, 1 hour, 30 seconds, past, 3 hours 20 minutes. */
const LEFT = [2 * DAY + 5 * MIN, HOUR, 30 * 1000, -10 * MIN, 3 * HOUR + 20 * MIN]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function localText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function entry(orderId: number, i: number, quote: number, workerId: number, now: number): HistoryEntrySeed {
  return {
    orderId,
    orderNumber: `VK2025${String(orderId).padStart(8, '0')}`,
    quoteTime: localText(now - (i + 1) * 37 * MIN),
    createTime: localText(now - (i + 2) * 3 * HOUR),
    // seconds cut off the clock, so "30 seconds ahead" does not become a minute on a slow start
    expiredTime: localText(Math.floor((now + LEFT[i % LEFT.length]) / 1000) * 1000),
    quote,
    workerId,
  }
}

/**
 * Quoted list: by position, still being chosen (`quote` above 0), chosen (`workerId` the master's),
 * another master chosen. The not-quoted list reads "未报价/已弃单" whatever its fields.
 */
export function seedHistory(masterWorkerId: number, now = Date.now()): HistorySeed {
  const quoted = Array.from({ length: 25 }, (_, i) => {
    const kind = i % 3
    return entry(5001 + i, i, kind === 0 ? (i % 7) + 1 : 0, kind === 1 ? masterWorkerId : kind === 2 ? 20001 : 0, now)
  })
  const notQuoted = Array.from({ length: 8 }, (_, i) => entry(5026 + i, i, i % 2, 0, now))
  return { quoted, notQuoted }
}
