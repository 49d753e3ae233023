/*
 * Runs the owner console's script against its page in the test's own document, with fetch replaced
 * by canned lists, and checks what ends up in the tables. One order and one refund carry the same
 * piece of markup in several fields. Should the script write it as HTML, an img element would
 * appear; as text it can be read back from the row. The script loads its lists asynchronously, so
 * the rows are awaited before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ownerConsolePage, ownerConsoleScript } from '../../../emulator/routes/ownerConsole'

const HOSTILE = '<img src=x onerror="window.hit=1">'

function answers(orders: unknown[], refunds: unknown[]) {
  return vi.fn(async (url: string) => {
    // The end of the address picks the answer; other calls get a general success that also has the
    // clock's fields.
    const body = url.endsWith('/owner/orders') ? orders : url.endsWith('/owner/refunds') ? refunds : { ok: true, offsetMs: 0, now: 0 }
    return { ok: true, status: 200, json: async () => body }
  })
}

afterEach(() => vi.unstubAllGlobals())

describe('the owner console', () => {
  it('writes every value from the emulator as text, and offers only the actions that fit', async () => {
    // The script tag is cut out because the script is run by hand below, once fetch is stubbed.
    document.documentElement.innerHTML = ownerConsolePage()
      .replace(/^<!doctype html>/i, '')
      .replace(/<script[^>]*><\/script>/, '')
    const order = {
      id: 1,
      orderNumber: HOSTILE,
      status: 7,
      payStatus: 2,
      serveName: HOSTILE,
      username: HOSTILE,
      listAmount: '603.00',
      refund: 0,
      actions: ['pay'],
    }
    const refund = { id: 2, orderNumber: HOSTILE, status: 0, refundPrice: 5, statements: [{ content: HOSTILE, replyContent: HOSTILE }] }
    vi.stubGlobal('fetch', answers([order], [refund]))
    new Function(ownerConsoleScript())()
    await vi.waitFor(() => expect(document.querySelectorAll('#orders tr')).toHaveLength(1))
    await vi.waitFor(() => expect(document.querySelectorAll('#refunds tr')).toHaveLength(1))
    expect(document.querySelector('img')).toBeNull()
    expect(document.querySelector('#orders tr')!.textContent).toContain(HOSTILE)
    expect(document.querySelector('#refunds tr')!.textContent).toContain(`业主: ${HOSTILE} / 师傅: ${HOSTILE}`)
    // The order lists 'pay' alone, so a single button may appear.
    expect([...document.querySelectorAll('#orders button')].map((b) => b.textContent)).toEqual(['Pay extra charge'])
    expect(document.querySelector('#orders tr')!.textContent).toContain('待完工 · 待付尾款')
  })
})
