import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { pageUrl } from '@/runtime/pageUrl'
import { parseUrl } from '@/runtime/url'
import { jsonOption, readJsonOption, usePageOptions } from '@/utils/pageOptions'
import { mountPage } from '../support/mountPage'

describe('page options are typed by the route table', () => {
  it('accepts the route’s own names and refuses any other at compile time', () => {
    expect(pageUrl('/pages-common/myWallet/bindsucces', { isSucces: 'false' })).toBe('/pages-common/myWallet/bindsucces?isSucces=false')
    // @ts-expect-error a misspelt option name
    pageUrl('/pages-common/myWallet/bindsucces', { isSuccess: 'false' })
    // @ts-expect-error a route that takes no options
    pageUrl('/pages-common/margin/marginInfo', { id: 30 })
    // @ts-expect-error another route's option
    pageUrl('/pages-order/order/detection', { mobile: '13800000000' })
    // Stays uncalled, since usePageOptions is otherwise run inside a setup; compiling the body is
    // the test.
    const read = () => {
      const options = usePageOptions('/pages-common/refund/wantsay')
      // @ts-expect-error a name the route does not take is not read
      return options.refundID
    }
    expect(read).toBeTypeOf('function')
  })

  // Setup runs while mountPage mounts the component, so options is already assigned when it is
  // returned.
  function loaded(received: Record<string, string>) {
    let options!: ReturnType<typeof usePageOptions<'/pages-common/refund/wantsay'>>
    const Page = defineComponent({
      setup() {
        options = usePageOptions('/pages-common/refund/wantsay')
        return () => h('p', `${options.refundId}|${options.isAgree}`)
      },
    })
    const { wrapper } = mountPage(Page, received)
    return { options, wrapper }
  }

  it.each([
    ['absent ones read as ""', { refundId: '7' }, { refundId: '7', isAgree: '' }],
    ['texts as received, names it does not take left out', { refundId: ' 7 ', isAgree: '1', sent: '1' }, { refundId: ' 7 ', isAgree: '1' }],
  ])('reads the options at load: %s', async (_name, received, want) => {
    const { options, wrapper } = loaded(received)
    expect({ ...options }).toEqual(want)
    await nextTick()
    expect(wrapper.element.textContent).toBe(`${want.refundId}|${want.isAgree}`)
  })
})

describe('a record handed over in one option', () => {
  it('comes back as it was written, through the address and the runtime’s parse', () => {
    // The texts hold a space, %, & and #, which would garble or cut the query if they went into
    // the address unescaped.
    const record = { serveName: '灯具 100% & 开关#2', price: 86, nested: { list: [1, '二'] }, none: null }
    const url = pageUrl('/pages-order/orderPush/remindToOrder', { data: jsonOption(record) })
    expect(readJsonOption(parseUrl(url).options.data)).toEqual(record)
  })

  it.each([
    ['an empty text', ''],
    ['no JSON', 'serveName=灯具'],
    ['cut short', '{"serveName":"灯'],
    ['a list', '[{"id":1}]'],
    ['null', 'null'],
    ['a bare text', '"{}"'],
    ['a number', '42'],
  ])('%s is no record', (_name, text) => {
    // Parsing is not enough: the list, null, the quoted text and 42 are valid JSON, yet none is a
    // plain object, so they give null too.
    expect(readJsonOption(text)).toBeNull()
  })
})
