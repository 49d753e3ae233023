/*
 * Checks what richText lets through from stored markup, and how taps on its links are handled.
 * Markup goes in as a string, and the result is compared as text or put into an element and read
 * back as DOM. Links inside that element are handled by one click listener on the container, which
 * hands web addresses to the browser; openURL is then tested alone for the addresses it turns
 * down. The DOM shims are imported first so that they are in place before the richText module
 * loads.
 */
import '../support/domShims'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onRichTextClick, richText } from '@/utils/richText'
import { openURL } from '@/platform/browser'

/**
 * Cleans the markup before it reaches innerHTML, so the tests look at the nodes a page would
 * really show.
 */
function holder(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = richText(html)
  return el
}

describe('richText', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The output must equal the input to the character, so attribute order, colspan and the inline
  // style have to survive as well as the tags.
  it('keeps text markup, tables and pictures', () => {
    const html =
      '<section><h2>第一条</h2><p style="color:red">甲方<strong>应当</strong><br><em>及时</em></p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="https://img.example.com/a.png" alt="图" width="100" height="50"></section>'
    expect(richText(html)).toBe(html)
  })

  // Script, style, svg and iframe vanish with their content, while the text after them stays. A
  // link that loses its address keeps its text. Attributes are allowed per tag: href is dropped
  // from a paragraph although a link may have it.
  it.each([
    ['<p>a<script>window.__ran = 1</script></p>', '<p>a</p>'],
    ['<img src="https://e.com/x.png" onerror="window.__ran = 1">', '<img src="https://e.com/x.png">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<a href="https://example.com/x" onclick="steal()" target="_top">点</a>', '<a href="https://example.com/x">点</a>'],
    ['<p href="https://example.com" src="https://e.com/a.png">p</p>', '<p>p</p>'],
    // a frame of its own markup (one with an address would make the test DOM try to load it)
    ['<iframe srcdoc="&lt;script&gt;parent.__ran = 1&lt;/script&gt;"></iframe><form><input></form>ok', 'ok'],
    ['<svg><circle onload="x()"/></svg><style>*{}</style><p data-x="1">t</p>', '<p>t</p>'],
  ])('sanitises %s', (dirty, clean) => {
    expect(richText(dirty)).toBe(clean)
  })

  // Styles are judged one declaration at a time: a refused one goes and its neighbours stay, and
  // the spaces around colons and semicolons are trimmed. The semicolon inside "a;b" does not split
  // the value. Zero and positive margins stay while negative and calc ones go, and a declaration
  // with a CSS comment in it is dropped whole.
  it.each([
    // text styling stays as written
    ['color:#333;font-size:16px;font-weight:bold', 'color:#333;font-size:16px;font-weight:bold'],
    [
      'text-align: center; line-height: 1.8; letter-spacing: 1px; text-indent: 2em',
      'text-align:center;line-height:1.8;letter-spacing:1px;text-indent:2em',
    ],
    [
      'margin: 0 auto; padding: 8px 12px; background-color: #fff; border: 1px solid #eee',
      'margin:0 auto;padding:8px 12px;background-color:#fff;border:1px solid #eee',
    ],
    ['width:100vw;height:100vh;font-family:"a;b", serif', 'width:100vw;height:100vh;font-family:"a;b", serif'],
    // the full-screen cover of a fake sign-in: position, layering and offsets go, the colours stay
    ['position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#fff;color:#000', 'background:#fff;color:#000'],
    ['POSITION: ABSOLUTE; inset: 0; Z-Index: 10', ''],
    ['transform:translateY(-300px);translate:0 -300px;color:red', 'color:red'],
    ['position:sticky;top:0', ''],
    // a pull over what is drawn before it
    ['margin-top:-400px;margin:0 -20px;margin-left:calc(0px - 9999px);color:red', 'color:red'],
    // values that load or hide something
    ['background:url(https://e.com/t.png);background-image:url(x);color:red', 'color:red'],
    ['color:expression(alert(1));width:10px', 'width:10px'],
    ['posi/**/tion:fixed;pos\\ition:fixed;color:red', 'color:red'],
    ['color:red/**/;width:1px', 'width:1px'],
    ['color', ''],
  ])('keeps the text styling of style="%s"', (style, kept) => {
    // The attribute stands in single quotes because one of the styles contains double quotes.
    const out = holder(`<p style='${style}'>t</p>`).querySelector('p')
    expect(out?.getAttribute('style') ?? '').toBe(kept)
  })

  // Only full http and https addresses are kept. A path such as /uploads/a.png, or one that starts
  // with two slashes, loses its src because it names no scheme.
  it.each([
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png', true],
    ['data:image/svg+xml,<svg></svg>', false],
    ['/uploads/a.png', false],
    ['//img.example.com/a.png', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
  ])('a picture at %s keeps its address: %s', (src, kept) => {
    const img = holder(`<img src="${src}" alt="图">`).querySelector('img')
    expect(img?.getAttribute('src') ?? null).toBe(kept ? src : null)
  })

  // The number 12 gives empty text, not "12": anything but a string is dropped rather than
  // converted.
  it('gives the empty text for anything that is not markup text', () => {
    expect([richText(undefined), richText(null), richText(12), richText('')]).toEqual(['', '', '', ''])
  })

  it('opens a tapped web link in the browser instead of following it', () => {
    const open = vi.fn(() => null)
    vi.stubGlobal('open', open)
    const el = holder('<p><a href="https://example.com/a?b=1"><span>协议</span></a><a href="#top">上</a></p>')
    // The tap lands on the span inside the link, so the handler has to find the enclosing link
    // itself. The event must bubble to reach the container and be cancelable, or defaultPrevented
    // could never turn true.
    const inner = el.querySelector('span') as HTMLElement
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    el.addEventListener('click', onRichTextClick)
    inner.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer')

    const other = new MouseEvent('click', { bubbles: true, cancelable: true })
    ;(el.querySelectorAll('a')[1] as HTMLElement).dispatchEvent(other)
    expect(other.defaultPrevented).toBe(true)
    // Still 1: the "#top" tap is cancelled like the first one but opens no window.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('openURL', () => {
  afterEach(() => vi.unstubAllGlobals())

  // A refused address resolves to false and does not reject, so callers have to look at the
  // result; a catch would never run.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'wexomaster://x', '/relative', ''])('refuses %j', async (url) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await expect(openURL(url)).resolves.toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
