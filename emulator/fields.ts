// Readers of one field of a form, a query or a JSON body, whichever way the app sent it; none throws.

/** The field as text: the first of a repeated key, '' for none. */
export function one(value: unknown): string {
  if (Array.isArray(value)) return one(value[0])
  return value === undefined || value === null ? '' : String(value)
}

/** The field as text without the white space around it. */
export function trimmed(value: unknown): string {
  return one(value).trim()
}

/** A number in plain decimals ("12", "-3.5"), sent as a number or a text; NaN for anything else. */
export function decimal(value: unknown): number {
  const text = trimmed(value)
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : NaN
}

/** The page a list call asks for: 1 for none or junk. */
export function pageOf(value: unknown): number {
  return Math.max(1, Number.parseInt(one(value), 10) || 1)
}

/** A list call's answer of one page: its rows and the paging figures the platform sends with them. */
export function pageAnswer<T>(
  all: readonly T[],
  page: number,
  size: number,
): { records: T[]; total: number; size: number; current: number; pages: number } {
  return { records: all.slice((page - 1) * size, page * size), total: all.length, size, current: page, pages: Math.ceil(all.length / size) }
}
