/** One path segment from data: encoded so that "/" or "?" in an id cannot change the endpoint. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value))
}
