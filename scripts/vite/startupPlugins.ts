// The build's start-up plugins: what makes the first page arrive and draw early. The hall's outline and
// its early loads are written into index.html, the entry page's code is asked for beside the entry
// script, and the icon font is kept out of the first page's styles.
import { fileURLToPath } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { HtmlTagDescriptor, Plugin as VitePlugin } from 'vite'
// relative imports: the configuration is loaded without the app's path alias
import { DEFAULT_BASE_URL } from '../../src/config/defaults.ts'
import { BOOT_SHELL_ID, earlyLoadSettings } from '../../src/platform/earlyLoads.ts'

// paths from this file's folder (a `new URL(…, import.meta.url)` would be taken for an asset under Vitest)
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const EARLY_LOADS = join(ROOT, 'src/platform/earlyLoads.inline.js')
const SETTINGS_SLOT = "'__EARLY_SETTINGS__'"

/** The inline early loads as index.html carries them, with the names and paths they share with the app. */
export function earlyLoadsScript(baseUrl: string): string {
  const text = readFileSync(EARLY_LOADS, 'utf8')
  if (text.split(SETTINGS_SLOT).length !== 2) throw new Error(`${EARLY_LOADS} must hold ${SETTINGS_SLOT} once`)
  // written inside a <script>: no "</script>" may come out of a setting
  return text.replace(SETTINGS_SLOT, () => JSON.stringify(earlyLoadSettings(baseUrl)).replace(/</g, '\\u003c'))
}

// The entry page's chunk (the hall, or its stand-in while it is not built) and the API host are asked for
// beside the entry script instead of after it has run: one round trip less before the first cards.
// Its files are asked for only on a launch into the hall (see shellPage): on any other the browser would
// fetch them for nothing and warn of stylesheets preloaded and not used.
const firstPageFiles = new Set<string>()
// The chunks the entry itself imports: asked for with it on every launch, and before the page's.
const entryFiles = new Set<string>()

function firstPagePreload(): VitePlugin {
  const entryPage = /\/src\/pages\/tabbar\/index\.vue$/
  const standIn = /\/src\/runtime\/PlainPage\.vue$/
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId && entryPage.test(c.facadeModuleId)) ?? chunks.find((c) => c.facadeModuleId && standIn.test(c.facadeModuleId))
        const tags: HtmlTagDescriptor[] = []
        const api = process.env.VITE_BASE_URL
        if (api && /^https?:\/\//.test(api)) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: new URL(api).origin, crossorigin: '' }, injectTo: 'head' })
        if (!page) return tags
        const seen = new Set<string>()
        firstPageFiles.clear()
        entryFiles.clear()
        const entryWalk = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file)
          if (!chunk) return
          for (const dep of chunk.imports) {
            if (entryFiles.has(`./${dep}`)) continue
            entryFiles.add(`./${dep}`)
            entryWalk(dep)
          }
        }
        for (const entry of chunks.filter((c) => c.isEntry)) entryWalk(entry.fileName)
        const walk = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file)
          if (!chunk || chunk.isEntry || seen.has(file)) return
          seen.add(file)
          firstPageFiles.add(`./${file}`)
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` }, injectTo: 'head' })
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (seen.has(css)) continue
            seen.add(css)
            firstPageFiles.add(`./${css}`)
            // the same CORS mode as the stylesheet link the loader adds later, or the preload goes unused
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `./${css}` }, injectTo: 'head' })
          }
          for (const dep of chunk.imports) walk(dep)
        }
        walk(page.fileName)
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
// The stylesheets of the entry and then of the first page's chunk, written into the page: the hall's
// (some 1.5 KB gzip) costs the page's first round trip nothing and saves a request of its own on a
// phone's few connections. They are taken off their chunks' lists before the page's tags and the lazy
// chunks' lists of what to load along are written, so nothing loads them again.
const inlineCss = new Set<string>()

function shellFirst(): VitePlugin {
  return {
    name: 'shell-first',
    apply: 'build',
    enforce: 'post',
    renderStart() {
      inlineCss.clear()
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        // the entry's rules first, as they were loaded before
        const written = [...chunks.filter((c) => c.isEntry), ...chunks.filter((c) => !c.isEntry && c.name === FIRST_PAGE_GROUP)]
        for (const chunk of written) {
          if (!chunk.viteMetadata) continue
          for (const css of [...chunk.viteMetadata.importedCss]) {
            const asset = bundle[css]
            // a stylesheet that refers to files by relative address stays a file of its own
            if (asset?.type !== 'asset' || String(asset.source).includes('url(')) continue
            inlineCss.add(css)
            chunk.viteMetadata.importedCss.delete(css)
          }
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
      text = text.replace('</head>', () => `  ${styles.join('')}\n  </head>`)
      // each with whether it belongs to the hall only
      const later: [rel: string, href: string, as: string, hallOnly: 0 | 1][] = []
      let entry = ''
      text = text.replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_m, src: string) => {
        entry = src
        return ''
      })
      text = text.replace(/\s*<link rel="(modulepreload|preload)"(?: as="(style)")? crossorigin(?:="")? href="([^"]+)">/g, (_m, rel: string, as: string | undefined, href: string) => {
        if (!later.some((p) => p[1] === href)) later.push([rel, href, as ?? '', firstPageFiles.has(href) && !entryFiles.has(href) ? 1 : 0])
        return ''
      })
      for (const href of entryFiles) if (!later.some((p) => p[1] === href)) later.push(['modulepreload', href, '', 0])
      // what the entry imports first, on every launch; then the first page's files; the larger first,
      // since a browser has only a few connections to a host and the small ones wait the least
      const sizeOf = (href: string) => {
        const item = bundle[href.replace(/^\.\//, '')]
        return item?.type === 'chunk' ? item.code.length : item?.type === 'asset' ? String(item.source).length : 0
      }
      later.sort((a, b) => Number(!entryFiles.has(a[1])) - Number(!entryFiles.has(b[1])) || sizeOf(b[1]) - sizeOf(a[1]))
      if (!entry) return
      const early = earlyLoadsScript(process.env.VITE_BASE_URL || DEFAULT_BASE_URL)
      text = text.replace('<div id="app"></div>', () => `<script>\n${early}</script>\n    <div id="app"></div>`)
      const loader = `<script>
      ;(function () {
        var started = false
        function start() {
          if (started) return
          started = true
          var head = document.head;
          // the entry first: the largest file, and the one everything else waits for; the phone's few
          // connections would otherwise go to the small chunks first
          var script = document.createElement('script')
          script.type = 'module'
          script.crossOrigin = ''
          script.src = ${JSON.stringify(entry)}
          head.appendChild(script)
          var later = ${JSON.stringify(later)};
          // the hall's outline is still there only on a launch into the hall
          var hall = !!document.getElementById(${JSON.stringify(BOOT_SHELL_ID)});
          later.forEach(function (p) {
            if (p[3] && !hall) return
            var link = document.createElement('link')
            link.rel = p[0]
            if (p[2]) link.as = p[2]
            link.crossOrigin = ''
            link.href = p[1]
            head.appendChild(link)
          })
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

// What the entry page needs beyond the entry comes as one chunk (with the page's own), not a dozen small
// ones: on a phone's link each file is a request on one of a few connections, each with its round trip
// and its slow start, and the entry shares the link with them. The modules it imports that the entry
// does not are grouped; pages that share some of them load the group too.
export const FIRST_PAGE_GROUP = 'first-page'

function firstPageChunk(): VitePlugin {
  const entryPage = /\/src\/pages\/tabbar\/index\.vue$/
  const members = new Set<string>()
  // the entry's modules the group imports: left to the bundler they come as a handful of chunks; they
  // come as two (the libraries and the app's own), which the entry imports too
  const shared = new Set<string>()
  return {
    name: 'first-page-chunk',
    apply: 'build',
    config() {
      const name = (id: string) => (members.has(id) ? FIRST_PAGE_GROUP : shared.has(id) ? (/[\\/]node_modules[\\/]/.test(id) ? 'vendor' : 'app-core') : null)
      const group = { debugName: FIRST_PAGE_GROUP, name }
      // the group takes its members only: what they import from the entry stays there
      return { build: { rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: [group] } } } } }
    },
    buildEnd() {
      members.clear()
      shared.clear()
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
      const page = ids.find((id) => entryPage.test(id))
      if (!page) return
      const inEntry = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      const reached = closure([page])
      for (const id of reached) if (id !== page && !inEntry.has(id)) members.add(id)
      for (const id of reached) if (inEntry.has(id)) shared.add(id)
    },
  }
}

/** In the order they run: the first page's chunk and preload tags, the icon font, then the shell. */
export function startupPlugins(): VitePlugin[] {
  return [firstPageChunk(), firstPagePreload(), iconFontApart(), shellFirst(), shellPage()]
}
