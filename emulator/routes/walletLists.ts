// The wallet's sortable lists: the money log and the earnings, ten a page in the order asked for.
import type { RouteModule } from '../context'
import { worker } from '../context'
import { one, pageAnswer, pageOf } from '../fields'
import { ok, requireSession } from '../reply'
import type { EarningSeed, MoneyLogSeed } from '../seed/walletLists'

const PAGE_SIZE = 10

type sortKey<T> = (row: T) => number | string
const LOG_ORDERS: Record<string, sortKey<MoneyLogSeed>> = {
  date: (e) => e.createTime,
  price: (e) => e.money,
  // the income first when ascending
  type: (e) => (e.money < 0 ? 1 : 0),
}
const EARNING_ORDERS: Record<string, sortKey<EarningSeed>> = {
  create: (e) => e.createTime,
  money: (e) => e.duePrice,
}

type listQuery = { pageNum?: unknown; isAsc?: unknown; asc?: unknown; orderBy?: unknown }

/** Ascending unless the app says "false". */
const ascending = (value: unknown) => one(value) !== 'false'

/** Sorted by the key, the newest first among equals, so each page holds the same rows every time. */
function sorted<T extends { createTime: string }>(rows: readonly T[], key: (row: T) => number | string, asc: boolean): T[] {
  const sign = asc ? 1 : -1
  return [...rows].sort((a, b) => {
    const x = key(a)
    const y = key(b)
    if (x !== y) return (x < y ? -1 : 1) * sign
    return a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0
  })
}

export const walletListRoutes: RouteModule = (app, { state, host }) => {
  if (host !== 'api') return

  app.get<{ Querystring: listQuery }>(worker('/moneyLog/getList'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const mine = state.world.walletLists.moneyLog.filter((e) => e.workerId === session.workerId)
    const key = LOG_ORDERS[one(req.query.orderBy)] ?? LOG_ORDERS.date!
    const rows = sorted(mine, key, ascending(req.query.isAsc)).map(({ workerId: _w, ...row }) => row)
    return ok(pageAnswer(rows, pageOf(req.query.pageNum), PAGE_SIZE))
  })

  app.get<{ Querystring: listQuery }>(worker('/reward/getList'), async (req, reply) => {
    const session = requireSession(req, reply, state)
    if (!session) return reply
    const mine = state.world.walletLists.earnings.filter((e) => e.workerId === session.workerId)
    const key = EARNING_ORDERS[one(req.query.orderBy)] ?? EARNING_ORDERS.create!
    const rows = sorted(mine, key, ascending(req.query.asc)).map(({ workerId: _w, createTime: _c, ...row }) => row)
    return ok(pageAnswer(rows, pageOf(req.query.pageNum), PAGE_SIZE))
  })
}
