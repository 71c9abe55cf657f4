import type { EcgReportMessage } from './customMessage'

/** Which quick actions a follow-up record's detail page offers (the follow-up feature's own names). */
export type FormDetailOperation =
  | 'formDetailOperationTypeOfNone'
  | 'formDetailOperationTypeOfInquiry'
  | 'formDetailOperationTypeOfCooperation'
  | 'formDetailOperationTypeOfAll'

/** Which quick actions a monitoring detail page offers. */
export type DetailOperation = 'detailOperationTypeOfNone' | 'detailOperationTypeOfInquiry' | 'detailOperationTypeOfCooperation' | 'detailOperationTypeOfAll'

/** Which quick actions the report viewer offers. */
export type PdfViewOperation = 'pdfViewOperationTypeOfAll' | 'pdfViewOperationTypeOfCooperation' | 'pdfViewOperationTypeOfInquiry'

/** The monitoring pages opened with a patient's archive. */
export type MonitorArchivePage = 'holter' | 'sleep' | 'fitness'

export interface EcgReportViewerArgs {
  title: string
  viewerUrl: string
  operation: PdfViewOperation
  patientId: string
  message: EcgReportMessage
  reportFile: string
}

/**
 * The pages a card opens and the requests behind them that belong to other features. Those features
 * import chat, so the shell hands these in at start-up.
 */
export interface ChatCardLinks {
  openFollowupEvaluationDetail(args: { followupRecordId: string; questionnaireCode: string; patientId: string; operation: FormDetailOperation }): void
  /** The patient's archive (an object), for the monitoring pages. */
  fetchPatientArchive(patientId: string): Promise<{ patientId?: string | null }>
  openMonitorArchivePage(page: MonitorArchivePage, archive: unknown): void
  /** The blood-pressure record, or null when the server has none. */
  fetchBloodPressureResult(patientId: string, recordId: string): Promise<unknown>
  openBloodPressureRecord(operation: DetailOperation, patientId: string, recordId: string): void
  openBloodOxygenRecord(operation: DetailOperation, patientId: string, date: string): void
  openSleepAbnormalRecord(operation: DetailOperation, recordId: string, patientId: string): void
  openEcgReportViewer(args: EcgReportViewerArgs): void
  openWebPage(title: string, url: string): void
  /** A discussion's group chat (a plain page route). */
  openDiscussionChat(groupId: string): void
}

const nothing = () => undefined
let links: ChatCardLinks = {
  openFollowupEvaluationDetail: nothing,
  fetchPatientArchive: () => Promise.reject(new Error('card links not installed')),
  openMonitorArchivePage: nothing,
  fetchBloodPressureResult: () => Promise.resolve(null),
  openBloodPressureRecord: nothing,
  openBloodOxygenRecord: nothing,
  openSleepAbnormalRecord: nothing,
  openEcgReportViewer: nothing,
  openWebPage: nothing,
  openDiscussionChat: nothing,
}

export function installChatCardLinks(installed: ChatCardLinks): void {
  links = installed
}

export function chatCardLinks(): ChatCardLinks {
  return links
}
