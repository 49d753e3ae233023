import { toList } from '@/apis/loose'

// The sensitive words cut out of the master's introduction before it is saved.

export const INTRO_LIMIT = 180

/** The words of the platform's list: texts only, empty ones left out (they would match everywhere). */
export function wordsOf(result: unknown): string[] {
  return toList(result).filter((w): w is string => typeof w === 'string' && w !== '')
}

/**
 * The text without the listed words, matched as plain text in any letter case. One scan from left to
 * right: where several words match at one place the first listed one goes, and the scan goes on behind
 * it, so text a removal joins into a new occurrence stays for the next pass.
 */
export function removeWords(text: string, words: readonly string[]): string {
  const list = words.filter((w) => w !== '').map((w) => ({ length: w.length, lower: w.toLowerCase() }))
  if (list.length === 0) return text
  let out = ''
  let i = 0
  scan: while (i < text.length) {
    for (const w of list) {
      if (text.slice(i, i + w.length).toLowerCase() === w.lower) {
        i += w.length
        continue scan
      }
    }
    out += text[i]
    i++
  }
  return out
}

/** A short plain name-like text (2 to 6 ideographs, Latin letters or "_"): it clears the notice. */
export function clearsNotice(text: string): boolean {
  return /^[\u4e00-\u9fa5A-Za-z_]{2,6}$/.test(text)
}
