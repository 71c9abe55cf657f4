import { lazyModule, pushLazily } from '../app/core/navigation/lazyModules'
import { pushPage } from '../app/core/navigation/navigator'
import type { FollowupEvaluationDetailPageProps } from './FollowupEvaluationDetailPage'
import type { FollowupFormPageProps } from './FollowupFormPage'

// The record pages load on first use, so that the features opening them do not carry them.
const detailModule = lazyModule(() => import('./FollowupEvaluationDetailPage'))
const formModule = lazyModule(() => import('./FollowupFormPage'))
const resultModule = lazyModule(() => import('./FollowupEvaluationResultPage'))

export function openFollowupEvaluationDetailPage(props: FollowupEvaluationDetailPageProps): Promise<unknown> {
  return pushLazily(detailModule, ({ FollowupEvaluationDetailPage }) =>
    pushPage(<FollowupEvaluationDetailPage {...props} />, { name: 'FollowupEvaluationDetailPage' }),
  )
}

/** The form of a to-do; investigation type 1001 is the form's own. */
export function openFollowupFormEntry(props: FollowupFormPageProps): Promise<unknown> {
  return pushLazily(formModule, ({ FollowupFormEntry, FOLLOWUP_FORM_ROUTE }) =>
    pushPage(<FollowupFormEntry {...props} />, { name: FOLLOWUP_FORM_ROUTE }),
  )
}

export const openFollowupFormPage = openFollowupFormEntry

/** A finished record's evaluation with the patient's next to-do after `todoId`. */
export function openFollowupEvaluationResultPage(props: {
  followupRecordId: string
  patientId: string
  todoId: string
}): Promise<unknown> {
  return pushLazily(
    () => Promise.all([resultModule(), formModule()]),
    ([{ FollowupEvaluationResultPage }, { openNextForm, EVALUATION_RESULT_ROUTE }]) =>
      pushPage(<FollowupEvaluationResultPage {...props} openNextForm={openNextForm} />, {
        name: EVALUATION_RESULT_ROUTE,
      }),
  )
}
