import type { PatientArchive } from '../patients/models'

/** The patient's "holter-ecg" monitoring data. */
export function HolterRecordsPage(_props: { archive: PatientArchive }) {
  return <div className="placeholder-page">动态心电</div>
}
