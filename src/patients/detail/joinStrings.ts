/** Joins texts with a separator; an empty accumulated text takes the next text without a separator. */
export function joinStrings(texts: readonly string[], separator = ','): string {
  let joined = ''
  for (const text of texts) joined = joined === '' ? text : `${joined}${separator}${text}`
  return joined
}
