/**
 * The saved file's name: the URL before its "?", its last 20 characters, and of those only the last
 * path segment with letters, digits, ".", "_" and "-", so no server text can choose a folder.
 */
export function mediaFileName(url: string): string {
  const beforeQuery = url.split('?')[0].split('#')[0]
  const tail = beforeQuery.length > 20 ? beforeQuery.slice(-20) : beforeQuery
  const segment = tail.split(/[/\\]/).pop() ?? ''
  const safe = segment.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '')
  return safe === '' ? 'media' : safe
}
