/*
 * Checks the requests that bypass the app's own request layer: the map lookups made with fetch and
 * the picture addresses built as plain strings. Addresses are parsed with URL and compared by
 * their decoded parts, so the tests prove what a server would read rather than how the text was
 * escaped. The map cases replace the global fetch and put it back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import { makerImgUrl } from '@/apis/makerImg'
import { inputTips, regeo } from '@/apis/map'

// The other servers: what reaches the map vendor's web services, and the maker's picture addresses.

const fetchMock = vi.fn<typeof fetch>()

/** The one request fetch was given: method, address without its query, and the query as pairs. */
function sent(): { method: string | undefined; at: string; query: [string, string][]; body: unknown } {
  // Guards the read of the first call and rules out a second request.
  expect(fetchMock).toHaveBeenCalledTimes(1)
  const [input, init] = fetchMock.mock.calls[0]
  const url = new URL(String(input))
  // The query is kept as ordered pairs, not as a record, so a repeated, extra or reordered
  // parameter shows up.
  return { method: init?.method, at: `${url.origin}${url.pathname}`, query: [...url.searchParams.entries()], body: init?.body }
}

describe('map web services', () => {
  beforeEach(() => {
    fetchMock.mockReset()
    // A Response body can be read only once, so each test gets a fresh one.
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ status: '1', info: 'OK' }), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })
  // The stub is global and would otherwise stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals())

  it.each<{ name: string; call: () => Promise<unknown>; at: string; query: [string, string][] }>([
    {
      name: 'reverse geocoding with the places around',
      call: () => regeo({ location: '120.13,30.25', extensions: 'all' }),
      at: appConfig.geocodeRegeo,
      query: [
        ['location', '120.13,30.25'],
        ['extensions', 'all'],
        ['key', appConfig.gaoDeKey],
      ],
    },
    {
      name: 'reverse geocoding, nothing else asked',
      // Without extensions the parameter must be missing altogether, not sent as the text
      // "undefined".
      call: () => regeo({ location: '120.13,30.25' }),
      at: appConfig.geocodeRegeo,
      query: [
        ['location', '120.13,30.25'],
        ['key', appConfig.gaoDeKey],
      ],
    },
    {
      name: 'tips for a text, with "&" and a blank in it',
      // An unescaped "&" would split the keywords into two parameters, and the pair list would
      // show it.
      call: () => inputTips({ keywords: '杭州华星 & 广场', city: '杭州' }),
      at: appConfig.assistantInputtips,
      query: [
        ['keywords', '杭州华星 & 广场'],
        ['city', '杭州'],
        ['key', appConfig.gaoDeKey],
      ],
    },
    {
      name: 'tips near a position',
      call: () => inputTips({ keywords: '杭州', city: '杭州', location: '120.13,30.25' }),
      at: appConfig.assistantInputtips,
      query: [
        ['keywords', '杭州'],
        ['city', '杭州'],
        ['location', '120.13,30.25'],
        ['key', appConfig.gaoDeKey],
      ],
    },
  ])('$name: one GET with the key and nothing more', async ({ call, at, query }) => {
    await call()
    expect(sent()).toEqual({ method: 'GET', at, query, body: undefined })
  })

  it("gives the vendor's answer as it came, a refusal among them, and rejects when the request fails", async () => {
    // The refusal comes with HTTP status 200 and only the body tells of it. The function does not
    // turn it into an error, so callers have to look at the status field themselves.
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }), { status: 200 }))
    await expect(regeo({ location: '1,2' })).resolves.toEqual({ status: '0', info: 'INVALID_USER_KEY' })
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(inputTips({ keywords: 'a', city: '' })).rejects.toThrow('Failed to fetch')
  })
})

describe('maker image addresses', () => {
  // The last path holds a literal "%20". It comes back unchanged only if its percent sign is
  // escaped too, as "%2520"; otherwise it would decode to a blank and name a different file. Its
  // "&" and "=" would likewise break the query apart.
  it.each(['/file/wexo/static_w/order/map.png', '/file/wexo/static_w/master/yuanerweima (2).jpg', '/file/a b&c=d%20.png'])(
    '%s reaches the server as written',
    (path) => {
      const url = new URL(makerImgUrl(path))
      expect(`${url.origin}${url.pathname}`).toBe(`${appConfig.makerImgHost}/user/common/showImg`)
      expect([...url.searchParams.entries()]).toEqual([['imgUrl', path]])
    },
  )
})
