// Follow-up work: the 随访 tab, its counters, and the follow-up pages other features open.
import { defineRoutes } from '../app/core/navigation/routeRegistry'
import type { FollowupEvaluationDetailPageProps } from './FollowupEvaluationDetailPage'
import type { FormDetailOperationType } from './formDetailOperationType'
import { openMyPlansPage } from './openPlanPages'
import { openQuestionnairePickerPage } from './openPickerPage'
import { openFollowupEvaluationDetailPage } from './openRecordPages'

export { LazyFollowupTabPage as FollowupTabPage } from './LazyFollowupTabPage'
export { LazyPatientFollowupTasksPage as PatientFollowupTasksPage } from './LazyPatientFollowupTasksPage'
export { FormDetailOperationType } from './formDetailOperationType'
export {
  buildFollowupRecordMessage,
  FOLLOWUP_RECORD_MSG_TYPE,
  type FollowupRecordMessage,
} from './followupRecordMessage'
export { sendFollowupRecordCard } from './followupRecordCard'
export {
  followupQuestionnaireItemToJson,
  type FollowupQuestionnaireItem,
  type QuestionnaireCategory,
} from './pickerApi'
export { FocusRecordReadEvent, FormSavedEvent } from './followupEvents'
export { formatPercent } from './formatPercent'
export { createFollowupCountsStore, followupBadgeCount, type FollowupCountsStore } from './counts/followupCountsStore'
export { loadFollowupCounts } from './counts/loadFollowupCounts'

declare module '../app/core/navigation/routeRegistry' {
  interface RouteArgs {
    /** A follow-up record's evaluation; the quick actions of its bottom bar go by their names. */
    FollowupEvaluationDetailPage: Omit<FollowupEvaluationDetailPageProps, 'operationType'> & {
      operationType: `${FormDetailOperationType}`
    }
    /** The chat views' "随访表单": mode 0 from a chat page (its context sends the cards), 2 from the group send. */
    QuestionnairePickerPage: { mode: number; chatContext: unknown }
    MyPlansPage: undefined
  }
}

defineRoutes({
  FollowupEvaluationDetailPage: ({ operationType, ...ids }) =>
    openFollowupEvaluationDetailPage({ ...ids, operationType: operationType as FormDetailOperationType }),
  QuestionnairePickerPage: ({ mode, chatContext }) => openQuestionnairePickerPage(mode, chatContext),
  MyPlansPage: () => openMyPlansPage(),
})
