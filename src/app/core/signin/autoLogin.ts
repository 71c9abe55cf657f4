import { lazyModule } from '../navigation/lazyModules'
import { decryptSavedPassword } from '../session/savedPassword'
import { forgetSavedSignIn, readSavedSignIn, saveRenewedLogin } from '../session/sessionService'
import { openHomeWorkbench, sessionHooks } from '../session/sessionHooks'
import { openLoginPage } from './loginRoute'

export type SavedSignIn = Awaited<ReturnType<typeof readSavedSignIn>>

export { readSavedSignIn }

// Loaded only when there is an account to sign in with, so a new user's first pages stay small.
const loginRequest = lazyModule(() => import('./loginRequest'))

/** Starts loading what signing in again and the workbench need, while the splash waits, when an account is saved. */
export function prepareAutoLogin(saved: SavedSignIn): void {
  if (saved.userName === null || saved.password === null || saved.workshopId === null) return
  void loginRequest().catch(() => undefined)
  sessionHooks().prefetchHome?.()
}

/** Signs in again with the saved account, silently; any failure leads to the sign-in page. */
export async function autoLogin(saved: SavedSignIn): Promise<void> {
  // A password that no longer decrypts (the key setting changed) counts as not stored.
  const password = saved.password === null ? null : await decryptSavedPassword(saved.password)
  const userName = saved.userName
  if (userName === null || password === null || saved.workshopId === null) {
    // Forgotten before the sign-in page opens, so that it cannot fill in what was just dropped.
    await forgetSavedSignIn()
    await openLoginPage()
    return
  }
  let result
  try {
    // A reply of the wrong shape fails the request too and leads to the sign-in page; so does
    // request code that cannot load.
    const { requestLogin, md5Hex } = await loginRequest()
    result = await requestLogin(userName, md5Hex(password))
  } catch {
    await forgetSavedSignIn()
    await openLoginPage()
    return
  }
  // Awaited: the home page's first requests need the new tokens.
  await saveRenewedLogin(result)
  await openHomeWorkbench()
}
