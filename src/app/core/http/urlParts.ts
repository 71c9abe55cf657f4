/** One path segment from data: encoded so that "/" or "?" in an id cannot change the endpoint. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** The base URL followed by the path, with every "//" after the scheme reduced to "/". */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = `${baseUrl}${path}`
  const schemeEnd = joined.indexOf('://')
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/')
  const head = joined.slice(0, schemeEnd + 3)
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/')
}
