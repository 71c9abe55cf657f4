import { PermissionPromptDialog } from './PermissionPromptDialog'
import { getPermissionService } from '../../../platform/permissions'

/** Asks for a permission; only a full grant counts. Otherwise explains it with the prompt and answers false. */
export async function requestPermissionOrExplain(permissionIndex: number): Promise<boolean> {
  let status
  try {
    status = await getPermissionService().request(permissionIndex)
  } catch {
    status = undefined
  }
  if (status === 'granted') return true
  void PermissionPromptDialog(permissionIndex)
  return false
}
