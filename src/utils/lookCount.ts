import { toNumber } from '@/apis/loose'

/** How many masters looked at an order: the count when above 0, "10w+" from 100000 up, else "0". */
export function lookCountText(lookNumber: unknown): string {
  const n = toNumber(lookNumber)
  if (n === null || !(n > 0)) return '0'
  return n >= 100000 ? '10w+' : String(n)
}
