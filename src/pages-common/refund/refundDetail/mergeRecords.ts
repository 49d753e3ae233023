import { isRecord } from '@/apis/loose'

/** `over` laid on `under` field by field: a field of both takes `over`'s value, records merge the same way. */
export function mergeRecords(under: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...under }
  for (const [key, value] of Object.entries(over)) {
    const below = out[key]
    out[key] = isRecord(below) && isRecord(value) ? mergeRecords(below, value) : value
  }
  return out
}
