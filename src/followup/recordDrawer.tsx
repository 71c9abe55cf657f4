import { showDialog } from '../components/overlayRoutes'
import { PatientHeaderCard } from './recordViews'
import type { FollowupRecordPatient } from './recordModels'

/** The patient panel, slid in from the right over the dimmed page; a tap outside or back closes it. */
export function openPatientPanel(patient: FollowupRecordPatient | undefined): void {
  showDialog(
    <div className="record-drawer">
      <PatientHeaderCard patient={patient} />
    </div>,
    { name: 'PatientPanel' },
  )
}
