import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiRequest } from '../app/core/http/apiRequest'
import { httpGet, httpPost } from '../app/core/http/httpRunners'
import { patientApi } from './patientApi'
import { patientListRequest } from './models'

vi.mock('../app/core/http/httpRunners', () => ({ httpGet: vi.fn(), httpPost: vi.fn() }))
vi.mock('../app/core/http/requestHeaders', () => ({ buildRequestHeaders: async () => ({ Authorization: 'Bearer t' }) }))

const sent = (runner: unknown) => vi.mocked(runner as typeof httpGet).mock.calls.at(-1)![0] as ApiRequest
const noop = () => {}

beforeEach(() => vi.clearAllMocks())

describe('patient requests', () => {
  it.each([
    ['fetchPatientInfo', 'vexa-doctor/v1/work-shop-patients/'],
    ['fetchPatientArchive', 'vexa-doctor/v1/work-shop-patients/archives/'],
    ['fetchSummaryLabels', '/vexa-doctor/patient-medical-record/summary-labels/'],
  ] as const)('%s keeps an id with "/" and "?" in one path segment', async (method, prefix) => {
    await patientApi[method]('a/b?c=1', noop, noop)
    expect(sent(httpGet).path).toBe(`${prefix}a%2Fb%3Fc%3D1`)
  })

  it.each(['fetchTagOptions', 'fetchDiagnosisOptions'] as const)('%s sends key, then isPatientConnected, as query values', async (method) => {
    await patientApi[method]('', 'a&b #?', noop, noop)
    const request = sent(httpGet)
    expect(request.path).not.toContain('?')
    expect(Object.entries(request.data as object)).toEqual([
      ['key', 'a&b #?'],
      ['isPatientConnected', ''],
    ])
  })

  it('posts the list request and the invitation as JSON bodies', async () => {
    await patientApi.fetchPatientList(patientListRequest({ key: '张' }), noop, noop)
    expect(sent(httpPost)).toMatchObject({ path: 'vexa-doctor/v1/work-shop-patients/list', contentType: 'application/json; charset=utf-8' })
    await patientApi.invitePatient('13912345678', '张三', 9, '1960-03-05', '', 1, '', '', '', noop, noop)
    expect(Object.keys(sent(httpPost).data as object)).toEqual([
      'mobile',
      'patientName',
      'gender',
      'birthday',
      'idcard',
      'isMyself',
      'emergencyContactName',
      'emergencyContactMobile',
      'emergencyContactKinship',
    ])
  })
})
