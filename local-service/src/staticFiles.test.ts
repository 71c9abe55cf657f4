// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createApp } from './app'
import { pickEncoding } from './staticFiles'

const INDEX = `<!doctype html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`
const CHUNK = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}]\n`
const SMALL_CHUNK = 'export const x = 1\n'
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'
const WEBP = Buffer.from('RIFF\0\0\0\0WEBPVP8 fake picture bytes '.repeat(80))
const MANIFEST = JSON.stringify({
  name: 'Veltrano医生端',
  icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
})
const PNG = Buffer.from('\x89PNG\r\n\x1a\n fake icon bytes')

let root: string
let app: ReturnType<typeof createApp>

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'static-files-'))
  mkdirSync(join(root, 'assets', 'image'), { recursive: true })
  writeFileSync(join(root, 'index.html'), INDEX)
  writeFileSync(join(root, 'assets', 'index-Ab_d-f12.js'), CHUNK)
  writeFileSync(join(root, 'assets', 'tiny-AAAAAAAA.js'), SMALL_CHUNK)
  writeFileSync(join(root, 'assets', 'image', 'vexa_splash_bg.webp'), WEBP)
  mkdirSync(join(root, 'icons'))
  writeFileSync(join(root, 'manifest.webmanifest'), MANIFEST)
  writeFileSync(join(root, 'icons', 'icon-192.png'), PNG)
  app = createApp({ staticRoot: root })
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers })

async function bodyOf(reply: Response): Promise<string> {
  const bytes = Buffer.from(await reply.arrayBuffer())
  const encoding = reply.headers.get('Content-Encoding')
  if (encoding === 'br') return brotliDecompressSync(bytes).toString()
  if (encoding === 'gzip') return gunzipSync(bytes).toString()
  return bytes.toString()
}

describe('serving the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', REVALIDATE, INDEX],
    ['/index.html', 'text/html; charset=utf-8', REVALIDATE, INDEX],
    ['/some/route/of/the/app', 'text/html; charset=utf-8', REVALIDATE, INDEX],
    ['/assets/index-Ab_d-f12.js', 'text/javascript; charset=utf-8', IMMUTABLE, CHUNK],
    ['/assets/image/vexa_splash_bg.webp', 'image/webp', REVALIDATE, WEBP.toString()],
    ['/manifest.webmanifest', 'application/manifest+json', REVALIDATE, MANIFEST],
    ['/icons/icon-192.png', 'image/png', REVALIDATE, PNG.toString()],
    ['/..%2f..%2f..%2f..%2f..%2fetc%2fpasswd', 'text/html; charset=utf-8', REVALIDATE, INDEX],
  ])('%s answers %s with Cache-Control %s', async (path, type, cacheControl, body) => {
    const reply = await get(path, { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(reply.status).toBe(200)
    expect(reply.headers.get('Content-Type')).toBe(type)
    expect(reply.headers.get('Cache-Control')).toBe(cacheControl)
    expect(await bodyOf(reply)).toBe(body)
  })

  it.each(['/assets/gone-BHFmiS2u.js', '/assets/image/nothing.webp'])(
    'a missing asset %s is a 404, not the page',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', null],
    ['', null],
  ])('text goes compressed by what the browser accepts (%j → %s)', async (accept, encoding) => {
    for (const path of ['/assets/index-Ab_d-f12.js', '/']) {
      const reply = await get(path, accept ? { 'Accept-Encoding': accept } : {})
      expect(reply.headers.get('Content-Encoding')).toBe(encoding)
      expect(reply.headers.get('Vary')).toContain('Accept-Encoding')
      expect(await bodyOf(reply)).toBe(path === '/' ? INDEX : CHUNK)
      if (encoding)
        expect(Number(reply.headers.get('Content-Length'))).toBeLessThan(
          Buffer.byteLength(path === '/' ? INDEX : CHUNK),
        )
    }
  })

  it.each(['/assets/image/vexa_splash_bg.webp', '/assets/tiny-AAAAAAAA.js'])(
    '%s goes as it is: a picture, or too small to gain',
    async (path) => {
      const reply = await get(path, { 'Accept-Encoding': 'br, gzip' })
      expect(reply.headers.get('Content-Encoding')).toBeNull()
    },
  )

  it('answers a revalidation with the same ETag by 304 and no body', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' })
    const etag = first.headers.get('ETag') as string
    expect(etag).toBeTruthy()
    const again = await get('/', { 'If-None-Match': etag, 'Accept-Encoding': 'br' })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    expect(again.headers.get('Cache-Control')).toBe(REVALIDATE)
  })

  it('serves the new index.html after a rebuild replaces it', async () => {
    const before = await get('/')
    const rebuilt = INDEX.replace('root', 'root2')
    writeFileSync(join(root, 'index.html'), rebuilt)
    utimesSync(join(root, 'index.html'), new Date(), new Date(Date.now() + 5000))
    const after = await get('/', { 'If-None-Match': before.headers.get('ETag') as string, 'Accept-Encoding': 'gzip' })
    expect(after.status).toBe(200)
    expect(await bodyOf(after)).toBe(rebuilt)
    writeFileSync(join(root, 'index.html'), INDEX)
  })

  it('leaves the REST root to the service: its paths answer an envelope, never the page', async () => {
    const reply = await get('/vexa-doctor/v1/nothing-here')
    expect(await reply.json()).toMatchObject({ code: 401 })
  })
})

describe('pickEncoding', () => {
  it.each([
    [undefined, undefined],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'gzip'],
    ['br;q=0', undefined],
    ['deflate', undefined],
  ])('%j → %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding)
  })
})
