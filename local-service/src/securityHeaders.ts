import type { MiddlewareHandler } from 'hono'
import { CLOUD_IM_WORKER_SOURCES, cloudImConnectSources } from '../../src/platform/im/cloudHosts'
import type { AppEnv } from './appEnv'

// The headers the app and the service's pages are sent with; README.md lists what a deployment must send.

/** What sql.js needs beyond the app's own scripts: compiling its WebAssembly. */
export const SCRIPT_SOURCES = "'self' 'wasm-unsafe-eval'"

/** The build settings that name the services the app talks to; read here too, so that the policy admits them. */
const SERVICE_SETTINGS = [
  'VITE_SERVER_BASE_URL',
  'VITE_DEV_SERVER_BASE_URL',
  'VITE_TEST_SERVER_BASE_URL',
  'VITE_IM_SOCKET_URL',
  'VITE_PUSH_SERVICE_ROOT',
  'VITE_MOBILE_SITE_URL',
]

/** The origins of the configured services. */
export function configuredServiceSources(env: Record<string, string | undefined> = process.env): string[] {
  const sources = new Set<string>()
  for (const name of SERVICE_SETTINGS) {
    const value = env[name]?.trim()
    if (!value) continue
    try {
      const url = new URL(value)
      if (['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) sources.add(url.origin)
    } catch {
      // A setting that is no address names no source.
    }
  }
  return [...sources]
}

/** True when the app served was built over the IM service's web SDK (VITE_IM_PROVIDER=cloud), as the build reads it. */
export function servesCloudImBuild(env: Record<string, string | undefined> = process.env): boolean {
  return env.VITE_IM_PROVIDER?.trim() === 'cloud'
}

/** The socket origins of the service's own origins: 'self' covers them in current browsers only. */
const socketOrigins = (origins: readonly string[]) => origins.map((o) => o.replace(/^http/, 'ws'))

/**
 * The built app's policy: its own scripts, its own and the configured services' connections, media and
 * frames; never framed. A build over the IM service's web SDK adds the SDK's blob: workers and hosts.
 */
export function appPolicy(ownOrigins: readonly string[], services: readonly string[], cloudIm = false): string {
  const extra = services.length > 0 ? ` ${services.join(' ')}` : ''
  const imConnections = cloudIm ? ` ${cloudImConnectSources().join(' ')}` : ''
  return [
    "default-src 'self'",
    `script-src ${SCRIPT_SOURCES}`,
    `worker-src ${cloudIm ? CLOUD_IM_WORKER_SOURCES.join(' ') : "'self'"}`,
    // antd-mobile and the charts set style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' data: blob:${extra}`,
    // Picked and recorded media are read back through their local addresses.
    `connect-src 'self' blob: data: ${socketOrigins(ownOrigins).join(' ')}${extra}${imConnections}`,
    // A link of those schemes in a framed page is handed to the phone, the frame stays where it is.
    `frame-src 'self'${extra} tel: mailto: sms:`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The service's own web pages (agreements, articles): shown in the app's frame, with no scripts or plugins. */
export const PAGE_POLICY =
  "default-src 'self'; script-src 'none'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; object-src 'none'; base-uri 'self'; form-action 'none'; frame-ancestors 'self'"

/**
 * The report viewer, a page of the app's frame: its own scripts and styles one by one (the viewer and
 * pdf.js), pdf.js's worker, and reading the service's report files; no plugins, forms or other frames.
 */
export function viewerPolicy(sources: { scripts: readonly string[]; styles: readonly string[]; reports: string }) {
  return [
    "default-src 'none'",
    `script-src ${sources.scripts.join(' ')}`,
    // The frame has no origin of its own, so a worker at the service's address is refused to it: the
    // page starts pdf.js's worker from a blob of its own that imports the worker script above.
    'worker-src blob:',
    `connect-src ${sources.reports}`,
    `style-src ${sources.styles.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ')
}

export const REFERRER_POLICY = 'strict-origin-when-cross-origin'

/**
 * Every reply: no type sniffing, a referrer cut to the origin across sites, and a policy; a route that
 * sets a policy of its own (the object store's sandbox, the built app's) keeps it.
 */
export function securityHeaders(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next()
    const headers = c.res.headers
    if (!headers.has('X-Content-Type-Options')) headers.set('X-Content-Type-Options', 'nosniff')
    if (!headers.has('Referrer-Policy')) headers.set('Referrer-Policy', REFERRER_POLICY)
    if (!headers.has('Content-Security-Policy')) headers.set('Content-Security-Policy', PAGE_POLICY)
  }
}
