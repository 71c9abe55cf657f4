import { getSecureStore } from '../../../platform/secureStore'

/** Every preference key of the session and settings. */
export const PrefKey = {
  loginUserName: 'login_user_name',
  loginPassword: 'login_password',
  accessToken: 'access_token',
  tokenType: 'token_type',
  refreshToken: 'refresh_token',
  doctorName: 'doctor_name',
  doctorId: 'doctor_id',
  workshopId: 'studio_id',
  workshopName: 'studio_name',
  workshopLogo: 'studio_logo',
  imAppId: 'im_app_id',
  imUserId: 'im_user_id',
  imUserSig: 'im_user_sig',
} as const

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey]

/** The session secrets live in the secure store, never in localStorage. */
export const SECRET_PREF_KEYS: ReadonlySet<string> = new Set([
  PrefKey.accessToken,
  PrefKey.refreshToken,
  PrefKey.imUserSig,
  PrefKey.loginPassword,
])

const STORAGE_PREFIX = 'vexa.'

function isSecret(key: string): boolean {
  return SECRET_PREF_KEYS.has(key)
}

/** The stored text, or null when the key is absent. */
export async function getPrefString(key: string): Promise<string | null> {
  if (isSecret(key)) return getSecureStore().read(key)
  try {
    return localStorage.getItem(STORAGE_PREFIX + key)
  } catch {
    return null
  }
}

/** True when the store accepted the text. */
export async function setPrefString(key: string, value: string): Promise<boolean> {
  if (isSecret(key)) return getSecureStore().write(key, value)
  try {
    localStorage.setItem(STORAGE_PREFIX + key, value)
    return true
  } catch {
    return false
  }
}

/** True when the store accepted the removal. */
export async function removePref(key: string): Promise<boolean> {
  if (isSecret(key)) return getSecureStore().remove(key)
  try {
    localStorage.removeItem(STORAGE_PREFIX + key)
    return true
  } catch {
    return false
  }
}

/** Tests start from empty preferences. */
export async function clearPrefsForTests(): Promise<void> {
  for (const key of Object.values(PrefKey)) await removePref(key)
}
