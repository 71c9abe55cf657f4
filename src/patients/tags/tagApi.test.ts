import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiRequest } from '../../app/core/http/apiRequest'
import { httpGet, httpPost, httpPut } from '../../app/core/http/httpRunners'
import { BusinessError } from '../../app/core/http/requestError'
import { tagApi } from './tagApi'

vi.mock('../../app/core/http/requestHeaders', () => ({
  buildRequestHeaders: async () => ({ Authorization: 'Bearer t' }),
}))
vi.mock('../../app/core/http/httpRunners', () => ({ httpGet: vi.fn(), httpPost: vi.fn(), httpPut: vi.fn() }))

const runners = { GET: vi.mocked(httpGet), POST: vi.mocked(httpPost), PUT: vi.mocked(httpPut) }
const T = 'vexa-doctor/v1/work-shop-tags'
const D = 'vexa-doctor/v1/work-shop-diagnosis'

function sentRequest(method: keyof typeof runners): ApiRequest {
  expect(runners[method]).toHaveBeenCalledTimes(1)
  return runners[method].mock.calls[0][0]
}

beforeEach(() => {
  for (const runner of Object.values(runners)) runner.mockReset()
})

type Call = (ok: () => void, fail: () => void) => Promise<void>

describe('tag and diagnosis requests', () => {
  it.each<[string, Call, keyof typeof runners, string, unknown]>([
    ['createTag', (s, e) => tagApi.createTag({ tagName: 'a' }, s, e), 'POST', T, { tagName: 'a' }],
    ['fetchTagsWithPatients', (s, e) => tagApi.fetchTagsWithPatients('', s, e), 'GET', `${T}/contains-patients`, { key: '' }],
    ['deleteTags', (s, e) => tagApi.deleteTags({ tagIds: ['2', '1'] }, s, e), 'POST', `${T}/delete`, { tagIds: ['2', '1'] }],
    ['fetchTagPatients', (s, e) => tagApi.fetchTagPatients('t1', 'w', s, e), 'GET', `${T}/tags-patients/t1`, { key: 'w' }],
    ['removeTagPatients', (s, e) => tagApi.removeTagPatients('t1', { removePatientIds: [] }, s, e), 'PUT', `${T}/tags-patients/t1`, { removePatientIds: [] }],
    ['savePatientTags', (s, e) => tagApi.savePatientTags('p1', { tagIds: [], tagNames: ['x'] }, s, e), 'PUT', `${T}/patient-tags/p1`, { tagIds: [], tagNames: ['x'] }],
    ['createDiagnosis', (s, e) => tagApi.createDiagnosis({ diagnosisName: 'a' }, s, e), 'POST', D, { diagnosisName: 'a' }],
    ['fetchDiagnosesWithPatients', (s, e) => tagApi.fetchDiagnosesWithPatients('k', s, e), 'GET', `${D}/contains-patients`, { key: 'k' }],
    ['deleteDiagnoses', (s, e) => tagApi.deleteDiagnoses({ diagnosisIds: ['1'] }, s, e), 'POST', `${D}/delete`, { diagnosisIds: ['1'] }],
    ['fetchDiagnosisPatients', (s, e) => tagApi.fetchDiagnosisPatients('d1', '', s, e), 'GET', `${D}/diagnosis-patients/d1`, { key: '' }],
    ['removeDiagnosisPatients', (s, e) => tagApi.removeDiagnosisPatients('d1', { removePatientIds: ['p'] }, s, e), 'PUT', `${D}/diagnosis-patients/d1`, { removePatientIds: ['p'] }],
    ['savePatientDiagnoses', (s, e) => tagApi.savePatientDiagnoses('p1', { diagnosisIds: ['d'], diagnosisNames: [] }, s, e), 'PUT', `${D}/patient-diagnosis/p1`, { diagnosisIds: ['d'], diagnosisNames: [] }],
  ])('%s', async (_name, call, method, path, data) => {
    await call(() => {}, () => {})
    const request = sentRequest(method)
    expect(request).toMatchObject({ path, data, contentType: 'application/json; charset=utf-8', headers: { Authorization: 'Bearer t' } })
  })

  it('keeps a search key with "&#? " as one query value, out of the path', async () => {
    await tagApi.fetchTagPatients('a/b?c', '&#? ', () => {}, () => {})
    const request = sentRequest('GET')
    expect(request.path).toBe(`${T}/tags-patients/a%2Fb%3Fc`)
    expect(request.data).toEqual({ key: '&#? ' })
  })

  it('hands the envelope data to success and the request error to failure', async () => {
    const onSuccess = vi.fn()
    const onError = vi.fn()
    await tagApi.createTag({ tagName: 'a' }, onSuccess, onError)
    const [, runnerError, runnerSuccess] = runners.POST.mock.calls[0]
    runnerSuccess({} as never, 'new-id')
    const error = new BusinessError(1, '名称已存在')
    runnerError(undefined, error)
    expect(onSuccess).toHaveBeenCalledWith('new-id')
    expect(onError).toHaveBeenCalledWith(error)
  })
})
