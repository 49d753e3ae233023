import DOMPurify from 'dompurify'
import { isWebUrl, openURL } from '@/platform/browser'

// The one way server markup (articles, a refund's description) reaches v-html: text markup only,
// no scripts, no event attributes, links only to web addresses.

const allowedTags = [
  'p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'img', 'a',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'blockquote', 'div', 'section',
]

const allowedAttrs = ['style', 'src', 'alt', 'width', 'height', 'href', 'colspan', 'rowspan']

/** Attributes that belong to one tag only. */
const attrTag: Record<string, string> = { src: 'IMG', alt: 'IMG', width: 'IMG', height: 'IMG', href: 'A' }
const tableTags = new Set(['TD', 'TH'])

// a private instance, so our hooks never change how anyone else's DOMPurify behaves
const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const name = data.attrName
  if (name === 'colspan' || name === 'rowspan') {
    if (!tableTags.has(node.nodeName)) data.keepAttr = false
    return
  }
  const tag = attrTag[name]
  if (tag && node.nodeName !== tag) data.keepAttr = false
  // links open in the system browser, so only web addresses are worth keeping
  if (name === 'href' && !isWebUrl(data.attrValue)) data.keepAttr = false
})

/** Sanitised markup for v-html; anything that is not a text gives the empty text. */
export function richText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // without a DOM DOMPurify hands the input back untouched; show nothing rather than raw markup
  if (!purifier.isSupported) return ''
  return purifier.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttrs,
    ALLOW_DATA_ATTR: false,
    // http(s) addresses and plain relative paths; javascript:, vbscript: and the like are dropped
    ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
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
