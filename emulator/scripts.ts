// Scripted answers: queued per method and path, consumed in order, applied before the real route.

export interface Answer {
  /** a JSON value, or a text sent as a bare text/plain body */
  body?: unknown
  /** bytes sent as they are (truncated JSON, an HTML page …) */
  raw?: string
  status?: number
  contentType?: string
  delayMs?: number
  /** never answer */
  hang?: true
  /** destroy the connection without an answer */
  drop?: true
  /** let the real route act, then destroy the connection before its answer leaves (a cut answer) */
  cutAfter?: true
}

export interface ScriptRequest {
  method?: string
  path: string
  answers: Answer[]
  repeat?: boolean
}

interface QueuedAnswer {
  answer: Answer
  /** the last answer of a repeating script stays while nothing is queued behind it */
  sticky: boolean
}

export const anyPath = '*'
export const anyMethod = '*'

export class ScriptQueue {
  private readonly queues = new Map<string, QueuedAnswer[]>()

  add(script: ScriptRequest): number {
    const method = (script.method ?? anyMethod).toUpperCase()
    const key = `${method} ${stripQuery(script.path)}`
    const queue = this.queues.get(key) ?? []
    script.answers.forEach((answer, i) => {
      queue.push({ answer, sticky: Boolean(script.repeat) && i === script.answers.length - 1 })
    })
    this.queues.set(key, queue)
    return queue.length
  }

  /** The next answer for a call: an exact path before '*', an exact method before '*'. */
  take(method: string, path: string): Answer | undefined {
    const m = method.toUpperCase()
    for (const key of [`${m} ${path}`, `${anyMethod} ${path}`, `${m} ${anyPath}`, `${anyMethod} ${anyPath}`]) {
      const queue = this.queues.get(key)
      if (!queue || queue.length === 0) continue
      const head = queue[0]
      if (!(head.sticky && queue.length === 1)) queue.shift()
      return head.answer
    }
    return undefined
  }

  clear(): void {
    this.queues.clear()
  }
}

function stripQuery(path: string): string {
  const i = path.indexOf('?')
  return i < 0 ? path : path.slice(0, i)
}

/** Why a script request cannot be queued, or '' when it can. */
export function scriptProblem(input: unknown): string {
  if (input === null || typeof input !== 'object') return 'the body must be a JSON object'
  const s = input as Record<string, unknown>
  if (s.method !== undefined && typeof s.method !== 'string') return 'method must be a text'
  if (typeof s.path !== 'string' || (s.path !== anyPath && !s.path.startsWith('/'))) return "path must be '*' or begin with '/'"
  if (!Array.isArray(s.answers) || s.answers.length === 0) return 'answers must be a non-empty list'
  if (s.repeat !== undefined && typeof s.repeat !== 'boolean') return 'repeat must be true or false'
  for (const a of s.answers as unknown[]) {
    if (a === null || typeof a !== 'object' || Array.isArray(a)) return 'every answer must be an object'
    const answer = a as Record<string, unknown>
    if (answer.raw !== undefined && typeof answer.raw !== 'string') return 'raw must be a text'
    if (
      answer.status !== undefined &&
      !(Number.isInteger(answer.status) && (answer.status as number) >= 100 && (answer.status as number) <= 599)
    ) {
      return 'status must be an HTTP status'
    }
    if (answer.contentType !== undefined && typeof answer.contentType !== 'string') return 'contentType must be a text'
    if (answer.delayMs !== undefined && !(typeof answer.delayMs === 'number' && answer.delayMs >= 0))
      return 'delayMs must be a number of at least 0'
    if (answer.cutAfter !== undefined && answer.cutAfter !== true) return 'cutAfter must be true'
  }
  return ''
}

/** An answer that only waits (or cuts the real answer) lets the real route act afterwards. */
export function passesThrough(answer: Answer): boolean {
  return answer.body === undefined && answer.raw === undefined && answer.status === undefined && !answer.hang && !answer.drop
}
