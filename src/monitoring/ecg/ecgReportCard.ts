import { cardEnvelope, MsgType, type CustomMessageEnvelope, type EcgReportMessage } from '../../chat/cards'
import type { ChatMessageStore } from '../../chat'
import { sendCard } from '../detail/quickChat'
import type { EcgReportInfo } from '../records/diagnosedRecordModels'

export function ecgReportEnvelope(message: EcgReportMessage): CustomMessageEnvelope {
  return cardEnvelope(MsgType.ecgReport, message)
}

/** The EcgReport card into a group, counting toward the receivers' unread count. */
export function sendEcgReportCard(store: ChatMessageStore, message: EcgReportMessage, groupId: string): Promise<void> {
  return sendCard(store, ecgReportEnvelope(message), groupId)
}

/** The card payload of a report: "rest" for a resting ECG, "dynamic" for every other kind. */
export function ecgReportMessageOf(
  report: Pick<EcgReportInfo, 'examinationId' | 'ecgType' | 'acquisitionBeginTime' | 'acquisitionDuration'>,
): EcgReportMessage {
  return {
    examinationId: report.examinationId ?? null,
    type: report.ecgType === 1 ? 'rest' : 'dynamic',
    monitorTime: report.acquisitionBeginTime ?? null,
    monitorDuration: report.acquisitionDuration ?? null,
  }
}
