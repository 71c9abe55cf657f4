/*
 * Checks what the patient calls put on the wire, using a test server that gives each route a
 * minimal reply. Before each test a session is stored and a new server started; the test then
 * awaits a call and reads the request back through `sent`. The assertions look at path, query,
 * body and headers, not at the parsed replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WORKSHOP_HEADER } from '../app/core/http/interceptors/authHeaderInterceptor'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import * as patientApi from './patientApi'
import { patientListRequest } from './models'

let server: TestServer
/**
 * The newest request the server saw, so it has to be read before the next call goes out.
 */
const sent = () => server.seen.at(-1)!

beforeEach(async () => {
  await storeTestSession()
  server = startTestServer({
    'GET /vexa-doctor/v1/work-shop-patients/*': () => ({}),
    'GET /vexa-doctor/v1/work-shop-patients/archives/*': () => ({}),
    'GET /vexa-doctor/patient-medical-record/summary-labels/*': () => ({}),
    'GET /vexa-doctor/v1/work-shop-tags': () => [],
    'GET /vexa-doctor/v1/work-shop-diagnosis': () => [],
    'POST /vexa-doctor/v1/work-shop-patients/list': () => ({ pagination: { total: 0 }, records: [] }),
    'POST /vexa-doctor/v1/work-shop-patients': () => null,
  })
})
afterEach(stopTestServer)

describe('patient requests', () => {
  it.each([
    ['fetchPatientInfo', '/vexa-doctor/v1/work-shop-patients/'],
    ['fetchPatientArchive', '/vexa-doctor/v1/work-shop-patients/archives/'],
    ['fetchSummaryLabels', '/vexa-doctor/patient-medical-record/summary-labels/'],
  ] as const)('%s keeps an id with "/" and "?" in one path segment', async (method, prefix) => {
    // Left raw, "/" would split the segment and "?" would start a query; encoded they are %2F and
    // %3F, and "=" is %3D.
    await patientApi[method]('a/b?c=1')
    expect(sent().path).toBe(`${prefix}a%2Fb%3Fc%3D1`)
  })

  it.each(['fetchTagOptions', 'fetchDiagnosisOptions'] as const)(
    '%s sends key, then isPatientConnected, as query values',
    async (method) => {
      // The arguments run the other way round from the query: the empty text is
      // isPatientConnected, the second one the key.
      await patientApi[method]('', 'a&b #?')
      const request = sent()
      expect(decodeURIComponent(request.path)).not.toContain('?')
      // Comparing the entries as a list pins their order and shows that the empty value is sent,
      // not dropped.
      expect([...request.query.entries()]).toEqual([
        ['key', 'a&b #?'],
        ['isPatientConnected', ''],
      ])
    },
  )

  it('posts the list request and the invitation as JSON bodies', async () => {
    await patientApi.fetchPatientList(patientListRequest({ key: '张' }))
    expect(sent()).toMatchObject({
      path: '/vexa-doctor/v1/work-shop-patients/list',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    })
    await patientApi.invitePatient({
      mobile: '13912345678',
      patientName: '张三',
      gender: 9,
      birthday: '1960-03-05',
      idcard: '',
      isMyself: 1,
      emergencyContactName: '',
      emergencyContactMobile: '',
      emergencyContactKinship: '',
    })
    // An object comparison would ignore the order of the keys, so the key list is compared
    // instead.
    expect(Object.keys(sent().body as object)).toEqual([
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

  it('sends the session token and the current workshop', async () => {
    await patientApi.fetchPatientInfo('p1')
    expect(sent().headers).toMatchObject({ Authorization: 'Bearer token-1', [WORKSHOP_HEADER]: 'ws-1001' })
  })
})
