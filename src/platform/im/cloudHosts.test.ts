import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { IM_SDK_COMPOSED_SOCKET_DOMAINS, IM_SDK_FETCH_HOSTS, IM_SDK_SITES, cloudImConnectSources } from './cloudHosts'

const require = createRequire(import.meta.url)
/** The files the build bundles, as the bundler resolves the packages. */
const sdkCode = readFileSync(require.resolve('@tencentcloud/chat'), 'utf8')
const pluginCode = readFileSync(require.resolve('tim-upload-plugin'), 'utf8')

/** Names the package holds that the policy leaves out, and why. */
const LEFT_OUT: Record<string, string> = {
  'wss-dev.tim.qq.com': 'TEST site: only with the testEnv option',
  'wsssgp-dev.im.qcloud.com': 'TEST site',
  'wsskr-dev.im.qcloud.com': 'TEST site',
  'wssger-dev.im.qcloud.com': 'TEST site',
  'wssind-dev.im.qcloud.com': 'TEST site',
  'wssjpn-dev.im.qcloud.com': 'TEST site',
  'wssusa-dev.im.qcloud.com': 'TEST site',
  'wssidn-dev.im.qcloud.com': 'TEST site',
  'wss.my-imcloud.com': 'OVERSEA site: only with the oversea option',
  'api.my-imcloud.com': 'OVERSEA site',
  'rich.my-imcloud.com': 'the endings of message file addresses it adds a download key to; it fetches none',
  'imrich.qcloud.com': 'as rich.my-imcloud.com',
  'my-cpaas.com': 'the ending by which it tells a backup socket address',
}

function namedHosts(code: string): Set<string> {
  const names = code.match(/[a-z0-9*-]+(?:\.[a-z0-9-]+)*\.(?:com|cn)(?![a-z0-9.-])/gi) ?? []
  const addresses = [...code.matchAll(/wss:\/\/(\d+\.\d+\.\d+\.\d+)/g)].map((m) => m[1]!)
  return new Set([...names, ...addresses])
}

describe('the hosts the installed web SDK connects to', () => {
  const sites = Object.values(IM_SDK_SITES)
  const admitted = new Set([
    ...sites.flatMap((site) => [...site.sockets, site.anycast, site.stat]),
    ...IM_SDK_FETCH_HOSTS,
  ])
  const composed = (host: string) =>
    host.startsWith('*') && IM_SDK_COMPOSED_SOCKET_DOMAINS.some((domain) => host.endsWith(`.${domain}`))

  it('are every host the package names, less those left out for a reason', () => {
    const named = [...namedHosts(sdkCode)]
    expect(named.filter((host) => !admitted.has(host) && !composed(host) && !(host in LEFT_OUT))).toEqual([])
    expect([...admitted].filter((host) => !named.includes(host))).toEqual([])
    expect(Object.keys(LEFT_OUT).filter((host) => !named.includes(host))).toEqual([])
    for (const domain of IM_SDK_COMPOSED_SOCKET_DOMAINS)
      expect(
        named.some((host) => composed(host) && host.endsWith(domain)),
        domain,
      ).toBe(true)
  })

  it('run in workers of blob: addresses', () => {
    expect(sdkCode).toContain('URL.createObjectURL(new Blob([')
    expect(sdkCode.match(/new Worker\(/g)?.length).toBeGreaterThanOrEqual(2)
  })

  it('the upload plugin names none of its own', () => {
    expect([...namedHosts(pluginCode)]).toEqual([])
  })

  it('are admitted by host and scheme, never a scheme or every host', () => {
    const sources = cloudImConnectSources()
    expect(sources).toContain('wss://*.my-imcloud.com')
    expect(sources).toContain('wss://162.14.13.203')
    expect(sources).toContain('https://wss.im.qcloud.com')
    expect(sources).toContain('https://web.sdk.qcloud.com')
    // Covered by the composed hosts' source.
    expect(sources).not.toContain('wss://wsssgp.my-imcloud.com')
    expect(sources).toContain('https://wsssgp.my-imcloud.com')
    for (const source of sources) expect(source).toMatch(/^(wss|https):\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)+$/)
    expect(new Set(sources).size).toBe(sources.length)
  })

  it("are each named in the README's list of the headers a deployment sends", () => {
    const readme = readFileSync('README.md', 'utf8')
    const tokens = new Set(readme.slice(readme.indexOf('## Headers a deployment must send')).split(/\s+/))
    expect(cloudImConnectSources().filter((source) => !tokens.has(source))).toEqual([])
  })
})
