// The form of an identity-card number as the real-name submission accepts it: region, birth date
// within plain ranges, sequence and a final digit or X. No check digit is computed.
const ID_NUMBER = /^(?:[1-6][1-9]|50)\d{4}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export function isIdNumber(text: string): boolean {
  return ID_NUMBER.test(text)
}
