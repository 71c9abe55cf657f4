import type { PatientArchive } from '../patients/models'

/** The patient's "blood-oxygen" monitoring data. */
export function BloodOxygenPage(_props: { archive: PatientArchive }) {
  return <div className="placeholder-page">血氧</div>
}
