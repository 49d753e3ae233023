import './domShims'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onRichTextClick, richText } from '@/utils/richText'
import { openURL } from '@/platform/browser'

function holder(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = richText(html)
  return el
}

describe('richText', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('keeps text markup, tables and pictures', () => {
    const html =
      '<section><h2>第一条</h2><p style="color:red">甲方<strong>应当</strong><br><em>及时</em></p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="https://img.example.com/a.png" alt="图" width="100" height="50"></section>'
    expect(richText(html)).toBe(html)
  })

  it.each([
    ['<p>a<script>window.__ran = 1</script></p>', '<p>a</p>'],
    ['<img src="x" onerror="window.__ran = 1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<a href="https://example.com/x" onclick="steal()" target="_top">点</a>', '<a href="https://example.com/x">点</a>'],
    ['<p href="https://example.com" src="https://e.com/a.png">p</p>', '<p>p</p>'],
    ['<iframe src="https://evil.example"></iframe><form><input></form>ok', 'ok'],
    ['<svg><circle onload="x()"/></svg><style>*{}</style><p data-x="1">t</p>', '<p>t</p>'],
  ])('sanitises %s', (dirty, clean) => {
    expect(richText(dirty)).toBe(clean)
  })

  it('gives the empty text for anything that is not markup text', () => {
    expect([richText(undefined), richText(null), richText(12), richText('')]).toEqual(['', '', '', ''])
  })

  it('opens a tapped web link in the browser instead of following it', () => {
    const open = vi.fn(() => null)
    vi.stubGlobal('open', open)
    const el = holder('<p><a href="https://example.com/a?b=1"><span>协议</span></a><a href="#top">上</a></p>')
    const inner = el.querySelector('span') as HTMLElement
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    el.addEventListener('click', onRichTextClick)
    inner.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer')

    const other = new MouseEvent('click', { bubbles: true, cancelable: true })
    ;(el.querySelectorAll('a')[1] as HTMLElement).dispatchEvent(other)
    expect(other.defaultPrevented).toBe(true)
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('openURL', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each(['javascript:alert(1)', 'data:text/html,x', 'wexomaster://x', '/relative', ''])(
    'refuses %j',
    async (url) => {
      const open = vi.fn()
      vi.stubGlobal('open', open)
      await expect(openURL(url)).resolves.toBe(false)
      expect(open).not.toHaveBeenCalled()
    },
  )
})
