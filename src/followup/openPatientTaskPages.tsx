import { pushPage } from '../app/core/navigation/navigator'
import { FollowupEvaluationRecordsPage } from './FollowupEvaluationRecordsPage'
import type { FollowupTask } from './patientTasksApi'

export function openFollowupEvaluationRecordsPage(patientId: string, task: FollowupTask): Promise<unknown> {
  return pushPage(<FollowupEvaluationRecordsPage patientId={patientId} task={task} />, { name: 'FollowupEvaluationRecordsPage' })
}
