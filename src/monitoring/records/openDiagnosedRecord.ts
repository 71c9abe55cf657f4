/*
 * Leads from a tapped record to the page that shows it. openRecordByKind picks the target by
 * sourceType; for both ECG kinds it hands over to openEcgReportOfRecord, which must first fetch
 * the report before it knows whether there is something to open. Nothing is returned to the
 * caller, and the stillShown callback lets a late reply be dropped once the list is gone.
 */
import { formatDateTimeText } from '../../app/core/dateText'
import { showRequestError } from '../../app/core/http/showRequestError'
import { DetailOperationType } from '../detail/detailOperationType'
import { ecgReportMessageOf } from '../ecg/ecgReportCard'
import { PdfViewOperationType } from '../ecg/pdfViewOperationType'
import { reportViewerUrl } from '../ecg/reportViewerUrl'
import {
  openBloodOxygenRecordPage,
  openBloodPressureRecordPage,
  openEcgReportViewerPage,
  openSleepAbnormalRecordPage,
} from '../openRecordPages'
import { fetchEcgReport } from './diagnosedRecordApi'
import { REPORT_ISSUED, type DiagnosedEcgRecord } from './diagnosedRecordModels'

/** The report of a diagnosed ECG record, once it is issued and has a file; otherwise nothing opens. */
export async function openEcgReportOfRecord(
  recordId: string,
  patientId: string,
  stillShown: () => boolean = () => true,
): Promise<void> {
  let report
  try {
    report = await fetchEcgReport(recordId)
  } catch (error) {
    // An error that arrives after the list has gone is dropped, so no message appears over another
    // page.
    if (stillShown()) showRequestError(error)
    return
  }
  const file = report.fullArtificialReportFile
  // Asked again after the await, because the user may have left while the report was loading.
  if (!stillShown() || report.diagnosticStatus !== REPORT_ISSUED || file === undefined) return
  await openEcgReportViewerPage({
    title: formatDateTimeText(report.acquisitionBeginTime, 'yyyy年M月d日 HH:mm') ?? '',
    viewerUrl: reportViewerUrl(file),
    operationType: PdfViewOperationType.pdfViewOperationTypeOfAll,
    patientId,
    reportMessage: ecgReportMessageOf(report),
    reportFileUrl: file,
  })
}

/** Opens a record by its kind: ECG reports, sleep heart rate, blood pressure, blood oxygen. */
export function openRecordByKind(record: DiagnosedEcgRecord, patientId: string, stillShown: () => boolean): void {
  const operationType = DetailOperationType.detailOperationTypeOfAll
  // A kind outside 1 to 5, or none, matches no case and opens nothing.
  switch (record.sourceType) {
    case 1:
    case 2:
      void openEcgReportOfRecord(record.id ?? '', patientId, stillShown)
      return
    case 3:
      void openSleepAbnormalRecordPage({ operationType, recordId: record.id ?? '', patientId })
      return
    case 4:
      void openBloodPressureRecordPage({ operationType, patientId, recordId: record.examinationId ?? '' })
      return
    case 5:
      void openBloodOxygenRecordPage({ operationType, patientId, date: record.acquisitionBeginTime ?? '' })
      return
  }
}
