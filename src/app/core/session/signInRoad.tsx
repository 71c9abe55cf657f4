import { readWorkshopList, type WorkshopInfo } from '../account/accountModels'
import type { ApiResponse } from '../http/apiResponse'
import { ApiService } from '../http/apiService'
import { dispatchBusinessError } from '../http/dispatchBusinessError'
import type { RequestError } from '../http/requestError'
import { dismissLoadingDialog, type LoadingDialog } from '../loadingDialog'
import { getPrefString, PrefKey, removePref, setPrefString } from '../prefs/prefs'
import { toast } from '../toast'
import { storeImCredentials } from './imCredentials'
import { endImSessionIfActive } from './imSession'
import { readLoginResult, type LoginResult } from './loginModels'
import { saveLoginResult } from './saveLoginResult'
import { openHomeWorkbench, openWorkshopPicker } from './sessionRoutes'
import { logger } from '../log/logger'

/**
 * After the server accepted the typed account and password. The reply is read before
 * anything else, so one of the wrong shape throws here and fails the request.
 */
export function afterLoginSuccess(loading: LoadingDialog, account: string, password: string, data: unknown): Promise<void> {
  return continueAfterLogin(loading, account, password, readLoginResult(data))
}

async function continueAfterLogin(loading: LoadingDialog, account: string, password: string, result: LoginResult): Promise<void> {
  dismissLoadingDialog(loading)
  const sameAccount = (await getPrefString(PrefKey.loginUserName)) === account
  // Awaited: the workshop list request below needs the new access token.
  await saveLoginResult(account, password, result)
  const studioId = await getPrefString(PrefKey.studioId)
  if (studioId && sameAccount) {
    await openHomeWorkbench()
    return
  }
  void ApiService.fetchWorkshopList(
    (list) => void onWorkshopListLoaded(list),
    (error) => logger.warn('workshop list failed:', error.message),
  )
}

/** A failed sign-in forgets the saved account and password; the fields keep their texts. */
export function onLoginFailed(loading: LoadingDialog, _error: RequestError, envelope: ApiResponse | null): void {
  dismissLoadingDialog(loading)
  if (envelope) dispatchBusinessError(envelope, (text) => toast(text), () => toast('登录失败'))
  void removePref(PrefKey.loginUserName)
  void removePref(PrefKey.loginPassword)
}

/** One workshop is taken at once, several are offered, none is an error. Reads the list before anything else. */
export function onWorkshopListLoaded(data: unknown): Promise<void> {
  return takeWorkshopFrom(readWorkshopList(data))
}

async function takeWorkshopFrom(list: WorkshopInfo[]): Promise<void> {
  if (list.length === 0) {
    toast('工作室异常')
    return
  }
  if (list.length > 1) {
    await openWorkshopPicker()
    return
  }
  const [only] = list
  if (!only.id || !only.name) return
  await setPrefString(PrefKey.studioId, only.id)
  await setPrefString(PrefKey.studioName, only.name)
  await removePref(PrefKey.studioLogo)
  requestImSign()
}

export function requestImSign(): void {
  void ApiService.fetchImSign(
    (data) => onImSignLoaded(data),
    (error) => logger.warn('IM credentials failed:', error.message),
  )
}

export function onImSignLoaded(data: unknown): Promise<void> {
  const stored = storeImCredentials(data)
  return stored.then(async () => {
    await endImSessionIfActive()
    await openHomeWorkbench()
  })
}
