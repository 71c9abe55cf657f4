/** Every preference key of the session and settings. */
export const PrefKey = {
  loginUserName: 'login_user_name',
  loginPassword: 'login_password',
  accessToken: 'access_token',
  tokenType: 'token_type',
  refreshToken: 'refresh_token',
  doctorName: 'doctor_name',
  doctorId: 'doctor_id',
  studioId: 'studio_id',
  studioName: 'studio_name',
  studioLogo: 'studio_logo',
  imAppId: 'im_app_id',
  imUserId: 'im_user_id',
  imUserSig: 'im_user_sig',
} as const

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey]

const STORAGE_PREFIX = 'vexa.'

export async function getPrefString(key: string): Promise<string | null> {
  return localStorage.getItem(STORAGE_PREFIX + key)
}

export async function setPrefString(key: string, value: string): Promise<boolean> {
  try {
    localStorage.setItem(STORAGE_PREFIX + key, value)
    return true
  } catch {
    return false
  }
}

export async function removePref(key: string): Promise<boolean> {
  localStorage.removeItem(STORAGE_PREFIX + key)
  return true
}
