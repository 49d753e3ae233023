import type { apiReply } from '@/apis/types'

// What a mocked API call settles with, in the three outcomes the answer reader tells apart. A call
// resolves with a reply (`mockResolvedValue(accepted(rows))`) or rejects with a failure
// (`mockRejectedValue(failed())`).

/** The request layer's reply carrying the platform's `data` as it is: a body, a bare text, anything. */
export const served = (data: unknown) => ({ data, statusCode: 200, header: {} }) as apiReply<never>

/** The platform's yes with its `result`; `body` adds or replaces fields of the answer. */
export const accepted = (result: unknown = true, body: Record<string, unknown> = {}) =>
  served({ code: 200, success: true, message: 'success', result, ...body })

/** The platform's no with its message; `body` adds or replaces fields (another `code`, a `result`). */
export const refused = (message = '失败', body: Record<string, unknown> = {}) =>
  served({ code: 500, success: false, message, result: false, ...body })

/** A call that got no answer (network, time-out): what the request layer rejects with. */
export const failed = (message = 'network') => new Error(message)
