import { ApiService } from '../http/apiService'
import { getPrefString, PrefKey, removePref, setPrefString } from '../prefs/prefs'
import { readLoginResult } from '../session/loginModels'
import { md5Hex } from '../session/md5Hex'
import { decryptSavedPassword } from '../session/savedPassword'
import { openHomeWorkbench, openLoginPage } from './sessionRoutes'

export interface SavedSignIn {
  userName: string | null
  password: string | null
  workshopId: string | null
}

export async function readSavedSignIn(): Promise<SavedSignIn> {
  const userName = await getPrefString(PrefKey.loginUserName)
  const password = await getPrefString(PrefKey.loginPassword)
  const workshopId = await getPrefString(PrefKey.workshopId)
  return { userName, password, workshopId }
}

// Forgotten before the sign-in page opens, so that it cannot fill in what was just dropped.
async function forgetSavedSignIn(): Promise<void> {
  await Promise.all([removePref(PrefKey.loginUserName), removePref(PrefKey.loginPassword)])
}

/** Signs in again with the saved account, silently; any failure leads to the sign-in page. */
export async function autoLogin(saved: SavedSignIn): Promise<void> {
  // A password that no longer decrypts (the key setting changed) counts as not stored.
  const password = saved.password === null ? null : await decryptSavedPassword(saved.password)
  const userName = saved.userName
  if (userName === null || password === null || saved.workshopId === null) {
    await forgetSavedSignIn()
    await openLoginPage()
    return
  }
  await new Promise<void>((settle) => {
    void ApiService.requestLogin(
      userName,
      md5Hex(password),
      (data) => {
        // Read at once: a reply of the wrong shape fails the request and leads to the sign-in page.
        const result = readLoginResult(data)
        // Awaited: the home page's first requests need the new tokens.
        void Promise.all([
          setPrefString(PrefKey.accessToken, result.tokenInfo?.access_token ?? ''),
          setPrefString(PrefKey.tokenType, result.tokenInfo?.token_type ?? ''),
          setPrefString(PrefKey.refreshToken, result.tokenInfo?.refresh_token ?? ''),
          setPrefString(PrefKey.doctorName, result.doctorInfo?.doctorName ?? ''),
          setPrefString(PrefKey.doctorId, result.doctorInfo?.doctorId ?? ''),
        ])
          .then(() => openHomeWorkbench())
          .finally(settle)
      },
      () => {
        void forgetSavedSignIn()
          .then(openLoginPage)
          .finally(settle)
      },
    )
  })
}
