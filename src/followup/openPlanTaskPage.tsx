import { lazyModule, pushLazily } from '../app/core/navigation/lazyModules'
import { pushPage } from '../app/core/navigation/navigator'

const taskModule = lazyModule(() => import('./FollowupPlanDetailPage'))

export function openFollowupPlanDetailPage(upcomingId: string, taskCode: string): Promise<unknown> {
  return pushLazily(taskModule, ({ FollowupPlanDetailPage }) =>
    pushPage(<FollowupPlanDetailPage upcomingId={upcomingId} taskCode={taskCode} />, {
      name: 'FollowupPlanDetailPage',
    }),
  )
}
