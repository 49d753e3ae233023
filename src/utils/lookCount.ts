function num(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** How many masters looked at an order: the count when above 0, "10w+" from 100000 up, else "0". */
export function lookCountText(lookNumber: unknown): string {
  const n = num(lookNumber)
  if (!(n > 0)) return '0'
  return n >= 100000 ? '10w+' : String(n)
}
