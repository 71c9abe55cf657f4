import { pushPage } from '../app/core/navigation/navigator'
import { EcgRecordListPage } from './EcgRecordListPage'

/** Opens the monitoring records of one patient, as the 健康监测 list of the 随访 tab does. */
export function openEcgRecordListPage(patient: { patientId?: string }): Promise<unknown> {
  return pushPage(<EcgRecordListPage patientId={patient.patientId ?? ''} />, { name: 'EcgRecordListPage' })
}
