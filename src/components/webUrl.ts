/** The in-app web page loads only these; other schemes (file, data, javascript, app links) are refused. */
export function isAllowedWebUrl(url: string): boolean {
  if (url.trim().toLowerCase() === 'about:blank') return true
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Sandbox flags for a frame showing url. A page of the app's own origin gets no same-origin right,
 * since scripts plus same-origin would let it lift its own sandbox.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms'
  // A blank frame takes on the app's origin.
  if (url.trim().toLowerCase() === 'about:blank') return base
  try {
    return new URL(url).origin === appOrigin ? base : `${base} allow-same-origin`
  } catch {
    return base
  }
}
