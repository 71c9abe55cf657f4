import { lazyModule, pushLazily } from '../app/core/navigation/lazyModules'
import { pushPage } from '../app/core/navigation/navigator'

const planModule = lazyModule(() => import('./PlanDetailPage'))

export function openPlanDetailPage(upcomingId: string): Promise<unknown> {
  return pushLazily(planModule, ({ PlanDetailPage }) =>
    pushPage(<PlanDetailPage upcomingId={upcomingId} />, { name: 'PlanDetailPage' }),
  )
}
