// A CSS declaration list split at the semicolons outside quotes and brackets: a value may hold either
// (`url(data:…;base64,…)`, `content:";"`), and a nested rule is one part. The rich text's style filter
// and the build's stylesheet rules both read it; it imports nothing, so the build can load it.

/** The parts of a declaration list, in order and untrimmed (an empty part where two semicolons meet). */
export function splitDeclarations(text: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (quote) {
      if (ch === '\\') i++
      else if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(' || ch === '[' || ch === '{') depth++
    else if (ch === ')' || ch === ']' || ch === '}') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      parts.push(text.slice(start, i))
      start = i + 1
    }
  }
  parts.push(text.slice(start))
  return parts
}
