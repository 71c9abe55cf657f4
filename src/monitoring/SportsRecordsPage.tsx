/*
 * Renders a single app bar titled for sports, whatever archive is passed.
 */
import { CommonAppBar } from '../components/CommonAppBar'
import type { PatientArchive } from '../patients/models'

/** The patient's "sports-fitness" monitoring data. */
export function SportsRecordsPage(_props: { archive: PatientArchive }) {
  return <CommonAppBar title="运动" />
}
