import { pushPage } from '../app/core/navigation/navigator'
import { FollowupEvaluationDetailPage, type FollowupEvaluationDetailPageProps } from './FollowupEvaluationDetailPage'
import { FOLLOWUP_FORM_ROUTE, FollowupFormEntry, type FollowupFormPageProps } from './FollowupFormPage'

export function openFollowupEvaluationDetailPage(props: FollowupEvaluationDetailPageProps): Promise<unknown> {
  return pushPage(<FollowupEvaluationDetailPage {...props} />, { name: 'FollowupEvaluationDetailPage' })
}

/** The form of a to-do; investigation type 1001 is the form's own. */
export function openFollowupFormEntry(props: FollowupFormPageProps): Promise<unknown> {
  return pushPage(<FollowupFormEntry {...props} />, { name: FOLLOWUP_FORM_ROUTE })
}

export const openFollowupFormPage = openFollowupFormEntry
