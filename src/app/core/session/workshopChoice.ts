/*
 * Carries out a confirmed workshop choice: the new id and name go into the prefs first, then the
 * IM credentials are fetched under a loading box. On success the running IM session and its
 * conversations are dropped and the workbench opens. When the request fails, the previous id and
 * name are written back and the error's text is toasted. Nothing is requested if the id could not
 * be stored.
 */
import { appModels } from '../../appModels'
import { ApiService } from '../http/apiService'
import type { RequestError } from '../http/requestError'
import { dismissLoadingDialog, showLoadingDialog, type LoadingDialog } from '../loadingDialog'
import { PrefKey, removePref, setPrefString } from '../prefs/prefs'
import { toast } from '../toast'
import { storeImCredentials } from './imCredentials'
import { endImSession } from './imSession'
import { openHomeWorkbench } from './sessionRoutes'
import { logger } from '../log/logger'

export interface WorkshopChoice {
  selectedId: string
  selectedName: string
  /** What was stored when the picker opened; restored when the IM credentials fail. */
  previousId: string
  previousName: string
}

/** Stores the chosen workshop, fetches its IM credentials and opens the workbench. */
export async function confirmWorkshopChoice(loading: LoadingDialog, choice: WorkshopChoice): Promise<void> {
  const stored = await setPrefString(PrefKey.studioId, choice.selectedId)
  await setPrefString(PrefKey.studioName, choice.selectedName)
  // The choice carries no logo, so the one stored for the former workshop is removed rather than
  // left beside the new name.
  await removePref(PrefKey.studioLogo)
  if (!stored) {
    logger.warn('存储studioId失败')
    return
  }
  showLoadingDialog(loading)
  // fetchImSign reports through callbacks; this promise lets the caller await the branch that
  // runs, and finally settles it even when a step of that branch rejects.
  await new Promise<void>((settle) => {
    void ApiService.fetchImSign(
      (data) => {
        const credentials = storeImCredentials(data)
        void credentials.then(() => onWorkshopImSignLoaded(loading)).finally(settle)
      },
      (error) => void onWorkshopImSignFailed(loading, error, choice).finally(settle),
    )
  })
}

async function onWorkshopImSignLoaded(loading: LoadingDialog): Promise<void> {
  // Always: the new workshop's chats need a fresh IM session.
  await endImSession()
  // Before the workbench opens, so that it does not start with the former workshop's
  // conversations.
  appModels().chatMessageStore.getState().clearAllConversations()
  dismissLoadingDialog(loading)
  await openHomeWorkbench()
}

async function onWorkshopImSignFailed(loading: LoadingDialog, error: RequestError, choice: WorkshopChoice): Promise<void> {
  dismissLoadingDialog(loading)
  await setPrefString(PrefKey.studioId, choice.previousId)
  await setPrefString(PrefKey.studioName, choice.previousName)
  toast(error.message)
}
