// The build's start-up plugins: what makes the first page arrive and draw early. The hall's outline and
// its early loads are written into index.html, the entry page's code is asked for beside the entry
// script, and the icon font is kept out of the first page's styles.
import { fileURLToPath } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { HtmlTagDescriptor, Plugin as VitePlugin, Rollup } from 'vite'
// relative imports: the configuration is loaded without the app's path alias
import { DEFAULT_BASE_URL } from '../../src/config/defaults.ts'
import { BOOT_SHELL_ID, EARLY_GLOBALS, earlyLoadSettings } from '../../src/platform/earlyLoads.ts'
import { documentRules } from './documentRules.ts'

// paths from this file's folder (a `new URL(…, import.meta.url)` would be taken for an asset under Vitest)
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const EARLY_LOADS = join(ROOT, 'src/platform/earlyLoads.inline.js')
/** The launch's first script: the hall's first cards in the outline, with Vue and the card only. */
const FIRST_CARDS = join(ROOT, 'src/firstCards.ts')
const FIRST_CARDS_NAME = 'first-cards' as const
/** The longest the app's own script waits for the first cards once their script has run. */
const FIRST_CARDS_HOLD_MS = 300
const SETTINGS_SLOT = "'__EARLY_SETTINGS__'"

/** The inline early loads as index.html carries them, with the names and paths they share with the app. */
export function earlyLoadsScript(baseUrl: string): string {
  const text = readFileSync(EARLY_LOADS, 'utf8')
  if (text.split(SETTINGS_SLOT).length !== 2) throw new Error(`${EARLY_LOADS} must hold ${SETTINGS_SLOT} once`)
  // written inside a <script>: no "</script>" may come out of a setting
  return text.replace(SETTINGS_SLOT, () => JSON.stringify(earlyLoadSettings(baseUrl)).replace(/</g, '\\u003c'))
}

type outputChunk = Extract<Rollup.OutputBundle[string], { type: 'chunk' }>

/**
 * The entries (or those of `from`) and the chunks they import, each after the chunks it imports: what
 * every launch loads.
 */
function launchOrder(chunks: outputChunk[], from = chunks.filter((c) => c.isEntry)): outputChunk[] {
  const order: outputChunk[] = []
  const visit = (chunk: outputChunk) => {
    if (order.includes(chunk)) return
    for (const dep of chunk.imports) {
      const next = chunks.find((c) => c.fileName === dep)
      if (next) visit(next)
    }
    order.push(chunk)
  }
  for (const entry of from) visit(entry)
  return order
}

/** The first cards' own entry chunk in a bundle. */
function firstCardsChunk(chunks: outputChunk[]): outputChunk | undefined {
  return chunks.find((c) => c.isEntry && c.name === FIRST_CARDS_NAME)
}

// The API host is asked for beside the entry script, and the chunks the entry imports are asked for with
// it on every launch, instead of once it has run: one round trip less before the first cards.
const entryFiles = new Set<string>()

function entryPreload(): VitePlugin {
  return {
    name: 'entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const tags: HtmlTagDescriptor[] = []
        const api = process.env.VITE_BASE_URL
        if (api && /^https?:\/\//.test(api))
          tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: new URL(api).origin, crossorigin: '' }, injectTo: 'head' })
        entryFiles.clear()
        for (const chunk of launchOrder(chunks)) if (!chunk.isEntry) entryFiles.add(`./${chunk.fileName}`)
        return tags
      },
    },
  }
}

// Vant's icon rules carry their font inline (28 KB gzip, and a fallback on a third-party host): the font
// goes to a file of its own, which the browser fetches only when an icon is drawn and without holding
// up the page's styles.
function iconFontApart(): VitePlugin {
  const iconCss = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
  const inlineFont = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/
  return {
    name: 'icon-font-apart',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (!iconCss.test(id)) return null
      const css = readFileSync(id, 'utf8')
      const m = inlineFont.exec(css)
      if (!m) return null
      const dir = join(ROOT, 'node_modules/.cache/vant-icon')
      mkdirSync(dir, { recursive: true })
      const font = join(dir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(m[1], 'base64'))
      const href = relative(dirname(id), font).split(sep).join('/')
      return css.replace(inlineFont, `src:url(${href}) format("woff2")`)
    },
  }
}

// The hall's outline in index.html is drawn the moment the page arrives: the entry's small stylesheet
// is written into the page (it holds up no paint), and the scripts are asked for once that first frame
// is drawn, so on a slow network they do not compete with it (shellFirst, then shellPage).
//
// The stylesheets of the entry and of the chunks it imports, written into the page: some 5 KB gzip, which
// cost the page's first round trip nothing and save requests of their own on a phone's few connections.
// They are taken off their chunks' lists before the page's tags and the lazy chunks' lists of what to
// load along are written, so nothing loads them again.
const inlineCss = new Set<string>()
// The later stylesheets' rules that concern the whole document (documentRules.ts), written into the
// page after the launch's own styles, once each, in the order the sheets had them.
const launchedRules = new Set<string>()

function shellFirst(): VitePlugin {
  return {
    name: 'shell-first',
    apply: 'build',
    enforce: 'post',
    renderStart() {
      inlineCss.clear()
      launchedRules.clear()
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        // the imported chunks' rules first, as the browser would have applied them
        for (const chunk of launchOrder(chunks)) {
          if (!chunk.viteMetadata) continue
          for (const css of [...chunk.viteMetadata.importedCss]) {
            const asset = bundle[css]
            // a stylesheet that refers to files by relative address stays a file of its own
            if (asset?.type !== 'asset' || String(asset.source).includes('url(')) continue
            inlineCss.add(css)
            chunk.viteMetadata.importedCss.delete(css)
          }
        }
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || inlineCss.has(asset.fileName)) continue
          const { kept, hoisted } = documentRules(String(asset.source), asset.fileName)
          if (!hoisted.length) continue
          asset.source = kept
          for (const rule of hoisted) launchedRules.add(rule)
        }
      },
    },
  }
}

function shellPage(): VitePlugin {
  return {
    name: 'shell-page',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      let text = String(html.source)
      const styles = [...inlineCss].map((name) => {
        const asset = bundle[name]
        return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : ''
      })
      if (launchedRules.size) styles.push(`<style>${[...launchedRules].join('')}</style>`)
      text = text.replace('</head>', () => `  ${styles.join('')}\n  </head>`)
      const later: [rel: string, href: string, as: string][] = []
      let entry = ''
      text = text.replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_m, src: string) => {
        entry = src
        return ''
      })
      text = text.replace(
        /\s*<link rel="(modulepreload|preload)"(?: as="(style)")? crossorigin(?:="")? href="([^"]+)">/g,
        (_m, rel: string, as: string | undefined, href: string) => {
          if (!later.some((p) => p[1] === href)) later.push([rel, href, as ?? ''])
          return ''
        },
      )
      for (const href of entryFiles) if (!later.some((p) => p[1] === href)) later.push(['modulepreload', href, ''])
      if (!entry) return
      later.push(['script', entry, ''])
      // the first cards' script and what it imports go first; the rest once it has run
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const cards = firstCardsChunk(chunks)
      const firstFiles = cards ? launchOrder(chunks, [cards]) : []
      const first = firstFiles.map((c, i): [rel: string, href: string, as: string] => [
        i === firstFiles.length - 1 ? 'script' : 'modulepreload',
        `./${c.fileName}`,
        '',
      ])
      // what the entry imports beyond the first cards' file
      const rest = later.filter((p) => p[0] !== 'script' && !first.some((f) => f[1] === p[1]))
      // the launch's files, the larger first: each is a request on one of a phone's few connections, and
      // the first goes on the one the page came on, which is open and up to speed; the small ones wait the
      // least. Nothing runs before all are in.
      const sizeOf = (href: string) => {
        const item = bundle[href.replace(/^\.\//, '')]
        return item?.type === 'chunk' ? item.code.length : item?.type === 'asset' ? String(item.source).length : 0
      }
      rest.sort(
        (a, b) =>
          Number(!entryFiles.has(a[1]) && a[0] !== 'script') - Number(!entryFiles.has(b[1]) && b[0] !== 'script') ||
          sizeOf(b[1]) - sizeOf(a[1]),
      )
      const early = earlyLoadsScript(process.env.VITE_BASE_URL || DEFAULT_BASE_URL)
      // at the top of the page: the hall's first calls leave before the page's styles and outline are read
      text = text.replace('</title>', () => `</title>\n    <script>\n${early}</script>`)
      const loader = `<script>
      ;(function () {
        var started = false
        var appStarted = false
        var head = document.head
        // a list's files are asked for at once: its script, and what the script imports
        function ask(files, loaded, failed) {
          files.forEach(function (p) {
            var tag = document.createElement(p[0] === 'script' ? 'script' : 'link')
            if (p[0] === 'script') {
              tag.type = 'module'
              tag.src = p[1]
              tag.onload = loaded
              tag.onerror = failed
            } else {
              tag.rel = p[0]
              if (p[2]) tag.as = p[2]
              tag.href = p[1]
            }
            tag.crossOrigin = ''
            head.appendChild(tag)
          })
        }
        // the app's own files are asked for once the outline's first cards are on the screen (they say
        // so), or a moment after their script has run; at once without them. Asked for earlier, they
        // would share the link with the first cards' file and the first page.
        function startApp() {
          if (appStarted) return
          appStarted = true
          ask(${JSON.stringify([...rest, ['script', entry, '']])})
        }
        window[${JSON.stringify(EARLY_GLOBALS.startApp)}] = startApp
        function start() {
          if (started) return
          started = true
          ${first.length ? '' : 'return startApp()'}
          // a launch into another page draws no first cards: all its files at once
          if (!document.getElementById(${JSON.stringify(BOOT_SHELL_ID)})) return ask(${JSON.stringify(first)}), startApp()
          ask(
            ${JSON.stringify(first)},
            function () {
              setTimeout(startApp, ${FIRST_CARDS_HOLD_MS})
            },
            startApp,
          )
        }
        // after the first frame; a page opened in the background, which draws no frame, starts anyway
        requestAnimationFrame(function () {
          setTimeout(start, 0)
        })
        setTimeout(start, 300)
      })()
    </script>`
      text = text.replace('</body>', `${loader}\n  </body>`)
      html.source = text
    },
  }
}

// A launch comes as two files, not a dozen small ones: on a phone's link each file is a request on one
// of a few connections, each with its round trip and its slow start, and each file boundary costs the
// names the files hand each other. They are the first cards' script with all it imports (Vue, the
// demand card and the rules it draws with), asked for first, on the connection the page came on, and
// the entry with the layers the pages stand on, the hall and the rest of what the launch takes
// (`index`), asked for once the first cards' script has run. The first holds all that its modules
// import, so it imports nothing back, and nothing of the launch is left to the bundler, which would
// make small shared files of it. The groups follow static imports: a library's index, which imports
// all of the library, must not be among the launch's modules.
const VUE_LOWER = /[\\/]node_modules[\\/]@vue[\\/]runtime-core[\\/]/
const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

function launchChunks(): VitePlugin {
  const groups = new Map<string, typeof FIRST_CARDS_NAME | 'index'>()
  return {
    name: 'launch-chunks',
    apply: 'build',
    config() {
      const name = (id: string) => groups.get(id) ?? null
      // each group takes its members only
      return {
        build: {
          rolldownOptions: {
            input: { index: join(ROOT, 'index.html'), [FIRST_CARDS_NAME]: FIRST_CARDS },
            output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name, debugName: 'launch' }] } },
          },
        },
      }
    },
    buildEnd() {
      groups.clear()
      const ids = [...this.getModuleIds()]
      const closure = (from: string[]) => {
        const seen = new Set<string>()
        const todo = [...from]
        while (todo.length) {
          const id = todo.pop() as string
          if (seen.has(id)) continue
          seen.add(id)
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) todo.push(next)
        }
        return seen
      }
      const launch = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      const index = [...launch].find((id) => LIBRARY_INDEX.test(id))
      if (index) this.error(`the launch imports ${index}, and with it every part of the library: import the parts from their own folders`)
      for (const id of closure(ids.filter((id) => VUE_LOWER.test(id)))) if (launch.has(id)) groups.set(id, FIRST_CARDS_NAME)
      // with the first cards' script and what it imports: one file, the first the launch asks for
      for (const id of closure([FIRST_CARDS])) if (launch.has(id) && !groups.has(id)) groups.set(id, FIRST_CARDS_NAME)
      for (const id of launch) if (!groups.has(id)) groups.set(id, 'index')
    },
  }
}

/** In the order they run: the launch's chunks and preload tags, the icon font, then the shell. */
export function startupPlugins(): VitePlugin[] {
  return [launchChunks(), entryPreload(), iconFontApart(), shellFirst(), shellPage()]
}
