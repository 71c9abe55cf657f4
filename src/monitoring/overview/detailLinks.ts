import { DetailOperationType } from '../detail/detailOperationType'
import { PdfViewOperationType } from '../ecg/pdfViewOperationType'
import { reportViewerUrl } from '../ecg/reportViewerUrl'
import { openBloodOxygenRecordPage, openBloodPressureRecordPage, openEcgReportViewerPage, openSleepAbnormalRecordPage } from '../openRecordPages'

/** What the report viewer is opened with from a Holter examination. */
export interface ExaminationReportLink {
  title: string
  /** The report file; the viewer builds its page address from it. */
  reportFile: string
  patientId: string
  /** The EcgReport card the viewer can send. */
  message: { examinationId: string; type: 'rest' | 'dynamic'; monitorTime: string; monitorDuration: number }
}

/** The detail pages the overview rows open: every one with all its quick actions. Tests put in their own. */
export interface MonitorDetailLinks {
  openBloodOxygenDay(patientId: string, recordDate: string): void
  openBloodPressureRecord(patientId: string, recordId: string): void
  openSleepAbnormalRecord(patientId: string, recordId: string): void
  openExaminationReport(link: ExaminationReportLink): void
}

const ALL = DetailOperationType.detailOperationTypeOfAll

let links: MonitorDetailLinks = {
  openBloodOxygenDay: (patientId, date) => void openBloodOxygenRecordPage({ operationType: ALL, patientId, date }),
  openBloodPressureRecord: (patientId, recordId) => void openBloodPressureRecordPage({ operationType: ALL, patientId, recordId }),
  openSleepAbnormalRecord: (patientId, recordId) => void openSleepAbnormalRecordPage({ operationType: ALL, recordId, patientId }),
  openExaminationReport: ({ title, reportFile, patientId, message }) =>
    void openEcgReportViewerPage({
      title,
      viewerUrl: reportViewerUrl(reportFile),
      operationType: PdfViewOperationType.pdfViewOperationTypeOfAll,
      patientId,
      reportMessage: message,
      reportFileUrl: reportFile,
    }),
}

export function installMonitorDetailLinks(next: Partial<MonitorDetailLinks>): void {
  links = { ...links, ...next }
}

export function monitorDetailLinks(): MonitorDetailLinks {
  return links
}
