// What a master may see of a customer before he has the order: masked addresses and numbers.

const MASKED_WORDS = /[一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾村组社区]/g

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The one address mask of the demand card, the customer block and the history cards: digits,
 * Latin letters, numerals written out and the words that locate a house show as "*".
 */
export function maskAddress(address: unknown): string {
  return text(address)
    .replace(/[0-9A-Za-z]/g, '*')
    .replace(MASKED_WORDS, '*')
}

const ELEVEN_DIGITS = /^\d{11}$/

/** The demand card's mobile: the first digit, eight stars, the last two; "加载中" while empty. */
export function maskCardMobile(mobile: unknown): string {
  const m = text(mobile)
  if (m === '') return '加载中'
  return ELEVEN_DIGITS.test(m) ? `${m[0]}********${m.slice(9)}` : m
}

/** The customer block's mobile: the first three digits, "****", the last four; "加载中" while empty. */
export function maskCustomerMobile(mobile: unknown): string {
  const m = text(mobile)
  if (m === '') return '加载中'
  return ELEVEN_DIGITS.test(m) ? `${m.slice(0, 3)}****${m.slice(7)}` : m
}

/** One star per character of the name; "加载中" while empty. */
export function maskName(name: unknown): string {
  const n = text(name)
  return n === '' ? '加载中' : '*'.repeat([...n].length)
}

/** The owner's mobile on the completion page: three digits, "****", the last four; other texts as they came. */
export function maskOwnerMobile(mobile: unknown): string {
  const m = text(mobile)
  const parts = /^(\d{3})\d*(\d{4})$/.exec(m)
  return parts ? `${parts[1]}****${parts[2]}` : m
}

/** The log-off page's mobile: as the owner's, but only for eight digits or more; others unchanged. */
export function maskAccountMobile(mobile: unknown): string {
  const m = text(mobile)
  return m.length >= 8 ? maskOwnerMobile(m) : m
}
