// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { cloudImConnectSources } from '../../src/platform/im/cloudHosts'
import { configuredServiceSources, servesCloudImBuild } from './securityHeaders'
import { directives } from './testing/policyDirectives'

let root: string
let app: ReturnType<typeof createApp>
const base = 'http://127.0.0.1:5180'

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'security-headers-'))
  mkdirSync(join(root, 'assets'), { recursive: true })
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>')
  writeFileSync(join(root, 'assets', 'index-Abcd1234.js'), 'export {}\n')
  app = createApp({ staticRoot: root, testMode: true })
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('the app', () => {
  it.each(['/', '/index.html', '/patients/some/route', '/assets/index-Abcd1234.js'])(
    '%s: its own scripts and WebAssembly only, never framed',
    async (path) => {
      const reply = await app.request(base + path)
      expect(reply.status).toBe(200)
      const policy = directives(reply.headers.get('Content-Security-Policy'))
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
      expect(policy.get('object-src')).toEqual(["'none'"])
      expect(policy.get('base-uri')).toEqual(["'self'"])
      expect(policy.get('frame-ancestors')).toEqual(["'none'"])
      expect(policy.get('manifest-src')).toEqual(["'self'"])
      for (const kind of ['connect-src', 'img-src', 'media-src', 'frame-src'])
        expect(policy.get(kind)).toContain("'self'")
      expect(policy.get('connect-src')).toEqual(expect.arrayContaining(['ws://127.0.0.1:5180', 'blob:', 'data:']))
      expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(reply.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin')
    },
  )

  it('admits no source beyond its own unless a service is configured', async () => {
    const policy = directives((await app.request(`${base}/`)).headers.get('Content-Security-Policy'))
    for (const kind of ['connect-src', 'img-src', 'media-src', 'frame-src']) {
      const beyond = policy
        .get(kind)!
        .filter((s) => !["'self'", 'data:', 'blob:', 'tel:', 'mailto:', 'sms:'].includes(s) && !s.startsWith('ws://'))
      expect(beyond).toEqual([])
    }
  })

  it('admits the configured services by their origins', () => {
    const sources = configuredServiceSources({
      VITE_SERVER_BASE_URL: 'https://api.example.com/vexa/',
      VITE_IM_SOCKET_URL: 'wss://im.example.com/socket',
      VITE_MOBILE_SITE_URL: 'https://m.example.com',
      VITE_PUSH_SERVICE_ROOT: 'not an address',
    })
    expect(sources).toEqual(['https://api.example.com', 'wss://im.example.com', 'https://m.example.com'])
  })
})

describe('a build over the IM service web SDK', () => {
  const policyOf = async (cloudImBuild: boolean) =>
    directives(
      (await createApp({ staticRoot: root, cloudImBuild }).request(`${base}/`)).headers.get('Content-Security-Policy'),
    )

  it("admits the SDK's blob: workers and its hosts, and nothing to the local build", async () => {
    const cloud = await policyOf(true)
    const local = await policyOf(false)
    expect(cloud.get('worker-src')).toEqual(["'self'", 'blob:'])
    expect(local.get('worker-src')).toEqual(["'self'"])
    expect(cloud.get('connect-src')).toEqual([...local.get('connect-src')!, ...cloudImConnectSources()])
    // Scripts, pictures and frames stay as tight as the local build's.
    for (const kind of ['script-src', 'img-src', 'media-src', 'frame-src', 'default-src'])
      expect(cloud.get(kind), kind).toEqual(local.get(kind))
    expect(cloud.get('script-src')).not.toContain("'unsafe-eval'")
  })

  it.each([
    ['cloud', true],
    [' cloud ', true],
    ['local', false],
    ['', false],
    [undefined, false],
  ])('VITE_IM_PROVIDER=%j serves it: %s', (value, expected) => {
    expect(servesCloudImBuild({ VITE_IM_PROVIDER: value })).toBe(expected)
  })
})

describe("the service's pages and replies", () => {
  it.each(['/user-agreement.html', '/privacy-policy.html', '/platform-introduction.html'])(
    '%s: framed by the app only, no scripts',
    async (path) => {
      const reply = await app.request(base + path)
      const policy = directives(reply.headers.get('Content-Security-Policy'))
      expect(policy.get('script-src')).toEqual(["'none'"])
      expect(policy.get('object-src')).toEqual(["'none'"])
      expect(policy.get('frame-ancestors')).toEqual(["'self'"])
      expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff')
    },
  )

  it('the REST replies are not sniffed either', async () => {
    const reply = await app.request(`${base}/vexa-doctor/v1/account/info`)
    expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(reply.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin')
  })
})
