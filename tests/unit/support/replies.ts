import type { apiReply } from '@/apis/types'

/** The request layer's reply with the platform's `data`, as a mocked API call resolves to. */
export const served = (data: unknown) => ({ data, statusCode: 200, header: {} }) as apiReply<never>

/** A plain success carrying `result`. */
export const succeeded = (result: unknown) => served({ code: 200, success: true, message: 'success', result })
