import { DetailOperationType } from '../detail/detailOperationType'
import { PdfViewOperationType } from '../ecg/pdfViewOperationType'
import { reportViewerUrl } from '../ecg/reportViewerUrl'
import {
  openBloodOxygenRecordPage,
  openBloodPressureRecordPage,
  openEcgReportViewerPage,
  openSleepAbnormalRecordPage,
} from '../openRecordPages'

/** What the report viewer is opened with from a Holter examination. */
export interface ExaminationReportLink {
  title: string
  /** The report file; the viewer builds its page address from it. */
  reportFile: string
  patientId: string
  /** The EcgReport card the viewer can send. */
  message: { examinationId: string; type: 'rest' | 'dynamic'; monitorTime: string; monitorDuration: number }
}

// The detail pages the overview rows open: every one with all its quick actions.
const ALL = DetailOperationType.detailOperationTypeOfAll

export function openBloodOxygenDay(patientId: string, date: string): void {
  void openBloodOxygenRecordPage({ operationType: ALL, patientId, date })
}

export function openBloodPressureRecord(patientId: string, recordId: string): void {
  void openBloodPressureRecordPage({ operationType: ALL, patientId, recordId })
}

export function openSleepAbnormalRecord(patientId: string, recordId: string): void {
  void openSleepAbnormalRecordPage({ operationType: ALL, recordId, patientId })
}

export function openExaminationReport({ title, reportFile, patientId, message }: ExaminationReportLink): void {
  void openEcgReportViewerPage({
    title,
    viewerUrl: reportViewerUrl(reportFile),
    operationType: PdfViewOperationType.pdfViewOperationTypeOfAll,
    patientId,
    reportMessage: message,
    reportFileUrl: reportFile,
  })
}
