import { lazyModule, pushLazily } from '../app/core/navigation/lazyModules'
import { pushPage } from '../app/core/navigation/navigator'

export { openPlanDetailPage } from './openPlanDetailPage'
export { openFollowupPlanDetailPage } from './openPlanTaskPage'

const plansModule = lazyModule(() => import('./MyPlansPage'))

export function openMyPlansPage(): Promise<unknown> {
  return pushLazily(plansModule, ({ MyPlansPage }) => pushPage(<MyPlansPage />, { name: 'MyPlansPage' }))
}
