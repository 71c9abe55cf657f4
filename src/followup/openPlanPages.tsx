import { pushPage } from '../app/core/navigation/navigator'
import { MyPlansPage } from './MyPlansPage'

export { openPlanDetailPage } from './openPlanDetailPage'
export { openFollowupPlanDetailPage } from './openPlanTaskPage'

export function openMyPlansPage(): Promise<unknown> {
  return pushPage(<MyPlansPage />, { name: 'MyPlansPage' })
}
