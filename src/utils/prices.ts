// The price rules the demand list draws with, in exact decimal arithmetic on whole numbers (BigInt)
// rather than through the money type, whose decimal library the hall's first load does without.
// `money.ts` answers with these same rules; never round yuan as floats.

/** The platform's markup when it has not been read yet (or reads as junk). */
export const DEFAULT_PRICE_RATIO = 1.15

/** value = digits ÷ 10^scale */
interface decimal {
  digits: bigint
  scale: number
}

// the decimal texts the money type reads; a longer exponent is junk, not a number to build
const NUMERIC = /^-?(\d+(\.\d*)?|\.\d+)(e[+-]?\d{1,3})?$/i

/** A number or a decimal text, exactly; anything else (empty, junk, not finite) is null. */
function readDecimal(input: unknown): decimal | null {
  let text: string
  if (typeof input === 'number') {
    if (!Number.isFinite(input)) return null
    text = String(input)
  } else if (typeof input === 'string') {
    text = input.trim()
  } else if (input !== null && typeof input === 'object' && (input as { isValid?: unknown }).isValid === true) {
    // an amount of the money type: its exact decimal text
    text = String(input)
  } else {
    return null
  }
  if (!NUMERIC.test(text)) return null
  const [mantissa = '', exponent = '0'] = text.toLowerCase().split('e')
  const negative = mantissa.startsWith('-')
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.')
  let digits = BigInt((whole || '0') + fraction)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits: negative ? -digits : digits, scale }
}

const pow10 = (n: number) => 10n ** BigInt(n)

function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d
  return n % d !== 0n && n < 0n !== d < 0n ? q - 1n : q
}

function ceilDiv(n: bigint, d: bigint): bigint {
  const q = n / d
  return n % d !== 0n && n < 0n === d < 0n ? q + 1n : q
}

const ZERO: decimal = { digits: 0n, scale: 0 }

function usableRatio(ratio: unknown): decimal {
  const r = readDecimal(ratio)
  return r && r.digits > 0n ? r : (readDecimal(DEFAULT_PRICE_RATIO) as decimal)
}

/** What the master sees of a server price: ⌊price ÷ ratio⌋, whole yuan (100 at 1.15 shows 86); junk is 0. */
export function masterPrice(serverPrice: unknown, ratio: unknown): number {
  const p = readDecimal(serverPrice) ?? ZERO
  const r = usableRatio(ratio)
  return Number(floorDiv(p.digits * pow10(r.scale), r.digits * pow10(p.scale)))
}

/** What is sent for a price the master typed: ⌈typed × ratio⌉, whole yuan (50 at 1.15 sends 58); junk is 0. */
export function serverPrice(typed: unknown, ratio: unknown): number {
  const t = readDecimal(typed) ?? ZERO
  const r = usableRatio(ratio)
  return Number(ceilDiv(t.digits * r.digits, pow10(t.scale + r.scale)))
}

/** Text with `dp` decimals, rounded half away from zero ("120.0" for 120 at one decimal); junk is 0. */
export function fixedText(value: unknown, dp: number): string {
  const v = readDecimal(value) ?? ZERO
  let digits = v.digits < 0n ? -v.digits : v.digits
  if (v.scale > dp) {
    const unit = pow10(v.scale - dp)
    const rest = digits % unit
    digits = digits / unit + (rest * 2n >= unit ? 1n : 0n)
  } else {
    digits *= pow10(dp - v.scale)
  }
  const text = digits.toString().padStart(dp + 1, '0')
  const whole = text.slice(0, text.length - dp)
  const sign = v.digits < 0n && digits !== 0n ? '-' : ''
  return dp > 0 ? `${sign}${whole}.${text.slice(-dp)}` : `${sign}${whole}`
}

/** 1 + percent ÷ 100, exactly, as a number: the markup a "user_ratio" setting of 15 stands for (1.15); junk is 1. */
export function ratioOfPercent(percent: unknown): number {
  const p = readDecimal(percent) ?? ZERO
  const scale = p.scale + 2
  return Number(`${p.digits + pow10(scale)}e-${scale}`)
}
