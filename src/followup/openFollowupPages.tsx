import { pushPage } from '../app/core/navigation/navigator'
import { FollowupEvaluationDetailPage, type FollowupEvaluationDetailPageProps } from './FollowupEvaluationDetailPage'

export function openFollowupEvaluationDetailPage(props: FollowupEvaluationDetailPageProps): Promise<unknown> {
  return pushPage(<FollowupEvaluationDetailPage {...props} />, { name: 'FollowupEvaluationDetailPage' })
}
