/*
 * Runs the startup script in the test page against a recorded fetch and checks it against the
 * app's own API client. The script sends the hall's first requests and keeps the answers under
 * global names; the client's first matching calls take them from there instead of going out. The
 * same answers fill the outline in the page with the first notice and, once the first card is up,
 * the first banner. Both sides share the stored session, the location hash and the globals, which
 * are set up anew around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { earlyLoadsScript } from '../../../scripts/vite/startupPlugins'
import { apis } from '@/apis'
import { appConfig } from '@/config'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import {
  BOOT_SHELL_ID,
  EARLY_GLOBALS,
  HALL_HASH,
  earlyAnswers,
  earlyFirstPage,
  shellReady,
  showOutlinePictures,
} from '@/platform/earlyLoads'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/config/storageKeys'

// The inline script index.html runs before the app asks for the hall's notices and banners; the app's
// own first calls take those answers only when address and headers are the very ones it sends.
interface sent {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}

describe('the early loads of index.html', () => {
  const calls: sent[] = []
  // Records a request from either side in one list, so an answer the client took over shows up as
  // a call that is absent.
  const fetchMock = vi.fn<typeof fetch>((input, init) => {
    calls.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      ...(init?.body === undefined ? {} : { body: String(init.body) }),
    })
    // Cuts the API root off and looks up the rest, query included: the banner request is found
    // under "/banner/common/getList?type=7". The lookup runs at call time, so a case may set
    // results after the mock is made.
    const result = results[String(input).slice(appConfig.baseUrl.length)] ?? []
    return Promise.resolve(new Response(JSON.stringify({ code: 200, success: true, result })))
  })
  // the answers by path under the API root; an empty list for any other
  let results: Record<string, unknown[]> = {}

  beforeEach(() => {
    calls.length = 0
    results = {}
    vi.stubGlobal('fetch', fetchMock)
    document.body.innerHTML = `<div id="${BOOT_SHELL_ID}"><div class="banner"></div><div class="notice"></div></div>`
    setStorageSync(STORAGE_KEYS.token, 'tok-1')
    setStorageSync(STORAGE_KEYS.refreshToken, 'ref-1')
    setStorageSync(STORAGE_KEYS.workerId, 7)
    // An empty hash counts as a launch into the hall, so the script does ask unless a case sets
    // another one.
    location.hash = ''
  })
  afterEach(() => {
    // unstubAllGlobals restores stubbed globals only; what the script itself stored would
    // otherwise stay and answer the next case's client calls.
    for (const name of Object.values(EARLY_GLOBALS)) delete (globalThis as Record<string, unknown>)[name]
    document.body.innerHTML = ''
    vi.unstubAllGlobals()
  })

  // A function built from text sees only globals, not this module's imports, so the script reaches
  // the stubbed fetch as it would in the page.
  const runInline = () => new Function(earlyLoadsScript(appConfig.baseUrl))()
  // the hall's first calls, its list as it asks for the first page (its stored workerId, none yet read)
  const clientCalls = () =>
    Promise.all([
      apis.master.getNoticeText(),
      apis.other.getIndexBanner({ type: 7 }),
      apis.master.getOrderList({ isAsc: false, type: 0, pageNum: 1, workerId: 7 }),
    ])

  it('asks for the very addresses and headers the API client sends, so the client takes its answers', async () => {
    runInline()
    const inline = [...calls]
    // the first page first: the first card waits for it
    expect(inline.map((c) => `${c.method} ${c.url}`)).toEqual([
      `POST ${appConfig.baseUrl}/order/common/getList1`,
      `GET ${appConfig.baseUrl}/notice/common/getList`,
      `GET ${appConfig.baseUrl}/banner/common/getList?type=7`,
    ])

    // the client's first calls are answered by the early loads: nothing more goes out
    await clientCalls()
    // Still the three inline requests; a header or address that differed would have made the
    // client send its own.
    expect(calls).toHaveLength(3)
    expect(Object.keys(earlyAnswers() ?? {})).toEqual([])

    // and what it sends on its own is what the inline script sent
    await clientCalls()
    // The client starts notices, banners, list, while the script sends the list first; hence the
    // order 1, 2, 0.
    expect(calls.slice(3)).toEqual([inline[1], inline[2], inline[0]])
  })

  it('without a stored workerId the first page is asked for as the hall asks, with -1', async () => {
    setStorageSync(STORAGE_KEYS.workerId, '')
    runInline()
    await apis.master.getOrderList({ isAsc: false, type: 0, pageNum: 1, workerId: -1 })
    // One body and two GETs without any: the client's request for workerId -1 added no fourth
    // call, so its body equalled the early one.
    expect(calls.map((c) => c.body)).toEqual(['isAsc=false&type=0&pageNum=1&workerId=-1', undefined, undefined])
  })

  it.each([
    ['a list', [1, 2]],
    ['a record', { a: 1 }],
  ])('a stored token that is %s is no session: neither the early loads nor the client send it', async (_, kept) => {
    setStorageSync(STORAGE_KEYS.token, kept)
    setStorageSync(STORAGE_KEYS.refreshToken, kept)
    runInline()
    await clientCalls()
    // Exactly three entries prove both halves: the script sent empty tokens, and the client's
    // headers matched them closely enough to take the answers.
    expect(calls.map((c) => [c.headers.token, c.headers.refreshToken, c.headers.imToken])).toEqual(Array(3).fill(['', '', '']))
  })

  it.each([
    ['before the banners are in', true],
    ['after the banners are in', false],
  ])(
    "the outline shows the first notice, and asks for the first banner's picture at high priority once the first card is up (%s)",
    async (_, upFirst) => {
      results = {
        '/notice/common/getList': [{ content: '第一条' }, { content: '第二条' }],
        '/banner/common/getList?type=7': [{ url: 'https://pic.test/b1.png' }, { url: 'https://pic.test/b2.png' }],
      }
      runInline()
      // Called before any answer can have arrived, so the wish for pictures has to be remembered
      // until the banners are in.
      if (upFirst) showOutlinePictures()
      await shellReady()
      expect(document.querySelector('.notice')?.textContent).toBe('第一条')
      const pictures = () =>
        [...document.querySelectorAll('.banner img')].map((img) => [img.getAttribute('src'), img.getAttribute('fetchpriority')])
      if (!upFirst) {
        // The banners have arrived, but their picture must not compete with the first card, so
        // nothing is requested yet.
        expect(pictures()).toEqual([])
        showOutlinePictures()
      }
      expect(pictures()).toEqual([['https://pic.test/b1.png', 'high']])
    },
  )

  it('hands the first page to the outline as JSON while the client still takes the answer itself', async () => {
    results = { '/order/common/getList1': [{ id: 1 }, { id: 2 }] }
    runInline()
    const [, , list] = await clientCalls()
    expect(list).toMatchObject({ data: { code: 200, result: [{ id: 1 }, { id: 2 }] } })
    // A response body can be read only once, so the outline and the client both getting the list
    // shows that neither uses up the other's copy.
    await expect(earlyFirstPage()).resolves.toMatchObject({ code: 200, result: [{ id: 1 }, { id: 2 }] })
    expect(calls).toHaveLength(3)
  })

  it.each(['#/pages/tabbar/index', '#/pages/tabbar/index?from=push', '#/', ''])('takes %j for a launch into the hall', (hash) => {
    location.hash = hash
    runInline()
    expect(calls).toHaveLength(3)
  })

  it.each(['#/pages/message/message', '#/pages/tabbar/indexes'])(
    'asks nothing on a launch into another page (%s), as the page drops its outline there',
    (hash) => {
      location.hash = hash
      runInline()
      expect(calls).toEqual([])
      expect(earlyAnswers()).toBeUndefined()
    },
  )

  it('runs before the outline is read, and shows the first notice in it once it is', async () => {
    results = { '/notice/common/getList': [{ content: '第一条' }] }
    const outline = document.body.innerHTML
    document.body.innerHTML = ''
    // Makes the document look unfinished, so the script has to wait for DOMContentLoaded before it
    // touches the outline.
    const reading = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    runInline()
    // Lets the mocked answers arrive while the outline is still absent, the order that would lose
    // the notice if it were written at once.
    await new Promise((resolve) => setTimeout(resolve, 0))
    document.body.innerHTML = outline
    reading.mockRestore()
    document.dispatchEvent(new Event('DOMContentLoaded'))
    await shellReady()
    expect(document.querySelector('.notice')?.textContent).toBe('第一条')
  })

  it("tests a hall address as the page's own script does", () => {
    const page = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8')
    // toString gives the pattern with its slashes, so the page must hold the same literal;
    // changing one side alone fails here.
    expect(page).toContain(`!${HALL_HASH.toString()}.test(hash)`)
  })
})
