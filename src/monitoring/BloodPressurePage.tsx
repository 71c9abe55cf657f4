import type { PatientArchive } from '../patients/models'

/** The patient's "blood-pressure" monitoring data. */
export function BloodPressurePage(_props: { archive: PatientArchive }) {
  return <div className="placeholder-page">血压</div>
}
