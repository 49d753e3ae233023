import { appConfig } from '@/config'

// Multipart file upload. The answer body is handed over as text: each caller reads the platform's
// `uploadReply` from it itself (readUploadReply).

export interface UploadOptions {
  url: string
  /** a path fetch can read (an object URL, or a web path from the native shell); used when `file` is absent */
  filePath?: string
  file?: Blob
  /** the multipart field of the file */
  name: string
  header?: Record<string, string>
  /** further text fields */
  formData?: Record<string, string>
  timeout?: number
  /** the share of the file sent so far, 0 to 100, as the transfer goes on */
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** the body as text */
  data: string
}

export class UploadError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'file',
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
}

function fileNameOf(blob: Blob): string {
  const name = (blob as Partial<File>).name
  if (typeof name === 'string' && name !== '') return name
  return `image.${extensions[blob.type] ?? 'jpg'}`
}

async function readFile(options: UploadOptions): Promise<Blob> {
  if (options.file) return options.file
  if (!options.filePath) throw new UploadError('upload: no file given', 'file')
  try {
    const answer = await fetch(options.filePath)
    if (!answer.ok) throw new Error(`status ${answer.status}`)
    return await answer.blob()
  } catch (err) {
    throw new UploadError(`upload: cannot read the file (${err instanceof Error ? err.message : String(err)})`, 'file')
  }
}

// The native shell's web view has fetch and FormData too, so one implementation serves both.
export async function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  const blob = await readFile(options)
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.name, blob, fileNameOf(blob))

  const timeout = options.timeout ?? appConfig.httpTimeout
  if (options.onProgress && typeof XMLHttpRequest === 'function')
    return sendWithProgress(options.url, form, options.header ?? {}, timeout, options.onProgress)
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    // no content-type header of our own: the browser writes the multipart boundary
    const answer = await fetch(options.url, { method: 'POST', headers: { ...options.header }, body: form, signal: controller.signal })
    return { statusCode: answer.status, data: await answer.text() }
  } catch (err) {
    if (timedOut) throw new UploadError(`upload timed out after ${timeout} ms`, 'timeout')
    throw new UploadError(err instanceof Error ? err.message : String(err), 'network')
  } finally {
    clearTimeout(timer)
  }
}

// fetch cannot tell how much of a body has gone; the request object can
function sendWithProgress(
  url: string,
  form: FormData,
  header: Record<string, string>,
  timeout: number,
  onProgress: (percent: number) => void,
): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = timeout
    for (const [key, value] of Object.entries(header)) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(Math.min(100, Math.floor((event.loaded / event.total) * 100)))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.ontimeout = () => reject(new UploadError(`upload timed out after ${timeout} ms`, 'timeout'))
    xhr.onerror = () => reject(new UploadError('upload: the connection failed', 'network'))
    xhr.onabort = () => reject(new UploadError('upload: aborted', 'network'))
    xhr.send(form)
  })
}

/** The platform's answer to an upload: `message` "success" and `result` the stored file's path. */
export interface uploadReply {
  code?: number
  success?: boolean
  message?: string
  result?: unknown
}

/** The upload answer from its body text; null when the body is not a JSON object. */
export function readUploadReply(text: unknown): uploadReply | null {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return null
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as uploadReply) : null
}

/** The stored path of an accepted upload, or '' when the answer does not say the file was stored. */
export function storedPathOf(reply: uploadReply | null): string {
  if (!reply || reply.message !== 'success') return ''
  return typeof reply.result === 'string' && reply.result.trim() !== '' ? reply.result : ''
}

/**
 * Where an uploaded file is shown from: the stored path exactly as the platform gave it, not
 * percent-encoded, since this address is also what the platform gets back as the picture's reference.
 */
export function showImgUrl(path: string): string {
  return `${appConfig.baseUrl}/common/showImg?imgUrl=${path}`
}
