/*
 * Calls each request function of the tag API against a test server and checks the method, path,
 * payload and headers that arrive. The setup stores a session first, which supplies the token and
 * workshop id expected in the headers, then registers default answers for both base paths. A table
 * covers the plain calls, and two further tests cover the escaping of special characters and the
 * unwrapping of the reply envelope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WORKSHOP_HEADER } from '../../app/core/http/interceptors/authHeaderInterceptor'
import { BusinessError } from '../../app/core/http/requestError'
import { envelope, startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import * as tagApi from './tagApi'

/**
 * Both bases serve twice, in the server's routes and in the expected paths; they have no leading
 * slash, so each use adds it.
 */
const T = 'vexa-doctor/v1/work-shop-tags'
const D = 'vexa-doctor/v1/work-shop-diagnosis'

let server: TestServer

/**
 * Also fails when a call sends nothing or more than one request, so each test using it must make
 * exactly one call first.
 */
function sentRequest(method: string) {
  expect(server.seen).toHaveLength(1)
  expect(server.seen[0]!.method).toBe(method)
  return server.seen[0]!
}

beforeEach(async () => {
  await storeTestSession()
  // Creates answer with an id, lists with no rows, the rest with nothing.
  server = startTestServer()
  // Each star stands for one path segment: tags-patients/t1 needs the two-star route,
  // contains-patients the one-star route.
  for (const base of [T, D]) {
    server
      .on(`POST /${base}`, () => 'new-id')
      .on(`POST /${base}/*`, () => null)
      .on(`PUT /${base}/*/*`, () => null)
      .on(`GET /${base}/*`, () => [])
      .on(`GET /${base}/*/*`, () => [])
  }
})
afterEach(stopTestServer)

/**
 * Wrapped in a function because the table is built while the tests are being collected, before
 * beforeEach has started the server.
 */
type Call = () => Promise<unknown>

describe('tag and diagnosis requests', () => {
  // Columns: test name, call, method, path without its leading slash, and the query or body
  // expected.
  it.each<[string, Call, string, string, unknown]>([
    ['createTag', () => tagApi.createTag({ tagName: 'a' }), 'POST', T, { tagName: 'a' }],
    ['fetchTagsWithPatients', () => tagApi.fetchTagsWithPatients(''), 'GET', `${T}/contains-patients`, { key: '' }],
    ['deleteTags', () => tagApi.deleteTags({ tagIds: ['2', '1'] }), 'POST', `${T}/delete`, { tagIds: ['2', '1'] }],
    ['fetchTagPatients', () => tagApi.fetchTagPatients('t1', 'w'), 'GET', `${T}/tags-patients/t1`, { key: 'w' }],
    [
      'removeTagPatients',
      () => tagApi.removeTagPatients('t1', { removePatientIds: [] }),
      'PUT',
      `${T}/tags-patients/t1`,
      { removePatientIds: [] },
    ],
    [
      'savePatientTags',
      () => tagApi.savePatientTags('p1', { tagIds: [], tagNames: ['x'] }),
      'PUT',
      `${T}/patient-tags/p1`,
      { tagIds: [], tagNames: ['x'] },
    ],
    ['createDiagnosis', () => tagApi.createDiagnosis({ diagnosisName: 'a' }), 'POST', D, { diagnosisName: 'a' }],
    [
      'fetchDiagnosesWithPatients',
      () => tagApi.fetchDiagnosesWithPatients('k'),
      'GET',
      `${D}/contains-patients`,
      { key: 'k' },
    ],
    [
      'deleteDiagnoses',
      () => tagApi.deleteDiagnoses({ diagnosisIds: ['1'] }),
      'POST',
      `${D}/delete`,
      { diagnosisIds: ['1'] },
    ],
    [
      'fetchDiagnosisPatients',
      () => tagApi.fetchDiagnosisPatients('d1', ''),
      'GET',
      `${D}/diagnosis-patients/d1`,
      { key: '' },
    ],
    [
      'removeDiagnosisPatients',
      () => tagApi.removeDiagnosisPatients('d1', { removePatientIds: ['p'] }),
      'PUT',
      `${D}/diagnosis-patients/d1`,
      { removePatientIds: ['p'] },
    ],
    [
      'savePatientDiagnoses',
      () => tagApi.savePatientDiagnoses('p1', { diagnosisIds: ['d'], diagnosisNames: [] }),
      'PUT',
      `${D}/patient-diagnosis/p1`,
      { diagnosisIds: ['d'], diagnosisNames: [] },
    ],
  ])('%s', async (_name, call, method, path, data) => {
    await call()
    const request = sentRequest(method)
    // A GET carries its data in the query, the others in the body, so 'w' is compared as { key:
    // 'w' } in either form.
    const sentData = method === 'GET' ? Object.fromEntries(request.query) : request.body
    expect({ path: request.path, data: sentData }).toEqual({ path: `/${path}`, data })
    expect(request.headers).toMatchObject({
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'Bearer token-1',
      [WORKSHOP_HEADER]: 'ws-1001',
    })
  })

  it('keeps a search key with "&#? " as one query value, out of the path', async () => {
    // Unescaped, the slash in the id would add a path segment and its question mark would start
    // the query; in the key, "&" would split the value and "#" would cut it off.
    await tagApi.fetchTagPatients('a/b?c', '&#? ')
    const request = sentRequest('GET')
    expect(request.path).toBe(`/${T}/tags-patients/a%2Fb%3Fc`)
    expect(Object.fromEntries(request.query)).toEqual({ key: '&#? ' })
  })

  it('resolves with the envelope data and rejects with the request error', async () => {
    await expect(tagApi.createTag({ tagName: 'a' })).resolves.toBe('new-id')
    // Takes over from the default answer registered in the setup; code 1 makes the envelope a
    // business failure.
    server.on(`POST /${T}`, () => envelope(1, null, '名称已存在'))
    // Turns the rejection into a value, so one request serves both checks. Had the call resolved,
    // its result would fail the instance check.
    const failure = await tagApi.createTag({ tagName: 'a' }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(BusinessError)
    expect(failure).toMatchObject({ code: 1, message: '名称已存在' })
  })
})
