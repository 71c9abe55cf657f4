import { httpGet, httpPost } from '../http/httpRunners'
import { BusinessError } from '../http/requestError'
import { PrefKey, removePref, setPrefString } from '../prefs/prefs'
import { uploadApi } from '../upload/uploadApi'
import { accountApi } from './accountApi'

vi.mock('../http/httpRunners', () => ({ httpGet: vi.fn(), httpPost: vi.fn() }))

beforeEach(async () => {
  vi.clearAllMocks()
  await setPrefString(PrefKey.tokenType, 'Bearer')
  await setPrefString(PrefKey.accessToken, 'token-1')
  await setPrefString(PrefKey.workshopId, 'ws-1001')
})
afterAll(async () => {
  for (const key of [PrefKey.tokenType, PrefKey.accessToken, PrefKey.workshopId]) await removePref(key)
})

describe('requestLogin', () => {
  it('posts the account and digest with no header map at all', async () => {
    await accountApi.requestLogin('13800000001', 'digest', vi.fn(), vi.fn())
    const [request] = vi.mocked(httpPost).mock.calls[0]
    expect(request).toMatchObject({ path: 'vexa-doctor/v1/account/login', headers: null, data: { username: '13800000001', password: 'digest' } })
  })

  it.each([
    ['a reply with an envelope', { data: { code: 4000, msg: '用户名或密码错误' } }, { code: 4000, msg: '用户名或密码错误' }],
    ['a reply whose body is text', { data: '{"code":4001,"msg":"x"}' }, { code: 4001, msg: 'x' }],
    ['no reply', undefined, null],
  ])('hands the failure its envelope for %s', async (_label, reply, expected) => {
    const onError = vi.fn()
    await accountApi.requestLogin('a', 'b', vi.fn(), onError)
    const runnerOnError = vi.mocked(httpPost).mock.calls[0][1]
    const error = new BusinessError(4000, 'x')
    runnerOnError(reply as never, error)
    expect(onError).toHaveBeenCalledWith(error, expected === null ? null : expect.objectContaining(expected))
  })
})

describe('headers of the account and upload endpoints', () => {
  it.each([
    ['fetchWorkshopList', () => accountApi.fetchWorkshopList(vi.fn(), vi.fn()), httpGet, 'vexa-doctor/v1/workshop/workshop-list', false],
    ['fetchImSign', () => accountApi.fetchImSign(vi.fn(), vi.fn()), httpGet, '/vexa-doctor/v1/account/im-sign', true],
    ['fetchAccountInfo', () => accountApi.fetchAccountInfo(vi.fn(), vi.fn()), httpGet, 'vexa-doctor/v1/account/info', true],
    ['fetchUploadTokens', () => uploadApi.fetchUploadTokens({ uploadTypes: ['patientDiseaseCourseImage'] }, vi.fn(), vi.fn()), httpPost, 'vexa-doctor/v1/oss/upload/tokens', true],
    ['fetchSignedImageUrls', () => uploadApi.fetchSignedImageUrls(['a/b.png'], vi.fn(), vi.fn()), httpPost, 'vexa-doctor/v1/oss/signed/styled/urls/?styleName=qualitywebp', true],
  ] as const)('%s calls its path with the session and the right workshop header', async (_name, call, runner, path, withWorkshop) => {
    await call()
    const [request] = vi.mocked(runner).mock.calls[0]
    expect(request.path).toBe(path)
    expect(request.headers?.Authorization).toBe('Bearer token-1')
    expect(request.headers?.['X-VEXA-Doctor-Current-Workshop-Id']).toBe(withWorkshop ? 'ws-1001' : undefined)
  })
})
