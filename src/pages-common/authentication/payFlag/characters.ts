// The password's characters as the master sees them: an emoji, a letter with its accent or a flag is
// one character, though the text holds it in two or more code units.

const graphemes =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

export function charactersOf(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text)
}

/** The text cut to its first `n` characters. */
export function firstCharacters(text: string, n: number): string {
  const chars = charactersOf(text)
  return chars.length <= n ? text : chars.slice(0, n).join('')
}
