import { pushPage } from '../app/core/navigation/navigator'
import { PlanDetailPage } from './PlanDetailPage'

export function openPlanDetailPage(upcomingId: string): Promise<unknown> {
  return pushPage(<PlanDetailPage upcomingId={upcomingId} />, { name: 'PlanDetailPage' })
}
