/**
 * One path segment from data: encoded so that "/" or "?" in an id cannot change the endpoint.
 * "." and ".." would still step to another endpoint (URLs resolve them even encoded), so they are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value)
  if (text === '.' || text === '..') throw new TypeError(`not a usable path segment: "${text}"`)
  return encodeURIComponent(text)
}

/**
 * The base URL followed by the path, with every "//" after the scheme reduced to "/".
 * A query string the path carries is left as it is: its values may hold "//".
 */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = `${baseUrl}${path}`
  const queryAt = joined.indexOf('?')
  const address = queryAt < 0 ? joined : joined.slice(0, queryAt)
  const query = queryAt < 0 ? '' : joined.slice(queryAt)
  const schemeEnd = address.indexOf('://')
  if (schemeEnd < 0) return address.replace(/\/{2,}/g, '/') + query
  const head = address.slice(0, schemeEnd + 3)
  return head + address.slice(schemeEnd + 3).replace(/\/{2,}/g, '/') + query
}
