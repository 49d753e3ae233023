// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GRABBABLE_ORDER_ID, QUOTA_FULL_ORDER_IDS, TAKEN_ORDER_IDS } from '../../../emulator/seed/orders'
import { useEmulator, type emulatorAnswer as answer } from '../support/emulatorClient'

const { call } = useEmulator()

/**
 * Takes the order id and a price; the other terms are fixed values that the emulator accepts, so a
 * refusal comes from the order and not from the terms.
 */
const grab = (orderId: number, price = 100) =>
  call('POST', '/quote/add', { orderId, price, description: '', emptyFee: 30, repairTime: 3, replyService: 1 })

describe('orders in the emulator', () => {
  it('serves a hall demand in detail form, with its product and the master-less workerId', async () => {
    // The workerId goes out as the text '0' and comes back as the number 0, which means that no
    // master has the order yet.
    const detail = (await call('GET', '/order/common/getById', { id: GRABBABLE_ORDER_ID, workerId: '0' })) as answer
    const order = detail.result as Record<string, unknown>
    expect(order).toMatchObject({ id: GRABBABLE_ORDER_ID, type: 1, status: 2, workerId: 0, serveName: '吸顶灯安装' })
    expect((order.serveList as Record<string, unknown>[])[0]).toMatchObject({ serveId: 101, serveName: '吸顶灯安装' })
    expect(order.expiredTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The serveId 101 in the order's serveList is the id under which the product is looked up.
    const product = (await call('GET', '/serve/common/getById', { id: 101 })) as answer
    expect(product.result).toEqual({ id: 101, name: '吸顶灯安装', firstCategory: 1 })
    expect(((await call('GET', '/order/common/getById', { id: 1 })) as answer).code).toBe(500)
  })

  it('turns a grab into the master’s work order to appoint, and refuses a second one', async () => {
    expect(((await call('GET', '/order/common/canQuote', { orderId: GRABBABLE_ORDER_ID })) as answer).result).toBe(true)
    expect(await grab(GRABBABLE_ORDER_ID)).toMatchObject({ code: 200, result: true })

    const detail = (await call('GET', '/order/common/getById', { id: GRABBABLE_ORDER_ID })) as answer
    // The grab moves the order from 2 to 5 and puts the master's id where 0 was.
    expect(detail.result).toMatchObject({ status: 5, workerId: 10086 })
    // canQuote was true before the grab and is false after it, in line with the refusal of the
    // second grab below.
    expect(((await call('GET', '/order/common/canQuote', { orderId: GRABBABLE_ORDER_ID })) as answer).result).toBe(false)
    expect(await grab(GRABBABLE_ORDER_ID)).toMatchObject({ code: 500, success: false })
  })

  it.each([
    ['taken by a member', TAKEN_ORDER_IDS[1], '该订单已被会员师傅优先获取了'],
    ['with the quota full', QUOTA_FULL_ORDER_IDS[1], '此订单参与报价名额已满'],
  ])('refuses an order %s', async (_what, orderId, message) => {
    // The code is 500 for both orders, so the message is what tells the two reasons apart.
    expect(await grab(orderId)).toMatchObject({ code: 500, success: false, message })
    expect(((await call('GET', '/order/common/canQuote', { orderId })) as answer).result).toBe(false)
  })

  it('records a comparison quote as the master’s own quote', async () => {
    // Null here means that no quote has been sent yet, so the one read back below is the one added
    // in this test.
    expect(((await call('POST', '/quote/getByOrderId', { orderId: 5002 })) as answer).result).toBeNull()
    // The description contains a percent sign, an ampersand and a hash, which have a meaning of
    // their own in a form body. It has to be encoded on the way out to come back the same.
    const sent = await call('POST', '/quote/add', {
      orderId: 5002,
      price: 173,
      description: '50%定金 & 尾款#',
      emptyFee: 0,
      repairTime: 2,
      replyService: 1,
    })
    expect(sent).toMatchObject({ code: 200 })
    const mine = (await call('POST', '/quote/getByOrderId', { orderId: 5002 })) as answer
    expect(mine.result).toMatchObject({ price: 173, description: '50%定金 & 尾款#', checked: 0 })
    // Unlike a grab, which moves an order to 5 at once, a comparison quote leaves it at 2.
    expect(((await call('GET', '/order/common/getById', { id: 5002 })) as answer).result).toMatchObject({ status: 2 })
  })

  it('answers the session texts to a guest on the master’s own calls', async () => {
    // A guest's answer is the bare text, not an object with a code, so it is compared whole and
    // without the cast used elsewhere.
    expect(await call('POST', '/quote/add', { orderId: GRABBABLE_ORDER_ID, price: 1 }, { signedIn: false })).toBe('USER_NOT_LOGIN')
    expect(await call('POST', '/call/add', { orderId: GRABBABLE_ORDER_ID, user: '13900000000' }, { json: true, signedIn: false })).toBe(
      'USER_NOT_LOGIN',
    )
  })

  it.each([
    [{ type: '其他', content: '描述', images: ['http://h/worker/common/showImg?imgUrl=/a.png'] }, 200],
    [{ type: '', content: '描述', images: ['http://h/a.png'] }, 500],
    [{ type: '其他', content: 'x'.repeat(501), images: ['http://h/a.png'] }, 500],
    // the feedback form sends none up to six
    [{ type: '其它', content: '描述', images: [] }, 200],
    [{ type: '其它', content: '描述', images: Array.from({ length: 7 }, (_, i) => `http://h/${i}.png`) }, 500],
    [{ type: '其他', content: '描述', images: ['blob:http://h/1'] }, 500],
  ])('takes feedback %j with code %i', async (body, code) => {
    // The refused rows each break one rule: an empty type, a text of 501 characters, seven
    // pictures, or a picture that is a blob address of the browser. An empty picture list is fine,
    // as the fourth row shows.
    expect(((await call('POST', '/feedback/add', body, { json: true })) as answer).code).toBe(code)
  })
})
