/*
 * Renders a single app bar titled for sleep, whatever archive is passed.
 */
import { CommonAppBar } from '../components/CommonAppBar'
import type { PatientArchive } from '../patients/models'

/** The patient's "sleep-caress" monitoring data. */
export function SleepRecordsPage(_props: { archive: PatientArchive }) {
  return <CommonAppBar title="睡眠" />
}
