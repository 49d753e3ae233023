// Readers of loose server values: each has one meaning, so a page never guesses what a helper
// does with a missing field.

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A field the server filled: not absent, not null, not a blank text. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/**
 * A finite number from a number or a numeric text (spaces around it allowed); null for anything
 * else: missing, blank, true/false, NaN, Infinity, an object. Callers say what null means to them
 * (`toNumber(v) ?? 0`).
 */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A text for the screen: a string as it came, a finite number written out, anything else "". */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A list: the value when it is an array, else empty. */
export function toList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** Only the records of a list: rows that are not objects are dropped. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return toList(value).filter((row): row is T => isRecord(row))
}

/** What went wrong, for the console: an error's message, else the value itself. */
export function errorText(err: unknown): unknown {
  return err instanceof Error ? err.message : err
}
