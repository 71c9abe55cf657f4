import { PrefKey, setPrefString } from '../prefs/prefs'
import type { LoginResult } from './loginModels'
import { encryptSavedPassword } from './savedPassword'

/**
 * Stores what a successful sign-in gives: the account and password as typed (the password
 * encrypted), the tokens and the doctor; a value the reply leaves out is stored as "".
 * The writes start together; the promise settles when all have.
 */
export async function saveLoginResult(account: string, password: string, result: LoginResult): Promise<void> {
  const writes = [
    setPrefString(PrefKey.loginUserName, account),
    encryptSavedPassword(password).then((saved) => setPrefString(PrefKey.loginPassword, saved)),
    setPrefString(PrefKey.accessToken, result.tokenInfo?.access_token ?? ''),
    setPrefString(PrefKey.tokenType, result.tokenInfo?.token_type ?? ''),
    setPrefString(PrefKey.refreshToken, result.tokenInfo?.refresh_token ?? ''),
    setPrefString(PrefKey.doctorName, result.doctorInfo?.doctorName ?? ''),
    setPrefString(PrefKey.doctorId, result.doctorInfo?.doctorId ?? ''),
  ]
  await Promise.all(writes)
}
