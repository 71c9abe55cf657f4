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

/** The three servers the hidden debug page offers, in its order; a server without its own setting is the shipped one. */
export function serverChoices(): { development: string; test: string; production: string } {
  const shipped = shippedBaseUrl()
  const setting = (value: string | undefined) => (value ? withTrailingSlash(value) : shipped)
  return {
    development: setting(import.meta.env.VITE_DEV_SERVER_BASE_URL as string | undefined),
    test: setting(import.meta.env.VITE_TEST_SERVER_BASE_URL as string | undefined),
    production: shipped,
  }
}

/** Only the running app changes: nothing is stored, so a restart comes back to the shipped settings. */
export function writeServerConfig(next: ServerConfigState): void {
  ServerConfig.baseUrl = next.baseUrl
  ServerConfig.proxyEnabled = next.proxyEnabled
  ServerConfig.proxyHost = next.proxyHost
}
