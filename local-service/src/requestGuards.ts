import type { Context, MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import type { AppEnv } from './appEnv'
import { fail } from './envelope'

/** JSON bodies: far above what any page sends, low enough that a flood is refused unread. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024

/** Extra origins allowed to call the service (a dev server on another port): ALLOWED_ORIGINS, comma-separated. */
export function allowedOriginsFromEnv(): string[] {
  return (process.env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '')
}

/**
 * The origins the service itself answers at: its port on localhost and 127.0.0.1, and on HOST when that
 * names one address. Never taken from a request's Host header, which a rebound DNS name controls.
 */
export function serviceOriginsFromEnv(): string[] {
  const port = process.env.PORT ?? '5180'
  const host = (process.env.HOST ?? '127.0.0.1').trim()
  const hosts = new Set(['localhost', '127.0.0.1'])
  if (host !== '' && host !== '0.0.0.0' && host !== '::') hosts.add(host.includes(':') ? `[${host}]` : host)
  return [...hosts].map((name) => `http://${name}:${port}`)
}

/**
 * CORS is granted to the service's own origins (the app itself) and the configured ones only.
 * A write from any other origin is refused outright: the grant only hides the answer, the write would still run.
 */
export function originGuards(
  ownOrigins: readonly string[],
  extraOrigins: readonly string[],
): MiddlewareHandler<AppEnv>[] {
  const allowed = new Set([...ownOrigins, ...extraOrigins])
  const isAllowed = (origin: string) => allowed.has(origin)
  const grant = cors({
    origin: (origin) => (origin && isAllowed(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  })
  const refuseForeignWrites: MiddlewareHandler<AppEnv> = async (c, next) => {
    const origin = c.req.header('Origin')
    const reads = c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS'
    if (origin !== undefined && !reads && !isAllowed(origin)) return fail(c, 403, '不允许的请求来源', 403)
    return next()
  }
  return [grant, refuseForeignWrites]
}

/**
 * Bodies are capped before a handler reads them: by the declared Content-Length when there is one, else
 * while the stream comes in. The object store takes its uploads' own, larger limit. A refused body is
 * never read to its end, so the answer closes the connection: the client's next request takes a new one
 * instead of waiting behind the unread bytes.
 */
export function bodyLimits(objectPathPrefix: string, maxObjectBytes: number): MiddlewareHandler<AppEnv> {
  const json = capBody(MAX_JSON_BODY_BYTES, (c) => fail(c, 413, '请求内容过大', 413))
  const upload = capBody(maxObjectBytes, (c) => c.text('EntityTooLarge', 400))
  return (c, next) =>
    c.req.method === 'PUT' && c.req.path.startsWith(objectPathPrefix) ? upload(c, next) : json(c, next)
}

function capBody(maxBytes: number, refuse: (c: Context) => Response): MiddlewareHandler<AppEnv> {
  const refuseAndClose = (c: Context) => {
    c.header('Connection', 'close')
    return refuse(c)
  }
  return async (c, next) => {
    const body = c.req.raw.body
    if (!body) return next()
    const declared = c.req.header('Content-Length')
    if (declared !== undefined && c.req.header('Transfer-Encoding') === undefined) {
      return Number(declared) > maxBytes ? refuseAndClose(c) : next()
    }
    const reader = body.getReader()
    const chunks: Uint8Array[] = []
    let size = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.byteLength
      if (size > maxBytes) return refuseAndClose(c)
      chunks.push(value)
    }
    c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) })
    return next()
  }
}
