import Big from 'big.js'

// Sums of money in exact decimal arithmetic. Never add, subtract, divide or round yuan as floats.

// our own constructor, so settings here never leak to other users of big.js
const Decimal = Big()
Decimal.DP = 20
Decimal.RM = Decimal.roundHalfUp
// plain digits in toString(), never exponent notation
Decimal.NE = -30
Decimal.PE = 30

export type MoneyInput = Money | number | string | null | undefined

function parse(input: MoneyInput): { value: Big; isValid: boolean } {
  if (input instanceof Money) return { value: input.big, isValid: input.isValid }
  if (typeof input === 'number') {
    if (!Number.isFinite(input)) return { value: new Decimal(0), isValid: false }
    return { value: new Decimal(input), isValid: true }
  }
  if (typeof input === 'string') {
    const text = input.trim()
    if (text === '') return { value: new Decimal(0), isValid: false }
    try {
      return { value: new Decimal(text), isValid: true }
    } catch {
      // junk such as "abc" or "1,000": a page renders 0 instead of crashing
      return { value: new Decimal(0), isValid: false }
    }
  }
  return { value: new Decimal(0), isValid: false }
}

/**
 * An amount of yuan. Built from a number or a text; an empty, missing or unreadable input counts
 * as 0 and leaves `isValid` false, and so does every result computed from it.
 */
export class Money {
  /** @internal */
  readonly big: Big
  readonly isValid: boolean

  private constructor(value: Big, isValid: boolean) {
    this.big = value
    this.isValid = isValid
  }

  static from(input: MoneyInput): Money {
    if (input instanceof Money) return input
    const { value, isValid } = parse(input)
    return new Money(value, isValid)
  }

  plus(y: MoneyInput): Money {
    const other = parse(y)
    return new Money(this.big.plus(other.value), this.isValid && other.isValid)
  }

  minus(y: MoneyInput): Money {
    const other = parse(y)
    return new Money(this.big.minus(other.value), this.isValid && other.isValid)
  }

  times(y: MoneyInput): Money {
    const other = parse(y)
    return new Money(this.big.times(other.value), this.isValid && other.isValid)
  }

  /** Division by 0 gives an invalid 0 rather than throwing. */
  div(y: MoneyInput): Money {
    const other = parse(y)
    if (other.value.eq(0)) return new Money(new Decimal(0), false)
    return new Money(this.big.div(other.value), this.isValid && other.isValid)
  }

  /** Rounded towards minus infinity to `dp` decimals (whole yuan by default). */
  floor(dp = 0): Money {
    const rm = this.big.lt(0) ? Decimal.roundUp : Decimal.roundDown
    return new Money(this.big.round(dp, rm), this.isValid)
  }

  /** Rounded towards plus infinity to `dp` decimals (whole yuan by default). */
  ceil(dp = 0): Money {
    const rm = this.big.gt(0) ? Decimal.roundUp : Decimal.roundDown
    return new Money(this.big.round(dp, rm), this.isValid)
  }

  /** Rounded half away from zero to `dp` decimals. */
  round(dp = 0): Money {
    return new Money(this.big.round(dp, Decimal.roundHalfUp), this.isValid)
  }

  eq(y: MoneyInput): boolean {
    return this.big.eq(parse(y).value)
  }

  gt(y: MoneyInput): boolean {
    return this.big.gt(parse(y).value)
  }

  gte(y: MoneyInput): boolean {
    return this.big.gte(parse(y).value)
  }

  lt(y: MoneyInput): boolean {
    return this.big.lt(parse(y).value)
  }

  lte(y: MoneyInput): boolean {
    return this.big.lte(parse(y).value)
  }

  /** Text with `dp` decimals (two by default), rounded half up: "13.35", "0.00". */
  toFixed(dp = 2): string {
    return this.big.toFixed(dp, Decimal.roundHalfUp)
  }

  /** The exact decimal form, neither rounded nor padded: "-15.5". */
  toString(): string {
    return this.big.toString()
  }

  toNumber(): number {
    return this.big.toNumber()
  }

  toJSON(): string {
    return this.toString()
  }
}

export function money(input: MoneyInput): Money {
  return Money.from(input)
}

/** A sum with two decimals, as the wallet and order pages show it. */
export function toFixed2(input: MoneyInput): string {
  return Money.from(input).toFixed(2)
}

// plain digits, or groups of three split by commas, then at most two decimals
const MONEY_INPUT = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{1,2})?$/

/**
 * An amount a master typed, read the same way by every money field: digits (commas between groups of
 * three allowed) and at most two decimals, blanks at the two ends ignored. Anything else, such as
 * "1e3", "-5", "+5", ".5", "0x10" or "12.345", is no amount: null.
 */
export function readMoneyInput(text: unknown): Money | null {
  if (typeof text !== 'string') return null
  const typed = text.trim()
  if (!MONEY_INPUT.test(typed)) return null
  return Money.from(typed.replace(/,/g, ''))
}
