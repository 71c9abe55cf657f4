/*
 * Checks through apiGet which session headers reach the server for each RequestAuth value. Each
 * test starts with cleared preferences and a new server, stores the values it needs and reads the
 * headers of the last request seen.
 */
import { clearPrefsForTests, PrefKey, setPrefString } from '../../prefs/prefs'
import { currentAuthorization } from '../../session/sessionService'
import { apiGet } from '../apiCall'
import type { RequestAuth } from '../apiRequest'
import { startTestServer, stopTestServer, type TestServer } from '../../../../test/testServer'
import { WORKSHOP_HEADER } from './authHeaderInterceptor'

let server: TestServer

beforeEach(async () => {
  await clearPrefsForTests()
  server = startTestServer({ 'GET /vexa-doctor/v1/thing': () => ({}) })
})
afterEach(() => stopTestServer())

async function sentHeaders(auth: RequestAuth): Promise<Record<string, string>> {
  await apiGet('vexa-doctor/v1/thing', (data) => data, undefined, { auth })
  return server.seen[server.seen.length - 1].headers
}

describe('the session headers', () => {
  it('sends a single blank and no workshop before the first sign-in', async () => {
    // With no token type and no token, both sides of the blank are empty, which leaves the blank
    // alone.
    expect(await currentAuthorization()).toBe(' ')
    const headers = await sentHeaders('workshop')
    // The header is there; the transport trims the lone blank, as a browser does.
    expect(headers).toHaveProperty('Authorization', '')
    expect(headers).not.toHaveProperty(WORKSHOP_HEADER)
  })

  // The columns are the auth value, the expected Authorization and the expected workshop. Token
  // type, token and workshop are stored in each case, so an undefined shows that the auth value
  // held the header back, not that nothing was stored.
  it.each<[RequestAuth, string | undefined, string | undefined]>([
    ['workshop', 'Bearer a1', 'w7'],
    ['account', 'Bearer a1', undefined],
    ['none', undefined, undefined],
  ])(
    'with auth %s: token type before the token, and the workshop unless told not to',
    async (auth, authorization, workshop) => {
      await setPrefString(PrefKey.tokenType, 'Bearer')
      await setPrefString(PrefKey.accessToken, 'a1')
      await setPrefString(PrefKey.workshopId, 'w7')
      const headers = await sentHeaders(auth)
      expect(headers.Authorization).toBe(authorization)
      expect(headers[WORKSHOP_HEADER]).toBe(workshop)
    },
  )
})
