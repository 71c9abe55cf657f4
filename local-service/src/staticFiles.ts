import { readdir, readFile, stat } from 'node:fs/promises'
import { createHash } from 'node:crypto'
import { resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import type { Context, Hono } from 'hono'
import { getMimeType } from 'hono/utils/mime'
import type { AppEnv } from './appEnv'

/** The build names its chunks `name-<8 character hash>.ext` directly under /assets/; their content never changes. */
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|webmanifest)$/i
/** Below this a compressed reply saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

type Encoding = 'br' | 'gzip'

const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
}

interface LoadedFile {
  mtimeMs: number
  size: number
  body: Buffer
  etag: string
  /** Compressed once per encoding and kept: the set of built files is small and fixed. */
  encoded: Map<Encoding, Promise<Buffer>>
}

export function cacheControlFor(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? IMMUTABLE : REVALIDATE
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is accepted. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Set<string>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (token && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(token)
  }
  if (accepted.has('br')) return 'br'
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip'
  return undefined
}

/**
 * Serves the built client from `root`: files as they are, any other path outside /assets/ as
 * index.html (the app routes itself). Text files go compressed; hashed assets are cached for a year,
 * everything else is revalidated by ETag.
 */
export function mountBuiltApp(app: Hono<AppEnv>, root: string, policy: string): void {
  const base = resolve(root)
  const files = new Map<string, LoadedFile>()

  async function load(path: string): Promise<LoadedFile | undefined> {
    const info = await stat(path).catch(() => undefined)
    if (!info?.isFile()) return undefined
    const known = files.get(path)
    // A rebuild while the service runs replaces the files: compare before reusing.
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known
    const body = await readFile(path)
    // Weak: the compressed forms share it.
    const etag = `W/"${createHash('sha1').update(body).digest('base64url')}"`
    const loaded: LoadedFile = { mtimeMs: info.mtimeMs, size: info.size, body, etag, encoded: new Map() }
    files.set(path, loaded)
    return loaded
  }

  // Brotli at its best level takes about a second for a large chunk: done once, ahead of the first request.
  void warmUp()
  async function warmUp(): Promise<void> {
    const names = await readdir(base, { recursive: true }).catch(() => [] as string[])
    for (const name of names) {
      if (!COMPRESSIBLE.test(name)) continue
      const file = await load(resolve(base, name)).catch(() => undefined)
      if (file && file.size >= MIN_COMPRESS_BYTES) await encodedBody(file, 'br').catch(() => undefined)
    }
  }

  app.get('*', async (c) => {
    const urlPath = c.req.path
    const target = inside(base, urlPath)
    let file = target ? await load(target) : undefined
    let servedPath = urlPath
    if (!file) {
      if (urlPath.startsWith('/assets/')) return c.notFound()
      file = await load(resolve(base, 'index.html'))
      servedPath = '/index.html'
      if (!file) return c.notFound()
    }
    return reply(c, servedPath, file, policy)
  })
}

async function reply(c: Context<AppEnv>, servedPath: string, file: LoadedFile, policy: string): Promise<Response> {
  const compressible = COMPRESSIBLE.test(servedPath) && file.size >= MIN_COMPRESS_BYTES
  const headers: Record<string, string> = {
    'Content-Type': getMimeType(servedPath) ?? 'application/octet-stream',
    'Cache-Control': cacheControlFor(servedPath),
    ETag: file.etag,
    'Content-Security-Policy': policy,
  }
  if (compressible) headers.Vary = 'Accept-Encoding'
  if (matchesEtag(c.req.header('If-None-Match'), file.etag)) return new Response(null, { status: 304, headers })

  const encoding = compressible ? pickEncoding(c.req.header('Accept-Encoding')) : undefined
  let body = file.body
  if (encoding) {
    body = await encodedBody(file, encoding)
    headers['Content-Encoding'] = encoding
  }
  headers['Content-Length'] = String(body.length)
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers })
}

function encodedBody(file: LoadedFile, encoding: Encoding): Promise<Buffer> {
  let encoded = file.encoded.get(encoding)
  if (!encoded) {
    encoded = encoders[encoding](file.body)
    file.encoded.set(encoding, encoded)
  }
  return encoded
}

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  const bare = (tag: string) => tag.trim().replace(/^W\//, '')
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag))
}

/** The file a URL path names below `base`, or undefined when it would leave it. */
function inside(base: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const path = resolve(base, '.' + decoded)
  return path.startsWith(base + sep) ? path : undefined
}
