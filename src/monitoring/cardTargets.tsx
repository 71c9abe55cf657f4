import { apiGet } from '../app/core/http/apiCall'
import { pushPage } from '../app/core/navigation/navigator'
import { CommonAppBar } from '../components/CommonAppBar'
import { NoDataView } from '../components/pageState'
import { WebViewPage } from '../components/WebViewPage'
import type { PatientArchive } from '../patients/models'
import { HolterRecordsPage } from './HolterRecordsPage'
import { SleepRecordsPage } from './SleepRecordsPage'
import { SportsRecordsPage } from './SportsRecordsPage'

// The pages a chat card opens. The one-record pages and the report viewer's quick actions come with
// the monitoring pages of their own; until then each record page is its title over an empty page.

/** Which quick actions a monitoring detail page offers. */
export type DetailOperationType = 'detailOperationTypeOfNone' | 'detailOperationTypeOfInquiry' | 'detailOperationTypeOfCooperation' | 'detailOperationTypeOfAll'
export type PdfViewOperationType = 'pdfViewOperationTypeOfAll' | 'pdfViewOperationTypeOfCooperation' | 'pdfViewOperationTypeOfInquiry'

/** A blood-pressure record; null when the server has none (a reply without data is the text "{}"). */
export function fetchBloodPressureResult(patientId: string, recordId: string): Promise<unknown> {
  return apiGet(`/vexa-doctor/v1/monitor/${encodeURIComponent(patientId)}/blood-pressure/result-by-record-id`, (data) => (data === undefined || data === null || data === '{}' ? null : data), {
    recordId,
  })
}

const ARCHIVE_PAGES = {
  holter: { name: 'HolterRecordsPage', Page: HolterRecordsPage },
  sleep: { name: 'SleepCarePage', Page: SleepRecordsPage },
  fitness: { name: 'SportsFitnessPage', Page: SportsRecordsPage },
} as const

export function openMonitorArchivePage(kind: keyof typeof ARCHIVE_PAGES, archive: PatientArchive): Promise<unknown> {
  const { name, Page } = ARCHIVE_PAGES[kind]
  return pushPage(<Page archive={archive} />, { name })
}

function RecordPage({ title, testId }: { title: string; testId: string }) {
  return (
    <div style={{ minHeight: '100%', background: '#fff' }} data-testid={testId}>
      <CommonAppBar title={title} />
      <NoDataView />
    </div>
  )
}

export function openBloodPressureRecordPage(_operation: DetailOperationType, _patientId: string, _recordId: string): Promise<unknown> {
  return pushPage(<RecordPage title="血压监测" testId="blood-pressure-record-page" />, { name: 'BloodPressureRecordPage' })
}

export function openBloodOxygenRecordPage(_operation: DetailOperationType, _patientId: string, _date: string): Promise<unknown> {
  return pushPage(<RecordPage title="血氧监测" testId="blood-oxygen-record-page" />, { name: 'BloodOxygenRecordPage' })
}

export function openSleepAbnormalRecordPage(_operation: DetailOperationType, _recordId: string, _patientId: string): Promise<unknown> {
  return pushPage(<RecordPage title="睡眠心率异常" testId="sleep-abnormal-record-page" />, { name: 'SleepAbnormalRecordPage' })
}

/** The report viewer: the viewer page of the mobile web site in the in-app web view. */
export function openEcgReportViewerPage(args: { title: string; viewerUrl: string; operation: PdfViewOperationType }): Promise<unknown> {
  return pushPage(<WebViewPage title={args.title} url={args.viewerUrl} />, { name: 'EcgReportViewerPage' })
}
