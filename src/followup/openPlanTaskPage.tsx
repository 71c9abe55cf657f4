import { pushPage } from '../app/core/navigation/navigator'
import { FollowupPlanDetailPage } from './FollowupPlanDetailPage'

export function openFollowupPlanDetailPage(upcomingId: string, taskCode: string): Promise<unknown> {
  return pushPage(<FollowupPlanDetailPage upcomingId={upcomingId} taskCode={taskCode} />, { name: 'FollowupPlanDetailPage' })
}
