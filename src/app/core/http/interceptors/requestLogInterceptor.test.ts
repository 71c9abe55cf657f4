/*
 * Checks that the request log covers requests, replies and failures without leaking a secret, and
 * that it falls silent when disabled. The first test captures console.debug while four calls run
 * through the full request road, with secrets planted in bodies, headers, params and a URL. The
 * second drives the interceptor directly with its own printer.
 */
import { apiRequest } from '../apiRequest'
import { httpGet, httpPost } from '../httpRunners'
import { envelope, fakeServer } from '../../../../test/fakeServer'
import { startTestRoad, stopTestRoad } from '../../../../test/testRoad'
import { RequestLogInterceptor } from './requestLogInterceptor'
import type { InternalAxiosRequestConfig } from 'axios'
import { AxiosHeaders } from 'axios'

/**
 * Each value is planted in at least one request or reply below, and must not appear as a substring
 * of any captured line.
 */
const SECRETS = [
  'pw-Secret-1',
  'tok-access-9',
  'tok-refresh-9',
  'sig-im-7',
  'AKID-55',
  'sk-66',
  'sess-77',
  'Bearer-hdr-3',
]

function run(call: (done: () => void) => void) {
  return new Promise<void>((done) => call(done))
}

describe('request log', () => {
  it('prints requests, replies and failures without any secret', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)))
    const server = fakeServer((request) => {
      if (request.path.endsWith('/login'))
        return envelope(0, {
          tokenInfo: { access_token: 'tok-access-9', refresh_token: 'tok-refresh-9' },
          imSignInfo: { userSig: 'sig-im-7' },
        })
      // These three keys are masked by different parts of the key pattern: accesskeyid, secret and
      // token, matched in any letter case.
      if (request.path.endsWith('/oss'))
        return envelope(0, { accessKeyId: 'AKID-55', secretAccessKey: 'sk-66', sessionToken: 'sess-77' })
      // Any other path fails with a body that holds a token, so the failure line's masking is
      // exercised too.
      return { status: 500, json: { code: 1, data: { refresh_token: 'tok-refresh-9' } } }
    })
    startTestRoad(server)

    await run(
      (done) =>
        void httpPost(
          apiRequest('vexa-doctor/v1/account/login', 'none', { username: 'u', password: 'pw-Secret-1' }),
          done,
          done,
        ),
    )
    await run(
      (done) =>
        void httpGet(
          apiRequest('vexa-doctor/v1/oss', 'none', undefined, { Authorization: 'Bearer Bearer-hdr-3' }),
          done,
          done,
        ),
    )
    await run(
      (done) =>
        void httpGet(
          apiRequest(
            'vexa-doctor/v1/fail',
            'none',
            { token: 'tok-access-9' },
            { Authorization: 'Bearer Bearer-hdr-3' },
          ),
          done,
          done,
        ),
    )
    await run(
      (done) => void httpGet(apiRequest('vexa-doctor/v1/page?refresh_token=tok-refresh-9&page=2', 'none'), done, done),
    )

    // Four calls give four '-->' lines. The login and oss calls succeed and give two '<--' lines;
    // the fail and page calls get status 500 and give two '<-x' lines.
    expect(lines.filter((l) => l.startsWith('-->'))).toHaveLength(4)
    expect(lines.filter((l) => l.startsWith('<--'))).toHaveLength(2)
    // Masking has to leave harmless values readable: page=2 survives next to the masked
    // refresh_token.
    expect(lines.some((l) => l.includes('page=2'))).toBe(true)
    expect(lines.filter((l) => l.startsWith('<-x'))).toHaveLength(2)
    for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret)
    stopTestRoad()
    vi.restoreAllMocks()
  })

  // Passing false for enabled stands for the production build. The failure must still be rethrown,
  // because a silent log may not swallow it.
  it('prints nothing in a production build', () => {
    const print = vi.fn()
    const log = new RequestLogInterceptor(print, false)
    const config = {
      method: 'get',
      url: 'https://api.test/x',
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig
    log.onRequest(config)
    expect(() => log.onError(new Error('x'))).toThrow('x')
    expect(print).not.toHaveBeenCalled()
  })
})
