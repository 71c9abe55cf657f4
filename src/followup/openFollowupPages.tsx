import { pushPage } from '../app/core/navigation/navigator'
import { FollowupEvaluationDetailPage, type FollowupEvaluationDetailPageProps } from './FollowupEvaluationDetailPage'
import { FollowupFormPage, type FollowupFormPageProps } from './FollowupFormPage'

export function openFollowupEvaluationDetailPage(props: FollowupEvaluationDetailPageProps): Promise<unknown> {
  return pushPage(<FollowupEvaluationDetailPage {...props} />, { name: 'FollowupEvaluationDetailPage' })
}

export function openFollowupFormPage(props: FollowupFormPageProps): Promise<unknown> {
  return pushPage(<FollowupFormPage {...props} />, { name: 'FollowupFormPage' })
}
