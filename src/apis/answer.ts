// The one answer reader: every page and composable reads an API call's answer through `settle`.
// The API client returns the transport's raw reply; `settle` turns it into one of three outcomes:
//   ok       the platform accepted the call, with its `result`
//   refused  the platform answered, but said no (or answered something that is no answer)
//   failed   the call never got an answer (network, time-out), with its error
import type { apiReply, apiResponse } from './types'
import { errorText, isRecord } from './loose'

/** How a call's answer is judged as accepted. */
export type acceptRule = (body: apiResponse<unknown>) => boolean

/** The platform's usual rule: code 200 and not `success` false. */
export const byCode: acceptRule = (body) => Number(body.code) === 200 && body.success !== false
/** The chat host's calls: `success` true. */
export const bySuccess: acceptRule = (body) => body.success === true
/** Uploads: the message "success". */
export const byMessage: acceptRule = (body) => body.message === 'success'
/** Calls judged by their result alone: present and not false, 0 or empty. */
export const byResult: acceptRule = (body) => {
  const r = body.result
  return r !== undefined && r !== null && r !== false && r !== 0 && r !== ''
}

/** Calls whose `code` the page does not test: any answer body is taken, its `result` read loosely. */
export const anyAnswer: acceptRule = () => true

export type settled<T> =
  | { ok: true; refused: false; failed: false; result: T | undefined; body: apiResponse<T> }
  | { ok: false; refused: true; failed: false; body: apiResponse<T> | null; message: string }
  | { ok: false; refused: false; failed: true; error: unknown; message: string }

export type refusal<T = unknown> = Extract<settled<T>, { refused: true }>
export type failure = Extract<settled<unknown>, { failed: true }>

export interface settleOptions {
  /** the rule of this call's Part; `byCode` when none */
  accept?: acceptRule
  /** where the call was made, for the console (one line on a refusal or failure) */
  label?: string
}

/** The JSON body of a reply, or null when it is a bare text, markup or nothing. */
export function bodyOf<T>(reply: { data: unknown } | undefined | null): apiResponse<T> | null {
  return reply && isRecord(reply.data) ? (reply.data as apiResponse<T>) : null
}

/** Judges a reply that has already arrived. */
export function judge<T>(reply: { data: unknown } | undefined | null, options: settleOptions = {}): settled<T> {
  const body = bodyOf<T>(reply)
  const accept = options.accept ?? byCode
  if (body && accept(body as apiResponse<unknown>)) return { ok: true, refused: false, failed: false, result: body.result, body }
  const message = body && typeof body.message === 'string' ? body.message : ''
  if (options.label) console.warn(`${options.label}: refused`, body ? (body.code ?? '') : 'no JSON body', message)
  return { ok: false, refused: true, failed: false, body, message }
}

/** Waits for a call and judges its answer; never rejects. */
export async function settle<T>(
  call: Promise<apiReply<T>> | (() => Promise<apiReply<T>>),
  options: settleOptions = {},
): Promise<settled<T>> {
  let reply: apiReply<T>
  try {
    reply = await (typeof call === 'function' ? call() : call)
  } catch (error) {
    const message = errorText(error)
    console.warn(`${options.label ?? 'request'}: failed`, message)
    return { ok: false, refused: false, failed: true, error, message: typeof message === 'string' ? message : '' }
  }
  return judge<T>(reply, options)
}
