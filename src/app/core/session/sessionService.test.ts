import { clearPrefsForTests, getPrefString, PrefKey } from '../prefs/prefs'
import { saveLoginResult } from './sessionService'
import { decryptSavedPassword } from './savedPassword'

beforeEach(() => clearPrefsForTests())

describe('saveLoginResult', () => {
  it('stores the account as typed, the password encrypted, the tokens and the doctor', async () => {
    await saveLoginResult(' 13800000001', 'pa ss', {
      tokenInfo: { access_token: 'a1', token_type: 'Bearer', refresh_token: 'r1' },
      doctorInfo: { doctorId: 'd1', doctorName: '张医生' },
    })
    expect(await getPrefString(PrefKey.loginUserName)).toBe(' 13800000001')
    const saved = (await getPrefString(PrefKey.loginPassword)) ?? ''
    expect(saved).not.toContain('pa ss')
    expect(await decryptSavedPassword(saved)).toBe('pa ss')
    expect(await getPrefString(PrefKey.accessToken)).toBe('a1')
    expect(await getPrefString(PrefKey.tokenType)).toBe('Bearer')
    expect(await getPrefString(PrefKey.refreshToken)).toBe('r1')
    expect(await getPrefString(PrefKey.doctorId)).toBe('d1')
    expect(await getPrefString(PrefKey.doctorName)).toBe('张医生')
  })

  it('stores "" for what a reply without token or doctor information leaves out', async () => {
    await saveLoginResult('u', 'p', {})
    for (const key of [PrefKey.accessToken, PrefKey.tokenType, PrefKey.refreshToken, PrefKey.doctorId, PrefKey.doctorName])
      expect(await getPrefString(key)).toBe('')
  })
})
