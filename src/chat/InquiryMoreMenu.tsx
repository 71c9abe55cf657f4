import { Popover } from 'antd-mobile'
import { useState } from 'react'
import { LoadingDialog } from '../components/loadingDialog'
import { assetUrl } from '../components/assets'
import { pushRoute } from '../app/core/navigation/routeRegistry'
import { CONVERSATION_ROUTE } from './chatRouteNames'
import { openMonitoringPage } from './patientHeader'
import './inquiryMoreMenu.css'

interface Entry {
  name: string
  icon: string
  run: (patientId: string, loading: LoadingDialog) => void
}

const archiveTab = (tab: number) => (patientId: string) =>
  void pushRoute('PatientArchivePage', { patientId, tab, routeName: CONVERSATION_ROUTE })
const monitoring = (key: string) => (patientId: string, loading: LoadingDialog) =>
  void openMonitoringPage(key, patientId, loading)

export const INQUIRY_MORE_ENTRIES: readonly Entry[] = [
  { name: '病情', icon: 'assets/image/vexa_inquiry_detail_disease.webp', run: archiveTab(1) },
  { name: '评估', icon: 'assets/image/vexa_inquiry_detail_appraise.webp', run: archiveTab(2) },
  { name: '心电', icon: 'assets/image/vexa_inquiry_detail_ecg.webp', run: monitoring('holter-ecg') },
  { name: '睡眠', icon: 'assets/image/vexa_inquiry_detail_sleep.webp', run: monitoring('sleep-caress') },
  { name: '运动', icon: 'assets/image/vexa_inquiry_detail_sport.webp', run: monitoring('sports-fitness') },
]

/** The inquiry chat's "more" icon: a popup of the patient's records and monitoring pages. */
export function InquiryMoreMenu({ patientId }: { patientId: string }) {
  const [visible, setVisible] = useState(false)
  const [loading] = useState(() => new LoadingDialog())
  const content = (
    <div className="inquiry-more-menu" data-testid="inquiry-more-menu">
      {INQUIRY_MORE_ENTRIES.map((entry, index) => (
        <div key={entry.name}>
          {index > 0 && <div className="inquiry-more-line" />}
          <div
            className="inquiry-more-entry"
            role="button"
            onClick={() => {
              setVisible(false)
              entry.run(patientId, loading)
            }}
          >
            <img src={assetUrl(entry.icon)} alt="" width={20} height={20} />
            <span>{entry.name}</span>
          </div>
        </div>
      ))}
    </div>
  )
  return (
    <>
      {visible && <div className="inquiry-more-tint" />}
      <Popover
        content={content}
        visible={visible}
        onVisibleChange={setVisible}
        trigger="click"
        placement="bottom-end"
        className="inquiry-more-popover"
      >
        <span className="inquiry-more-icon" role="button" aria-label="更多">
          <img src={assetUrl('assets/image/vexa_inquiry_detail_more.webp')} alt="" width={24} height={24} />
        </span>
      </Popover>
    </>
  )
}
