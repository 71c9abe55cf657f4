import { useEffect } from 'react'
import { useAppModel } from '../app/core/models/appModels'
import { CommonAppBar } from '../components/CommonAppBar'
import { onAppEvent } from '../app/core/events/appEventBus'
import { CountBadge } from '../components/CountBadge'
import { FollowupTabReselectedEvent } from '../app/core/events/homeTabEvents'
import { loadFollowupCounts } from './counts/loadFollowupCounts'
import './followupTabPage.css'

/**
 * Tab 3 "随访": one entry per follow-up counter with its badge. The counted lists themselves come with
 * the follow-up work pages; until then a reselect of the tab reloads the counters they would set.
 */
export function FollowupTabPage() {
  const followupCount = useAppModel('followupCounts', (s) => s.followupCount)
  const focusCount = useAppModel('followupCounts', (s) => s.focusCount)
  const unDealDiagnosedCount = useAppModel('followupCounts', (s) => s.unDealDiagnosedCount)

  useEffect(() => onAppEvent(FollowupTabReselectedEvent, () => loadFollowupCounts()), [])

  const entries = [
    { label: '专业随访', count: followupCount },
    { label: '重点关注', count: focusCount },
    { label: '待处理诊断', count: unDealDiagnosedCount },
  ]
  return (
    <div className="followup-tab-page" data-testid="followup-tab-page">
      <CommonAppBar title="随访" showBack={false} />
      {entries.map((entry) => (
        <div key={entry.label} className="followup-tab-entry">
          <span>{entry.label}</span>
          <CountBadge count={entry.count} />
        </div>
      ))}
    </div>
  )
}
