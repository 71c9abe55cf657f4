// Unicode White_Space and the byte-order mark; String.prototype.trim leaves out U+0085.
const SPACE = '[\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff]'
const EDGES = new RegExp(`^${SPACE}+|${SPACE}+$`, 'g')

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  return text.replace(EDGES, '')
}

/** A text that holds more than white space. */
export function hasContent(text: string | undefined): boolean {
  return text !== undefined && trimWhiteSpace(text) !== ''
}
