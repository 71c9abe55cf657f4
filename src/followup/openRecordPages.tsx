import { pushPage } from '../app/core/navigation/navigator'
import { FollowupEvaluationDetailPage, type FollowupEvaluationDetailPageProps } from './FollowupEvaluationDetailPage'
import { EVALUATION_RESULT_ROUTE, FOLLOWUP_FORM_ROUTE, FollowupFormEntry, openNextForm, type FollowupFormPageProps } from './FollowupFormPage'
import { FollowupEvaluationResultPage } from './FollowupEvaluationResultPage'

export function openFollowupEvaluationDetailPage(props: FollowupEvaluationDetailPageProps): Promise<unknown> {
  return pushPage(<FollowupEvaluationDetailPage {...props} />, { name: 'FollowupEvaluationDetailPage' })
}

/** The form of a to-do; investigation type 1001 is the form's own. */
export function openFollowupFormEntry(props: FollowupFormPageProps): Promise<unknown> {
  return pushPage(<FollowupFormEntry {...props} />, { name: FOLLOWUP_FORM_ROUTE })
}

export const openFollowupFormPage = openFollowupFormEntry

/** A finished record's evaluation with the patient's next to-do after `todoId`. */
export function openFollowupEvaluationResultPage(props: { followupRecordId: string; patientId: string; todoId: string }): Promise<unknown> {
  return pushPage(<FollowupEvaluationResultPage {...props} openNextForm={openNextForm} />, { name: EVALUATION_RESULT_ROUTE })
}
