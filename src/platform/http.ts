import { appConfig } from '@/config'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type HttpData = Record<string, unknown>

export interface HttpOptions {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  data?: HttpData
  /** body as JSON; otherwise form-encoded (POST) or query parameters (GET) */
  json?: boolean
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  /** the parsed body: JSON when it parses, else the text as received */
  data: T
  statusCode: number
  header: Record<string, string>
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network',
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

/** Form and query encoding: arrays travel as repeated keys, absent values are left out. */
export function encodeForm(data: HttpData | undefined): string {
  const params = new URLSearchParams()
  if (!data) return ''
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const item of value) params.append(key, formValue(item))
    } else {
      params.append(key, formValue(value))
    }
  }
  return params.toString()
}

function formValue(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = unknown>(options: HttpOptions): Promise<HttpResponse<T>> {
  const controller = new AbortController()
  const timeout = options.timeout ?? appConfig.httpTimeout
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  let url = options.url
  const init: RequestInit = { method: options.method, headers: { ...options.header }, signal: controller.signal }
  if (options.method === 'GET') {
    const query = encodeForm(options.data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (options.json) {
    init.body = JSON.stringify(options.data ?? {})
  } else {
    init.body = encodeForm(options.data)
  }
  try {
    const res = await fetch(url, init)
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { data: parseBody(text) as T, statusCode: res.status, header }
  } catch (err) {
    if (timedOut) throw new HttpError(`request timed out after ${timeout} ms`, 'timeout')
    throw new HttpError(err instanceof Error ? err.message : String(err), 'network')
  } finally {
    clearTimeout(timer)
  }
}
