import { startTestServer, stopTestServer, storeTestSession, envelope, type TestServer } from '../../../test/testServer'
import { BusinessError, type RequestError } from '../http/requestError'
import { fetchSignedImageUrls, fetchUploadTokens } from '../upload/uploadApi'
import { fetchAccountInfo, fetchImSign, fetchWorkshopList, requestLogin } from './accountApi'
import type { ApiFailure } from '../http/apiCall'

let server: TestServer

beforeEach(async () => {
  await storeTestSession({ workshopId: 'ws-1001' })
  server = startTestServer()
})
afterEach(() => stopTestServer())

describe('requestLogin', () => {
  it('posts the account and digest with no session header at all', async () => {
    server.on('POST /vexa-doctor/v1/account/login', () => ({}))
    await requestLogin('13800000001', 'digest')
    const [sent] = server.seen
    expect(sent.path).toBe('/vexa-doctor/v1/account/login')
    expect(sent.body).toEqual({ username: '13800000001', password: 'digest' })
    expect(sent.headers.Authorization).toBeUndefined()
    expect(sent.headers['X-VEXA-Doctor-Current-Workshop-Id']).toBeUndefined()
  })

  it.each([
    [
      'a reply with an envelope',
      () => envelope(4000, null, '用户名或密码错误'),
      { code: 4000, msg: '用户名或密码错误' },
    ],
    [
      'a reply whose body is text',
      () => ({ text: '{"code":4001,"msg":"x"}', contentType: 'text/plain' }),
      { code: 4001, msg: 'x' },
    ],
    ['no reply', () => ({ failure: 'network' as const }), null],
  ])('hands the failure its envelope for %s', async (_label, reply, expected) => {
    server.on('POST /vexa-doctor/v1/account/login', reply)
    const failure = (await requestLogin('a', 'b').catch((error: unknown) => error)) as ApiFailure
    expect(failure.envelope ?? null).toEqual(expected === null ? null : expect.objectContaining(expected))
  })

  it('rejects a refused sign-in as a business error with its message', async () => {
    server.on('POST /vexa-doctor/v1/account/login', () => envelope(4000, null, '用户名或密码错误'))
    const failure = (await requestLogin('a', 'b').catch((error: unknown) => error)) as RequestError
    expect(failure).toBeInstanceOf(BusinessError)
    expect(failure.message).toBe('用户名或密码错误')
  })
})

describe('headers of the account and upload endpoints', () => {
  it.each([
    ['fetchWorkshopList', () => fetchWorkshopList(), 'GET', '/vexa-doctor/v1/workshop/workshop-list', false, []],
    ['fetchImSign', () => fetchImSign(), 'GET', '/vexa-doctor/v1/account/im-sign', true, {}],
    ['fetchAccountInfo', () => fetchAccountInfo((d) => d), 'GET', '/vexa-doctor/v1/account/info', true, {}],
    [
      'fetchUploadTokens',
      () => fetchUploadTokens({ uploadTypes: ['patientDiseaseCourseImage'] }),
      'POST',
      '/vexa-doctor/v1/oss/upload/tokens',
      true,
      [],
    ],
    [
      'fetchSignedImageUrls',
      () => fetchSignedImageUrls(['a/b.png']),
      'POST',
      '/vexa-doctor/v1/oss/signed/styled/urls/',
      true,
      [],
    ],
  ] as const)(
    '%s calls its path with the session and the right workshop header',
    async (_name, call, method, path, withWorkshop, data) => {
      server.on(`${method} ${path}`, () => data)
      await call()
      const [sent] = server.seen
      expect(sent.path).toBe(path)
      expect(sent.headers.Authorization).toBe('Bearer token-1')
      expect(sent.headers['X-VEXA-Doctor-Current-Workshop-Id']).toBe(withWorkshop ? 'ws-1001' : undefined)
    },
  )

  it('asks the signed URLs in their quality style', async () => {
    server.on('POST /vexa-doctor/v1/oss/signed/styled/urls/', () => ['https://x/a.webp'])
    expect(await fetchSignedImageUrls(['a/b.png'])).toEqual(['https://x/a.webp'])
    expect(server.seen[0].query.get('styleName')).toBe('qualitywebp')
  })
})
