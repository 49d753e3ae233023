// The seeded master's lists, topped up for a long run: copies of his seeded work orders (of one status),
// refunds, comments and money log entries, each with an id of its own, until each list holds `rows`.
import type { EmulatorState } from '../emulator/server'

/** The work-order list the bench opens: to appoint, the status with the most seeded orders. */
export const WORK_ORDER_STATUS = 5
const FIRST_COPY_ID = 900_000

function topUp<T>(list: T[], models: T[], rows: number, copy: (model: T, serial: number) => T): void {
  if (models.length === 0) throw new Error('the emulator seeds none of a list the bench tops up')
  for (let have = models.length, serial = 0; have < rows; have++, serial++) list.push(copy(models[have % models.length], serial))
}

export function topUpLists(state: EmulatorState, rows: number): void {
  const world = state.world
  const master = world.master.workerId
  const id = (serial: number) => FIRST_COPY_ID + serial

  const orders = world.orders.workOrders
  topUp(
    orders,
    orders.filter((o) => o.workerId === master && o.status === WORK_ORDER_STATUS),
    rows,
    (o, n) => ({ ...o, id: id(n), orderId: id(n), orderNumber: `${o.orderNumber}-${n}`, serveName: o.serveName.map((s) => ({ ...s })) }),
  )

  const refunds = world.afterSales.refunds
  const cases = world.afterSalesCases.refunds
  topUp(
    refunds,
    refunds.filter((r) => r.workerId === master),
    rows,
    (r, n) => {
      const reason = cases.get(r.id)
      if (reason) cases.set(id(n), { ...reason, images: [...reason.images] })
      return { ...r, id: id(n), orderNumber: `${r.orderNumber}-${n}` }
    },
  )

  const comments = world.workOrderDetails.comments
  topUp(
    comments,
    comments.filter((c) => c.workerId === master),
    rows,
    (c, n) => ({ ...c, id: id(n), tag: [...c.tag], images: [...c.images], replyList: c.replyList.map((r) => ({ ...r })) }),
  )

  const log = world.walletLists.moneyLog
  topUp(
    log,
    log.filter((e) => e.workerId === master),
    rows,
    (e, n) => ({ ...e, eventId: id(n) }),
  )
}
