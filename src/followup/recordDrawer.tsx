import { useStore } from 'zustand'
import { showDialog } from '../components/overlayRoutes'
import { PatientHeaderCard } from './recordViews'
import type { RecordPatientStore } from './recordPatientStore'

function LivePatientCard({ store }: { store: RecordPatientStore }) {
  return <PatientHeaderCard patient={useStore(store, (s) => s.patient)} />
}

/** The patient panel, slid in from the right over the dimmed page; a tap outside or back closes it. */
export function openPatientPanel(store: RecordPatientStore): void {
  showDialog(
    <div className="record-drawer">
      <LivePatientCard store={store} />
    </div>,
    { name: 'PatientPanel' },
  )
}
