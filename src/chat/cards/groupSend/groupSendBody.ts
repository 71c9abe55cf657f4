import { getPrefString, PrefKey } from '../../../app/core/prefs/prefs'
import type { PatientListItem } from '../../../patients/models'
import type { GroupSendBody, GroupSendElemKind } from './groupSendApi'

/** The request body; the service takes doctor and workshop from the session, the keys still go along. */
export async function buildGroupSendBody(
  msgType: GroupSendElemKind,
  msgBody: Record<string, unknown>,
  { recipients, sendToAll }: { recipients: readonly PatientListItem[]; sendToAll: boolean },
): Promise<GroupSendBody> {
  const doctorId = await getPrefString(PrefKey.doctorId)
  const workshopId = await getPrefString(PrefKey.workshopId)
  const patientIds = recipients.map((r) => r.patientId ?? '')
  return {
    workshopId,
    doctorId,
    msgType,
    msgBody,
    patientType: sendToAll ? 'PatientAll' : 'PatientList',
    patientBody: sendToAll ? {} : { patientIds },
  }
}
