import { createWebSecureStore } from '../../../platform/secureStore/web'
import { installSecureStore } from '../../../platform/secureStore'
import { getPrefString, PrefKey, removePref, setPrefString } from './prefs'

const secrets = [PrefKey.accessToken, PrefKey.refreshToken, PrefKey.imUserSig, PrefKey.loginPassword]

function indexedDbHolds(databaseName: string, text: string): Promise<boolean> {
  return new Promise((resolve) => {
    const open = indexedDB.open(databaseName)
    open.onsuccess = () => {
      const all = open.result.transaction('secrets').objectStore('secrets').getAll()
      all.onsuccess = () => {
        const bytes = all.result.map((r: { cipher: ArrayBuffer }) => new TextDecoder().decode(r.cipher)).join('|')
        open.result.close()
        resolve(bytes.includes(text))
      }
    }
  })
}

describe('preferences', () => {
  let databaseName: string
  beforeEach(() => {
    databaseName = `prefs-test-${Math.floor(performance.now() * 1000)}`
    installSecureStore(createWebSecureStore(databaseName))
    localStorage.clear()
  })

  it('reads none for a key never written', async () => {
    expect(await getPrefString(PrefKey.accessToken)).toBeNull()
    expect(await getPrefString(PrefKey.workshopId)).toBeNull()
  })

  it.each(secrets)('keeps %s encrypted, out of localStorage, across a restart', async (key) => {
    await setPrefString(key, 'secret-value-123')
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-value-123')
    expect(await indexedDbHolds(databaseName, 'secret-value-123')).toBe(false)
    installSecureStore(createWebSecureStore(databaseName))
    expect(await getPrefString(key)).toBe('secret-value-123')
    expect(await removePref(key)).toBe(true)
    expect(await getPrefString(key)).toBeNull()
  })

  it('keeps plain keys in localStorage', async () => {
    expect(await setPrefString(PrefKey.workshopName, '心脏工作室')).toBe(true)
    expect(localStorage.getItem('vexa.studio_name')).toBe('心脏工作室')
    await removePref(PrefKey.workshopName)
    expect(await getPrefString(PrefKey.workshopName)).toBeNull()
  })

  it('lets a read see a secret write that was started before it and not awaited', async () => {
    void setPrefString(PrefKey.accessToken, 'a1')
    void setPrefString(PrefKey.accessToken, 'a2')
    expect(await getPrefString(PrefKey.accessToken)).toBe('a2')
  })

  it('reads a secret afresh once another tab of the app has changed it', async () => {
    const thisTab = createWebSecureStore(databaseName)
    const otherTab = createWebSecureStore(databaseName)
    await thisTab.write(PrefKey.refreshToken, 'r1')
    expect(await otherTab.read(PrefKey.refreshToken)).toBe('r1')
    await thisTab.write(PrefKey.refreshToken, 'r2')
    await vi.waitFor(async () => expect(await otherTab.read(PrefKey.refreshToken)).toBe('r2'))
    await thisTab.remove(PrefKey.refreshToken)
    await vi.waitFor(async () => expect(await otherTab.read(PrefKey.refreshToken)).toBeNull())
  })

  it('generates a key whose bytes cannot be exported', async () => {
    await setPrefString(PrefKey.accessToken, 'x')
    const key = await new Promise<CryptoKey>((resolve) => {
      const open = indexedDB.open(databaseName)
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('main')
        get.onsuccess = () => resolve(get.result)
      }
    })
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })
})
