/*
 * Shows only a titled app bar; the archive passed in is not used.
 */
import { CommonAppBar } from '../components/CommonAppBar'
import type { PatientArchive } from '../patients/models'

/** The patient's "blood-pressure" monitoring data. */
export function BloodPressurePage(_props: { archive: PatientArchive }) {
  return <CommonAppBar title="血压" />
}
