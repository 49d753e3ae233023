// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { customerPrice, evenQuantity, orderFigures, platformRatio, unitPrice } from '../../../emulator/prices'
import { masterPrice } from '../../../src/utils/prices'
import { seedWorld } from '../../../emulator/seed'

/**
 * The quantity is the one value the cases vary; the other fields just complete the item.
 */
const item = (number: number) => ({ serveName: '吸顶灯安装', tag: '安装', number, unit: '个' })

describe('the price rules the emulator serves orders by', () => {
  it.each([
    // customer price, ratio, quantity, extra charge → list amount, item amount, order amount and income at 15 %
    { price: 230, ratio: 1.15, number: 2, balance: 0, list: '200.00', items: ['200.00'], total: 200, due: 170 },
    { price: 230, ratio: 1.15, number: 1, balance: 20, list: '220.00', items: ['200.00'], total: 220, due: 187 },
    { price: 636, ratio: 1.15, number: 1, balance: 0, list: '553.00', items: ['553.00'], total: 553, due: 470.05 },
    { price: 120, ratio: 1.2, number: 4, balance: 0.5, list: '100.50', items: ['100.00'], total: 100.5, due: 85.42 },
    { price: 99, ratio: 1, number: 3, balance: -9, list: '90.00', items: ['99.00'], total: 90, due: 76.5 },
  ])(
    '$price at $ratio for $number with $balance extra: list $list, items $items, income $due of $total',
    ({ price, ratio, number, balance, list, items, total, due }) => {
      // The markup comes off first, then the extra charge is added, then the 15 % is taken. In the
      // second row 230 / 1.15 = 200, plus 20 is 220, and 85 % of that is 187. The item amount
      // leaves the extra out, so a charge of -9 lowers the list to 90 while the item stays at 99.
      const figures = orderFigures({ price, balance, serveName: [item(number)] }, ratio, 15)
      expect(figures).toEqual({ listAmount: list, itemAmounts: items, totalPrice: total, duePrice: due })
    },
  )

  it('gives one unit a whole price only when the quantity divides the master’s price', () => {
    // 553 is 7 × 79: no whole third
    expect(unitPrice(636, 3, 1.15)).toBeUndefined()
    // 553 / 7 = 79, so the unit price is what the customer pays for 79.
    expect(unitPrice(636, 7, 1.15)).toBe(customerPrice(79, 1.15))
    // The quantity falls to the largest one that divides evenly: 553 splits by neither 3 nor 2,
    // which leaves 1, while 200 splits by 2.
    expect(evenQuantity(636, 3, 1.15)).toBe(1)
    expect(evenQuantity(230, 3, 1.15)).toBe(2)
    // Adding the markup and taking it off again must return the same whole price, in spite of
    // rounding.
    for (const shown of [1, 86, 100, 553, 9999]) expect(masterPrice(customerPrice(shown, 1.15), 1.15)).toBe(shown)
  })

  it.each([
    ['15', 1.15],
    ['20', 1.2],
    ['0', 1],
    ['', 1.15],
  ])('reads the markup setting %j as %d', (param, ratio) => {
    // The setting is a percentage in text, so '15' becomes 1 + 15 / 100. A '0' is a real value and
    // gives 1, no markup.
    expect(platformRatio([{ id: 2, type: 'user_ratio', param, name: '' }])).toBe(ratio)
  })

  it('seeds every work order and grabbable demand so that the list and the detail items agree', () => {
    const world = seedWorld({ apiUrl: 'http://127.0.0.1', chatUrl: 'http://127.0.0.1' })
    const ratio = platformRatio(world.settings)
    for (const order of world.orders.workOrders) {
      // unitPrice is undefined when the quantity does not divide the master's price. A seed that
      // breaks this fails here with its order number.
      for (const s of order.serveName) expect(unitPrice(order.price, s.number, ratio), order.orderNumber).toBeDefined()
    }
    for (const d of world.hall.demands) expect(unitPrice(d.price, d.orderServe.number, ratio), String(d.id)).toBeDefined()
    // and the earnings records seeded for finished orders are the list's amounts
    for (const r of world.settlement.rewards) {
      const order = world.orders.workOrders.find((o) => o.id === r.orderId)!
      // Two ratios meet here: `ratio` is the markup on the customer's price, `r.ratio` the
      // percentage kept from the master. The list amount is text, hence the Number.
      expect(r.totalPrice).toBe(Number(orderFigures(order, ratio, r.ratio).listAmount))
    }
  })
})
