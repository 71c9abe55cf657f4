import { lazyModule, pushLazily } from '../app/core/navigation/lazyModules'
import { pushPage } from '../app/core/navigation/navigator'
import type { FollowupTask } from './patientTasksApi'

const recordsModule = lazyModule(() => import('./FollowupEvaluationRecordsPage'))

export function openFollowupEvaluationRecordsPage(patientId: string, task: FollowupTask): Promise<unknown> {
  return pushLazily(recordsModule, ({ FollowupEvaluationRecordsPage }) =>
    pushPage(<FollowupEvaluationRecordsPage patientId={patientId} task={task} />, {
      name: 'FollowupEvaluationRecordsPage',
    }),
  )
}
