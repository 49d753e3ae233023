import { isNativeShell } from './native/shell'

// Phone calls: a tel: address, which the phone's web view and a mobile browser hand to the dialler.

export interface PhoneCallOptions {
  phoneNumber: string
}

/** Digits, "+", "-" and blanks only; anything else is refused rather than put into an address. */
export function isDialable(number: unknown): number is string {
  return typeof number === 'string' && /^\+?[0-9][0-9\- ]{2,}$/.test(number.trim())
}

/** The tel: address of a dialable number; '' for anything else. */
export function telHref(number: unknown): string {
  return isDialable(number) ? `tel:${number.trim().replace(/[\s-]/g, '')}` : ''
}

/**
 * Hands the number to the dialler. True once the call was handed over (the dialler opened);
 * false when the number cannot be dialled or there is no window to dial from.
 */
export function makePhoneCall(target: string | PhoneCallOptions): boolean {
  const number = typeof target === 'string' ? target : target?.phoneNumber
  const href = telHref(number)
  if (!href) {
    console.warn('phone: refused a number that cannot be dialled')
    return false
  }
  if (typeof window === 'undefined') return false
  if (isNativeShell()) window.open(href, '_system')
  else window.location.href = href
  return true
}
