export type PageOptions = Record<string, string>

/** Decodes a query value once; a value that is not valid percent-encoding stays as it is. */
export function decodeOption(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Splits "/route?a=1&b=2" into its path (with a leading "/") and its decoded options. */
export function parseUrl(url: string): { path: string; options: PageOptions } {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const q = clean.indexOf('?')
  let path = q >= 0 ? clean.slice(0, q) : clean
  const query = q >= 0 ? clean.slice(q + 1) : ''
  path = '/' + path.replace(/^\/+/, '')
  const options: PageOptions = {}
  if (query) {
    for (const pair of query.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOption(eq >= 0 ? pair.slice(0, eq) : pair)
      options[key] = eq >= 0 ? decodeOption(pair.slice(eq + 1)) : ''
    }
  }
  return { path, options }
}

/** key=value pairs joined by "&", each value encoded so that it survives being parsed again. */
export function buildQuery(options: PageOptions): string {
  return Object.entries(options)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** The address of a page in the browser: "#/<route>?<query>". */
export function toHash(path: string, options: PageOptions): string {
  const query = buildQuery(options)
  return `#/${path.replace(/^\/+/, '')}${query ? `?${query}` : ''}`
}

export function fromHash(hash: string): { path: string; options: PageOptions } | null {
  const body = hash.replace(/^#/, '')
  if (!body || body === '/') return null
  return parseUrl(body)
}

/** A value a page address may carry; missing values are sent as "". */
export type optionValue = string | number | boolean | null | undefined

/** A page's address: its route and options, each value encoded once (the runtime decodes it once). */
export function pageUrl(route: string, options: Record<string, optionValue> = {}): string {
  const texts: PageOptions = {}
  for (const [key, value] of Object.entries(options)) texts[key] = value === null || value === undefined ? '' : String(value)
  const query = buildQuery(texts)
  return query ? `${route}?${query}` : route
}
