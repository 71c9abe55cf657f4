import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import type { SeenRequest } from './fakeServer'
import { envelope, noReply, startTestServer, storeTestSession, type TestServer } from './testServer'
import type { BusinessError } from '../app/core/http/requestError'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'

const TAGS = '/vexa-doctor/v1/work-shop-tags'
const DIAGNOSES = '/vexa-doctor/v1/work-shop-diagnosis'

/** The test server's route of each endpoint the tag pages call. */
export const routes = {
  createTag: `POST ${TAGS}`,
  fetchTagsWithPatients: `GET ${TAGS}/contains-patients`,
  deleteTags: `POST ${TAGS}/delete`,
  fetchTagPatients: `GET ${TAGS}/tags-patients/*`,
  removeTagPatients: `PUT ${TAGS}/tags-patients/*`,
  savePatientTags: `PUT ${TAGS}/patient-tags/*`,
  createDiagnosis: `POST ${DIAGNOSES}`,
  fetchDiagnosesWithPatients: `GET ${DIAGNOSES}/contains-patients`,
  deleteDiagnoses: `POST ${DIAGNOSES}/delete`,
  fetchDiagnosisPatients: `GET ${DIAGNOSES}/diagnosis-patients/*`,
  removeDiagnosisPatients: `PUT ${DIAGNOSES}/diagnosis-patients/*`,
  savePatientDiagnoses: `PUT ${DIAGNOSES}/patient-diagnosis/*`,
  fetchTagOptions: `GET ${TAGS}`,
  fetchDiagnosisOptions: `GET ${DIAGNOSES}`,
} as const
export type Endpoint = keyof typeof routes

let server: TestServer

/** A signed-in session and a server whose endpoints answer nothing until a test says how. */
export async function startTagServer(): Promise<TestServer> {
  await storeTestSession()
  server = startTestServer()
  for (const route of Object.values(routes)) server.on(route, noReply)
  return server
}

/** Every call succeeds with this data (or with what the function makes of the request). */
export function answer(endpoint: Endpoint, data: unknown | ((request: SeenRequest) => unknown)): void {
  server.on(routes[endpoint], (request) =>
    typeof data === 'function' ? (data as (r: SeenRequest) => unknown)(request) : data,
  )
}

/** Every call fails with the envelope of this business error. */
export function failWith(endpoint: Endpoint, error: BusinessError): void {
  server.on(routes[endpoint], () => envelope(error.code, null, error.message))
}

/** Calls stay unanswered from now on. */
export function neverAnswer(endpoint: Endpoint): void {
  server.on(routes[endpoint], noReply)
}

/** Keeps each call's reply back, so a test can answer calls out of order. */
export function holdReplies(endpoint: Endpoint) {
  return server.hold(routes[endpoint])
}

/** The requests sent to one endpoint, in the order the page started them. */
export function sentTo(endpoint: Endpoint): SeenRequest[] {
  return server.requestsTo(routes[endpoint])
}

/** The id a request was sent for: its path's last segment. */
export const idOf = (request: SeenRequest): string => decodeURIComponent(request.path.split('/').at(-1)!)
export const keyOf = (request: SeenRequest): string | null => request.query.get('key')

/** Waits until every request started has its reply (held ones aside) and the pages drew it. */
export function settle(): Promise<void> {
  return act(() => server.settled())
}

/** Renders the navigator with a plain page below the page under test, so closing it can be seen. */
export function openOnNavigator(page: ReactNode, name: string): void {
  resetNavigatorForTests()
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>上一页</div>, { name: 'Below' })
    void pushPage(page, { name })
  })
}

export function topRouteName(): string | undefined {
  return navigatorKey.currentState?.currentRoute?.name
}
