import DOMPurify from 'dompurify'
import { isWebUrl, openURL } from '@/platform/browser'
import { splitDeclarations } from '@/utils/cssDeclarations'

// The one way server markup (articles, a refund's description) reaches v-html: text markup only,
// no scripts, no event attributes, links and pictures only over http(s), and inline styles that shape
// text but cannot lift it out of its place (no positioning, layering or transforms), so an article
// cannot lay a fake screen over the app.

const allowedTags = [
  'p',
  'br',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'blockquote',
  'div',
  'section',
]

const allowedAttrs = ['style', 'src', 'alt', 'width', 'height', 'href', 'colspan', 'rowspan']

/** Attributes that belong to one tag only. */
const attrTag: Record<string, string> = { src: 'IMG', alt: 'IMG', width: 'IMG', height: 'IMG', href: 'A' }
const tableTags = new Set(['TD', 'TH'])

/** Inline style properties kept: text, colour, spacing, borders, sizes and flow; nothing that positions. */
const allowedStyles = new Set([
  'color',
  'background',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'text-align',
  'text-align-last',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'text-shadow',
  'vertical-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'list-style',
  'list-style-type',
  'list-style-position',
  'table-layout',
])

/** Values that fetch, run or hide something: addresses, old script expressions, escapes, comments. */
const unsafeValue = /url\s*\(|image(?:-set)?\s*\(|element\s*\(|expression|javascript:|-moz-binding|behavior|[\\<>]|\/\*/i
/** A negative margin pulls a block over what is drawn before it. */
const negative = /-\s*\.?\d/

/** The style text with only the declarations that shape text; '' when none is left. */
export function textStyle(style: string): string {
  const kept: string[] = []
  for (const part of splitDeclarations(style)) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const name = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim()
    if (!allowedStyles.has(name) || value === '' || unsafeValue.test(value)) continue
    if (name.startsWith('margin') && negative.test(value)) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

// a private instance, so our hooks never change how anyone else's DOMPurify behaves
const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const name = data.attrName
  if (name === 'colspan' || name === 'rowspan') {
    if (!tableTags.has(node.nodeName)) data.keepAttr = false
    return
  }
  if (name === 'style') {
    const style = textStyle(data.attrValue)
    if (style === '') data.keepAttr = false
    else data.attrValue = style
    return
  }
  const tag = attrTag[name]
  if (tag && node.nodeName !== tag) data.keepAttr = false
  // links open in the system browser, and pictures load over the network: web addresses only
  if ((name === 'href' || name === 'src') && !isWebUrl(data.attrValue)) data.keepAttr = false
})

declare const sanitised: unique symbol
/** Markup that has been through `richText`: the only kind `lRichText` draws. */
export type safeHtml = string & { readonly [sanitised]: true }

const NO_MARKUP = '' as safeHtml

/** Sanitised markup for `lRichText`; anything that is not a text gives the empty text. */
export function richText(html: unknown): safeHtml {
  if (typeof html !== 'string' || html === '') return NO_MARKUP
  // without a DOM DOMPurify hands the input back untouched; show nothing rather than raw markup
  if (!purifier.isSupported) return NO_MARKUP
  return purifier.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttrs,
    ALLOW_DATA_ATTR: false,
    // http(s) addresses and plain relative paths; javascript:, vbscript: and the like are dropped
    ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  }) as safeHtml
}

/**
 * Click handler for the element that holds rich text: a tapped link opens in the system browser
 * (web addresses only) instead of replacing the app's own page.
 */
export function onRichTextClick(event: Event): void {
  const target = event.target as Element | null
  const link = target && typeof target.closest === 'function' ? target.closest('a') : null
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href')
  if (href && isWebUrl(href)) void openURL(href)
}
