// The rules of a stylesheet that concern the whole document: custom properties declared on the root
// (`:root,:host{--van-…}`, as each of Vant's parts declares its own) and font faces. A stylesheet that
// the page adds later with one of them costs the whole document: root custom properties are inherited by
// every element, so the browser styles every element again, and a new font face lays out all the text
// again (at 4× CPU some 25 ms and 20 ms for the hall beneath, in the middle of a first push or of the
// idle loading of a page's files). Declared with the launch's styles, they cost those later sheets
// nothing: the rest of each sheet is rules of its own classes, which restyle only what they match.
import { posix } from 'node:path'
// relative imports: the configuration is loaded without the app's path alias
import { splitDeclarations } from '../../src/utils/cssDeclarations.ts'

interface topRule {
  start: number
  end: number
  prelude: string
  body: string
}

/** The stylesheet's top-level rules (a rule inside `@media` or `@supports` is part of that rule). */
function topLevelRules(css: string): topRule[] {
  const rules: topRule[] = []
  let depth = 0
  let statement = 0
  let body = 0
  let quote = ''
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
      continue
    }
    if (c === '"' || c === "'") quote = c
    else if (c === '/' && css[i + 1] === '*') {
      const close = css.indexOf('*/', i + 2)
      i = close < 0 ? css.length : close + 1
    } else if (c === '{') {
      if (depth++ === 0) body = i + 1
    } else if (c === '}') {
      if (depth === 0) continue
      if (--depth === 0) {
        rules.push({ start: statement, end: i + 1, prelude: css.slice(statement, body - 1).trim(), body: css.slice(body, i) })
        statement = i + 1
      }
    } else if (c === ';' && depth === 0) statement = i + 1
  }
  return rules
}

function isRootProperties(rule: topRule): boolean {
  const selectors = rule.prelude.split(',').map((s) => s.trim())
  if (!selectors.includes(':root') || !selectors.every((s) => s === ':root' || s === ':host')) return false
  const list = splitDeclarations(rule.body)
    .map((d) => d.trim())
    .filter(Boolean)
  return list.length > 0 && list.every((d) => d.startsWith('--'))
}

const isFontFace = (rule: topRule) => rule.prelude.toLowerCase() === '@font-face'

/** A relative address of a rule written for a sheet in `dir`, as the page itself reads it. */
function fromPage(rule: string, dir: string): string {
  return rule.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, q: string, href: string) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(href)) return whole
    return `url(${q}./${posix.join(dir, href)}${q})`
  })
}

/**
 * Splits a stylesheet served as `fileName` into the rules that concern the whole document (its root's
 * custom properties and its font faces, with their addresses as the page reads them) and the rest.
 */
export function documentRules(css: string, fileName: string): { kept: string; hoisted: string[] } {
  const dir = posix.dirname(fileName)
  const hoisted: string[] = []
  let kept = ''
  let from = 0
  for (const rule of topLevelRules(css)) {
    if (!isRootProperties(rule) && !isFontFace(rule)) continue
    kept += css.slice(from, rule.start)
    hoisted.push(fromPage(css.slice(rule.start, rule.end).trim(), dir))
    from = rule.end
  }
  return { kept: kept + css.slice(from), hoisted }
}
