/** The debugging proxy always listens on this port. */
export const PROXY_PORT = 8888

export interface ServerConfigState {
  /** Root of the REST API, ending with "/". */
  baseUrl: string
  proxyEnabled: boolean
  proxyHost: string
}

export function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`
}

// A build without a server setting talks to the origin it was served from (the local service).
function shippedBaseUrl(): string {
  const built = import.meta.env.VITE_SERVER_BASE_URL as string | undefined
  if (built) return withTrailingSlash(built)
  return typeof window !== 'undefined' ? `${window.location.origin}/` : 'http://localhost/'
}

/** The running app's server settings; only the hidden debug page changes them. */
export const ServerConfig: ServerConfigState = {
  baseUrl: shippedBaseUrl(),
  proxyEnabled: false,
  proxyHost: (import.meta.env.VITE_DEBUG_PROXY_HOST as string | undefined) ?? '',
}
