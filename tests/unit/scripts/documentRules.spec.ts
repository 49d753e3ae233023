/*
 * Feeds small stylesheets to documentRules and checks how each is split into `kept`, the text that
 * stays, and `hoisted`, a list of rules lifted out whole. The table covers root rules, which move
 * only when they select the root alone and hold nothing but custom properties. The last case
 * covers font faces, whose relative addresses are rewritten as they move. Both parts are compared
 * as exact text, so spacing and order in the output count.
 */
import { describe, expect, it } from 'vitest'
import { documentRules } from '../../../scripts/vite/documentRules'

describe("a later stylesheet's rules for the whole document go to the launch's styles", () => {
  it.each([
    [
      "a part's root properties, its own rules kept in place",
      ':root,:host{--van-dialog-width:320px;--van-dialog-font:var(--van-font-size-lg)}.van-dialog{width:var(--van-dialog-width)}',
      '.van-dialog{width:var(--van-dialog-width)}',
      [':root,:host{--van-dialog-width:320px;--van-dialog-font:var(--van-font-size-lg)}'],
    ],
    [
      'a value with a semicolon or a brace in a string or brackets',
      ':root{--a:url(data:image/png;base64,AA==);--b:"}{;"}.x{color:red}',
      '.x{color:red}',
      [':root{--a:url(data:image/png;base64,AA==);--b:"}{;"}'],
    ],
    ['a root rule that sets a property of the root itself stays', ':root{--a:1px;font-size:14px}', ':root{--a:1px;font-size:14px}', []],
    [
      'root properties under a media query stay',
      '@media (min-width:500px){:root{--a:2px}}.x{}',
      '@media (min-width:500px){:root{--a:2px}}.x{}',
      [],
    ],
    ['a root with a nested rule stays', ':root{--a:1px;&:hover{--b:2px}}', ':root{--a:1px;&:hover{--b:2px}}', []],
    ['a root with another selector stays', ':root,.page{--a:1px}', ':root,.page{--a:1px}', []],
    ['a comment with a brace does not end a rule', '/* } */.x{color:red}:root{--a:1}', '/* } */.x{color:red}', [':root{--a:1}']],
  ])('%s', (_name, css, kept, hoisted) => {
    expect(documentRules(css, 'assets/page.css')).toEqual({ kept, hoisted })
  })

  it('takes font faces with their addresses read from the page', () => {
    const css =
      '@font-face{font-family:icons;src:url(./icons.woff2)format("woff2"),url("../fonts/icons.woff")format("woff"),url(https://cdn.example.com/i.ttf)}.icon{font-family:icons}'
    // Addresses resolve against the folder of the stylesheet path passed in: from assets/,
    // ./icons.woff2 becomes ./assets/icons.woff2, while ../fonts/icons.woff climbs out to
    // ./fonts/icons.woff. The https address stays as it is.
    expect(documentRules(css, 'assets/icon.css')).toEqual({
      kept: '.icon{font-family:icons}',
      hoisted: [
        '@font-face{font-family:icons;src:url(./assets/icons.woff2)format("woff2"),url("./fonts/icons.woff")format("woff"),url(https://cdn.example.com/i.ttf)}',
      ],
    })
  })
})
