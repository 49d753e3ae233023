/*
 * Checks how the app starts a binding with Alipay and how it reads the link that comes back. A
 * pending binding holds a state and an expiry time; a returning link yields its auth code when
 * scheme, state and time agree with it. The pure functions get the link, the binding and the clock
 * as arguments, while the last group goes through localStorage and the app link store, where
 * reading a return uses up what it read.
 */
import { describe, expect, it } from 'vitest'
import { alipayAuthAddress, alipayStartLink, readAlipayReturn } from '@/platform/alipay'

const NOW = 1_000_000
/**
 * Expires one tick after NOW, so it is still open; the expired row ends at NOW - 1 instead. The
 * exact moment of expiry is not covered.
 */
const pending = { state: 's1', until: NOW + 1 }

describe('the return from Alipay', () => {
  it.each([
    ['the code of the pending binding', 'wexomaster://alipay?auth_code=abc&state=s1', pending, false, 'abc'],
    ['a code ending at "&" before its state', 'wexomaster://alipay?auth_code=abc&x=1&state=s1', pending, false, 'abc'],
    ['a code up to a second "="', 'wexomaster://alipay?auth_code=ab=c&state=s1', pending, false, 'ab'],
    ['no "=" at all', 'wexomaster://alipay', pending, false, ''],
    ['an empty code', 'wexomaster://alipay?auth_code=&state=s1', pending, false, ''],
    ['nothing pending', 'wexomaster://alipay?auth_code=abc&state=s1', null, false, ''],
    ['an expired binding', 'wexomaster://alipay?auth_code=abc&state=s1', { state: 's1', until: NOW - 1 }, false, ''],
    ['a wrong state', 'wexomaster://alipay?auth_code=abc&state=s2', pending, false, ''],
    ['a wrong state, even where a missing one is let through', 'wexomaster://alipay?auth_code=abc&state=s2', pending, true, ''],
    ['a missing state', 'wexomaster://alipay?auth_code=abc', pending, false, ''],
    ['a missing state where the setting lets it through', 'wexomaster://alipay?auth_code=abc', pending, true, 'abc'],
    ['a link of another scheme', 'otherapp://alipay?auth_code=abc&state=s1', pending, false, ''],
  ])('%s', (_, link, held, stateless, code) => {
    // The fourth argument lets a link without a state through, yet a state that is present and
    // wrong is still refused.
    expect(readAlipayReturn(link, held, NOW, stateless)).toBe(code)
  })
})

describe('the way into Alipay', () => {
  const address = alipayAuthAddress('alipay_auth2.html', 'st')

  it('asks for the user scope with its redirect page and state, the redirect unencoded', () => {
    expect(address).toMatch(
      /^https:\/\/openauth\.alipay\.com\/oauth2\/publicAppAuthorize\.htm\?app_id=[^&]+&scope=auth_user&redirect_uri=http[^&]*\/alipay_auth2\.html&state=st$/,
    )
  })

  it.each([
    ['Android', false, 'alipays://'],
    ['iOS', true, 'alipay://'],
  ])('on %s carries the whole address as one query component', (_, ios, scheme) => {
    const link = alipayStartLink(address, ios)
    expect(link.startsWith(`${scheme}platformapi/startapp?appId=20000067&url=`)).toBe(true)
    // Swapping the app scheme for an https host lets URL split the query. Were the address not
    // encoded, its own "&scope=" would end the url parameter early and the comparison would fail.
    expect(decodeURIComponent(new URL(link.replace(scheme, 'https://x/')).searchParams.get('url') ?? '')).toBe(address)
  })
})

describe('a return taken from the app links', () => {
  it('binds once: the link and the pending binding are both used up', async () => {
    const { takeAlipayReturn } = await import('@/platform/alipay')
    const { deliverAppLink, takeAppLink } = await import('@/platform/appLinks')
    // takeAlipayReturn is given no clock here, so the expiry has to lie ahead of the real time.
    localStorage.setItem('alipayPending', JSON.stringify({ state: 's9', until: Date.now() + 60000 }))
    deliverAppLink('wexomaster://alipay?auth_code=c1&state=s9')
    expect(takeAlipayReturn()).toBe('c1')
    expect(takeAppLink()).toBe('')
    // The very same link again: with the binding used up it no longer gives c1.
    deliverAppLink('wexomaster://alipay?auth_code=c1&state=s9')
    expect(takeAlipayReturn()).toBe('')
  })

  it('clears a link that belongs to no binding, so a later show does not meet it again', async () => {
    const { takeAlipayReturn } = await import('@/platform/alipay')
    const { deliverAppLink, takeAppLink } = await import('@/platform/appLinks')
    deliverAppLink('wexomaster://order?id=5')
    expect(takeAlipayReturn()).toBe('')
    expect(takeAppLink()).toBe('')
  })
})
