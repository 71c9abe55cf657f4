import { showRequestError } from '../app/core/http/showRequestError'
import { dismissLoadingDialog, showLoadingDialog, type LoadingDialog } from '../components/loadingDialog'
import { toast } from '../app/core/toast'
import type { PatientListItem } from '../patients/models'
import { pushRoute } from '../app/core/navigation/routeRegistry'

/**
 * Loads the patients a group message goes to behind the loading dialog, then opens the group send
 * for them; no patients gives "暂无患者".
 */
export async function sendToPatients(
  holder: LoadingDialog,
  loadPatients: () => Promise<PatientListItem[]>,
): Promise<void> {
  showLoadingDialog(holder)
  let patients: PatientListItem[]
  try {
    patients = await loadPatients()
  } catch (error) {
    showRequestError(error)
    dismissLoadingDialog(holder)
    return
  }
  if (patients.length === 0) {
    dismissLoadingDialog(holder)
    toast('暂无患者')
    return
  }
  // The page goes on before the dialog closes: closing steps the browser history back, and a push
  // made while that step is still on its way loses its own history entry.
  await pushRoute('GroupSendComposePage', { recipients: patients })
  dismissLoadingDialog(holder)
}
