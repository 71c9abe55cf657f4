import type { PatientArchive } from '../patients/models'

/** The patient's "sports-fitness" monitoring data. */
export function SportsRecordsPage(_props: { archive: PatientArchive }) {
  return <div className="placeholder-page">运动</div>
}
