import { lazyPage } from '../app/core/navigation/lazyPage'

/** The patient archive's 随访 tab, loaded when the archive first shows it. */
export const LazyPatientFollowupTasksPage = lazyPage(
  () => import('./PatientFollowupTasksPage'),
  (m) => m.PatientFollowupTasksPage,
  () => <div className="patient-followup-tasks-loading" style={{ height: '100%', background: '#fff' }} />,
)
