import { useEffect, useRef, useState } from 'react'
import { useAppModels } from '../../app/core/models/appModels'
import { popPage } from '../../app/core/navigation/navigator'
import { CommonAppBar } from '../../components/CommonAppBar'
import type { EcgReportMessage } from '../../chat/cards'
import { openFileExternally } from '../../patients/records'
import { getUrlLauncher } from '../../platform/urlLauncher'
import { openQuickConsultation, openQuickTeamwork, type CardToSend } from '../detail/quickChat'
import { ecgReportEnvelope } from './ecgReportCard'
import { PdfViewOperationType } from './pdfViewOperationType'
import { isReportHostUrl, isWebUrl } from './reportViewerUrl'
import '../detail/monitorDetail.css'
import './ecgReportViewer.css'

export interface EcgReportViewerPageProps {
  title: string
  viewerUrl: string
  operationType: PdfViewOperationType
  patientId: string
  reportMessage: EcgReportMessage
  reportFileUrl?: string
}

// Device resources are refused to the viewer page.
const DENIED_FEATURES = "camera 'none'; microphone 'none'; geolocation 'none'; display-capture 'none'"
// The viewer draws the report with its scripts. Never with the same-origin right: the report host may be
// the app's own origin, and scripts with that right could lift the sandbox and reach the app.
const FRAME_SANDBOX = 'allow-scripts'

/** The issued report of one ECG examination in the web PDF viewer, with "下载" and the quick chat actions. */
export function EcgReportViewerPage({
  title,
  viewerUrl,
  operationType,
  patientId,
  reportMessage,
  reportFileUrl,
}: EcgReportViewerPageProps) {
  const { chatMessageStore } = useAppModels()
  const inApp = isReportHostUrl(viewerUrl)
  const [loadingProgress, setLoadingProgress] = useState(0)
  const depth = useRef(-1)
  const goingBack = useRef(false)

  useEffect(() => {
    if (inApp) {
      // A frame tells only "loaded": the bar shows a start and creeps until then.
      setLoadingProgress(0.1)
      const timer = setInterval(
        () => setLoadingProgress((p) => (p === 0 ? 0 : Math.min(0.9, p + (0.9 - p) * 0.15))),
        300,
      )
      return () => clearInterval(timer)
    }
    // A web address elsewhere is the browser's to show, not the app's.
    if (isWebUrl(viewerUrl)) void getUrlLauncher().openExternal(viewerUrl)
  }, [inApp, viewerUrl])

  const onLoad = () => {
    if (goingBack.current) {
      goingBack.current = false
      depth.current = Math.max(0, depth.current - 1)
    } else depth.current += 1
    setLoadingProgress(0)
  }

  const onBack = () => {
    if (depth.current > 0) {
      goingBack.current = true
      window.history.back()
      return
    }
    popPage()
  }

  const card = (): CardToSend => ({ envelope: ecgReportEnvelope(reportMessage) })
  const sendReportToTeamwork = () => void openQuickTeamwork(chatMessageStore, patientId, card)
  const quickInquiryFromEcgReport = () => void openQuickConsultation(chatMessageStore, patientId, card)

  return (
    <div className="ecg-report-viewer">
      <CommonAppBar title={title} onBack={onBack} />
      {loadingProgress !== 0 && loadingProgress !== 1 && (
        <div className="ecg-report-progress" role="progressbar" aria-valuenow={Math.round(loadingProgress * 100)}>
          <div className="ecg-report-progress-fill" style={{ width: `${loadingProgress * 100}%` }} />
        </div>
      )}
      <iframe
        className="ecg-report-frame"
        title={title}
        src={inApp ? viewerUrl : 'about:blank'}
        sandbox={FRAME_SANDBOX}
        allow={DENIED_FEATURES}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
      <div className="ecg-report-bar">
        <button
          type="button"
          className="ecg-report-download"
          onClick={() => void openFileExternally(reportFileUrl ?? '')}
        >
          下载
        </button>
        <div className="ecg-report-actions">
          {operationType === PdfViewOperationType.pdfViewOperationTypeOfAll ? (
            <>
              <button type="button" className="detail-bar-button detail-bar-left" onClick={sendReportToTeamwork}>
                快速协作
              </button>
              <button type="button" className="detail-bar-button detail-bar-right" onClick={quickInquiryFromEcgReport}>
                快速问诊
              </button>
            </>
          ) : operationType === PdfViewOperationType.pdfViewOperationTypeOfCooperation ? (
            <button type="button" className="detail-bar-button detail-bar-single" onClick={sendReportToTeamwork}>
              快速协作
            </button>
          ) : (
            <button type="button" className="detail-bar-button detail-bar-single" onClick={quickInquiryFromEcgReport}>
              快速问诊
            </button>
          )}
        </div>
      </div>
    </div>
  )
}
