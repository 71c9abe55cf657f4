import { fetchImSign, fetchWorkshopList, requestLogin } from '../account/accountApi'
import type { WorkshopInfo } from '../account/accountModels'
import type { ApiFailure } from '../http/apiCall'
import type { ApiResponse } from '../http/apiResponse'
import { dispatchBusinessError } from '../http/dispatchBusinessError'
import type { RequestError } from '../http/requestError'
import { logger } from '../log/logger'
import { toast } from '../toast'
import { storeImCredentials } from '../session/imCredentials'
import { endImSessionIfActive } from '../session/imSession'
import type { ImSignInfo, LoginResult } from '../session/loginModels'
import { md5Hex } from '../session/md5Hex'
import {
  currentWorkshopId,
  forgetSavedSignIn,
  readSavedSignIn,
  saveLoginResult,
  storeWorkshop,
} from '../session/sessionService'
import { dismissLoadingDialog, showLoadingDialog, type LoadingDialog } from '../../../components/loadingDialog'
import { openHomeWorkbench } from '../session/sessionHooks'
import { openWorkshopPicker } from './workshopPickerRoute'

/** Sends the typed account and the password's hash, with the loading box up while it runs. */
export function signInWithPassword(loading: LoadingDialog, account: string, password: string): void {
  showLoadingDialog(loading, { text: '登录中...' })
  requestLogin(account, md5Hex(password)).then(
    (result) => afterLoginSuccess(loading, account, password, result),
    (failure: ApiFailure) => onLoginFailed(loading, failure, failure.envelope ?? null),
  )
}

/** After the server accepted the typed account and password (the reply already read). */
export async function afterLoginSuccess(
  loading: LoadingDialog,
  account: string,
  password: string,
  result: LoginResult,
): Promise<void> {
  dismissLoadingDialog(loading)
  const sameAccount = (await readSavedSignIn()).userName === account
  // Awaited: the workshop list request below needs the new access token.
  await saveLoginResult(account, password, result)
  const workshopId = await currentWorkshopId()
  if (workshopId && sameAccount) {
    await openHomeWorkbench()
    return
  }
  let list: WorkshopInfo[]
  try {
    list = await fetchWorkshopList()
  } catch (error) {
    logger.warn('workshop list failed:', (error as RequestError).message)
    return
  }
  await onWorkshopListLoaded(list)
}

/** A failed sign-in forgets the saved account and password; the fields keep their texts. */
export function onLoginFailed(loading: LoadingDialog, _error: RequestError, envelope: ApiResponse | null): void {
  dismissLoadingDialog(loading)
  if (envelope)
    dispatchBusinessError(
      envelope,
      (text) => toast(text),
      () => toast('登录失败'),
    )
  void forgetSavedSignIn()
}

/** One workshop is taken at once, several are offered, none is an error. */
export async function onWorkshopListLoaded(list: WorkshopInfo[]): Promise<void> {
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
  await storeWorkshop({ id: only.id, name: only.name })
  await requestImSign()
}

export async function requestImSign(): Promise<void> {
  let info: ImSignInfo
  try {
    info = await fetchImSign()
  } catch (error) {
    logger.warn('IM credentials failed:', (error as RequestError).message)
    return
  }
  await onImSignLoaded(info)
}

export async function onImSignLoaded(info: ImSignInfo): Promise<void> {
  await storeImCredentials(info)
  await endImSessionIfActive()
  await openHomeWorkbench()
}
