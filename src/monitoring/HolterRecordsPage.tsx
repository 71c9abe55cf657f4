/*
 * Renders a single app bar with a fixed title, whatever archive is passed.
 */
import { CommonAppBar } from '../components/CommonAppBar'
import type { PatientArchive } from '../patients/models'

/** The patient's "holter-ecg" monitoring data. */
export function HolterRecordsPage(_props: { archive: PatientArchive }) {
  return <CommonAppBar title="动态心电" />
}
