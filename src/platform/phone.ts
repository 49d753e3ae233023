import { isNativeShell } from './native/shell'

// Phone calls: a tel: address, which the phone's web view and a mobile browser hand to the dialler.

/** Digits, "+", "-" and blanks only; anything else is refused rather than put into an address. */
export function isDialable(number: unknown): number is string {
  return typeof number === 'string' && /^\+?[0-9][0-9\- ]{2,}$/.test(number.trim())
}

export function makePhoneCall(number: string): boolean {
  if (!isDialable(number)) {
    console.warn('phone: refused a number that cannot be dialled')
    return false
  }
  if (typeof window === 'undefined') return false
  const href = `tel:${number.trim().replace(/[\s-]/g, '')}`
  if (isNativeShell()) window.open(href, '_system')
  else window.location.href = href
  return true
}
