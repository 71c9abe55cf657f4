import type { PatientArchive } from '../patients/models'
import { hasMonitorPage, openMonitorPageByType } from './overview/openOverviewPages'

/** Opens the monitoring page of one kind ("holter-ecg", "sleep-caress", …) for the patient; false when the kind has none. */
export function openMonitorPageOfKind(monitorKey: string, archive: PatientArchive): boolean {
  if (!hasMonitorPage(monitorKey)) return false
  void openMonitorPageByType(monitorKey, archive)
  return true
}
