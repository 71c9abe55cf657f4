import type { PatientArchive } from '../patients/models'

/** The patient's "sleep-caress" monitoring data. */
export function SleepRecordsPage(_props: { archive: PatientArchive }) {
  return <div className="placeholder-page">睡眠</div>
}
