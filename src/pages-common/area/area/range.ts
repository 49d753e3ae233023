import { toNumber } from '@/apis/loose'

/** The radius options in km, in the order shown; the first is the default. */
export const RANGE_OPTIONS = [
  { value: 30, title: '30公里以内', description: '可以承接距常居地30公里以内的订单' },
  { value: 60, title: '60公里以内', description: '可以承接距常居地60公里以内的订单' },
  { value: 80, title: '80公里以内', description: '可以承接距常居地80公里以内的订单' },
] as const

/** The option of a saved radius; the first for -1 (all of the home city), a missing or any other value. */
export function rangeIndexOf(serveRange: unknown): number {
  const km = toNumber(serveRange)
  const at = RANGE_OPTIONS.findIndex((o) => o.value === km)
  return at < 0 ? 0 : at
}
