// The platform's price rules, as the app reads them, so that one order shows one amount everywhere:
// the list's "订单金额" (⌊price ÷ ratio⌋ + extra charge), the detail's items (number × ⌊unit price ÷
// ratio⌋) and the earnings record (the master's amount, less the fee). The server keeps customer
// prices; the master's side is the price divided by the platform's markup. The app's own exact
// arithmetic does the dividing, so the emulator and the pages cannot round apart.
import Big from 'big.js'
import { DEFAULT_PRICE_RATIO, masterPrice, ratioOfPercent, serverPrice } from '../src/utils/prices'
import type { SettingSeed } from './seed/settings'
import type { WorkOrderSeed } from './seed/orders'

/** The information-service fee of an order without a record of its own, in percent. */
export const DEFAULT_FEE_RATIO = 15

/** The markup the "user_ratio" setting stands for; 1.15 when it gives none. */
export function platformRatio(settings: readonly SettingSeed[]): number {
  const param = settings.find((s) => s.type === 'user_ratio')?.param
  return param === undefined || param === null || String(param).trim() === '' ? DEFAULT_PRICE_RATIO : ratioOfPercent(param)
}

/** The customer's price of an order whose master sees `shown` whole yuan. */
export function customerPrice(shown: number, ratio: number): number {
  return serverPrice(shown, ratio)
}

/**
 * The customer's price of one unit of an item, so that the detail's number × divided unit price is
 * the list's divided order price. Undefined when no whole unit price does it (the divided price is
 * not a multiple of the quantity): the seeds avoid such orders.
 */
export function unitPrice(orderPrice: number, number: number, ratio: number): number | undefined {
  const shown = masterPrice(orderPrice, ratio)
  if (!(number > 0)) return orderPrice
  return shown % number === 0 ? serverPrice(shown / number, ratio) : undefined
}

/** The largest of the wanted quantity and those below it that divides the master's price evenly. */
export function evenQuantity(orderPrice: number, wanted: number, ratio: number): number {
  const shown = masterPrice(orderPrice, ratio)
  for (let n = wanted; n > 1; n--) if (shown % n === 0) return n
  return 1
}

export interface OrderFigures {
  /** the list's "订单金额": divided price + extra charge, two decimals */
  listAmount: string
  /** the detail's item amounts: number × divided unit price, two decimals */
  itemAmounts: string[]
  /** the earnings record's order amount and the master's income after the fee */
  totalPrice: number
  duePrice: number
}

type priced = Pick<WorkOrderSeed, 'price' | 'balance' | 'serveName'>

/** What the master keeps of an order amount at a fee rate in percent, cents cut; no fee at 0 or less. */
export function dueOf(total: Big.BigSource, feeRatio = DEFAULT_FEE_RATIO): Big {
  return feeRatio > 0
    ? new Big(total)
        .times(100 - feeRatio)
        .div(100)
        .round(2, Big.roundDown)
    : new Big(total)
}

/** The earnings of an order: the master's amount (divided price + extra) and that less the fee. */
export function earnings(
  order: Pick<WorkOrderSeed, 'price' | 'balance'>,
  ratio: number,
  feeRatio: number,
): { totalPrice: number; duePrice: number } {
  const total = new Big(masterPrice(order.price, ratio)).plus(order.balance)
  return { totalPrice: total.toNumber(), duePrice: dueOf(total, feeRatio).toNumber() }
}

/** Every amount the pages show of one order. */
export function orderFigures(order: priced, ratio: number, feeRatio: number): OrderFigures {
  const money = (n: Big.BigSource) => new Big(n).toFixed(2)
  return {
    listAmount: money(new Big(masterPrice(order.price, ratio)).plus(order.balance)),
    itemAmounts: order.serveName.map((s) =>
      money(new Big(masterPrice(unitPrice(order.price, s.number, ratio) ?? order.price, ratio)).times(s.number)),
    ),
    ...earnings(order, ratio, feeRatio),
  }
}
