import { pushPage } from '../app/core/navigation/navigator'
import type { PatientArchive } from '../patients/models'
import { monitorPageOf } from './monitorPages'

/** Opens the monitoring page of one kind ("holter-ecg", "sleep-caress", …) for the patient; false when the kind has none. */
export function openMonitorPageOfKind(monitorKey: string, archive: PatientArchive): boolean {
  const target = monitorPageOf(monitorKey)
  if (!target) return false
  const Page = target.page
  void pushPage(<Page archive={archive} />, { name: target.name })
  return true
}
