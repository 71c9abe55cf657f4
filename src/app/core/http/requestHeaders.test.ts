/*
 * Checks the headers built from the stored session, clearing the preferences before each case so
 * that no token carries over.
 */
import { clearPrefsForTests, PrefKey, setPrefString } from '../prefs/prefs'
import { buildRequestHeaders } from './requestHeaders'

beforeEach(() => clearPrefsForTests())

describe('buildRequestHeaders', () => {
  // An unset token type and token both read as empty text, which leaves only the blank that joins
  // them.
  it('sends a single blank and no workshop before the first sign-in', async () => {
    expect(await buildRequestHeaders()).toEqual({ Authorization: ' ', 'X-VEXA-Doctor-Current-Workshop-Id': undefined })
  })

  it('puts the token type before the token and adds the workshop unless told not to', async () => {
    await setPrefString(PrefKey.tokenType, 'Bearer')
    await setPrefString(PrefKey.accessToken, 'a1')
    await setPrefString(PrefKey.studioId, 'w7')
    expect(await buildRequestHeaders()).toEqual({ Authorization: 'Bearer a1', 'X-VEXA-Doctor-Current-Workshop-Id': 'w7' })
    expect(await buildRequestHeaders({ withWorkshop: false })).toEqual({ Authorization: 'Bearer a1' })
  })
})
