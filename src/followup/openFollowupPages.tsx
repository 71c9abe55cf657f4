import { pushPage } from '../app/core/navigation/navigator'
import { FocusRecordListPage } from './FocusRecordListPage'
import { FollowupListPage } from './FollowupListPage'
import type { FocusPatient, ProfessionTodoPatient } from './followupModels'
import { UnfinishedFormsPage } from './UnfinishedFormsPage'

export { openFollowupEvaluationDetailPage, openFollowupFormPage } from './openRecordPages'

export function openFocusRecordListPage(patient: FocusPatient): Promise<unknown> {
  return pushPage(<FocusRecordListPage patient={patient} />, { name: 'FocusRecordListPage' })
}

export function openFollowupListPage(patient: ProfessionTodoPatient): Promise<unknown> {
  return pushPage(<FollowupListPage patient={patient} />, { name: 'FollowupListPage' })
}

export function openUnfinishedFormsPage(): Promise<unknown> {
  return pushPage(<UnfinishedFormsPage />, { name: 'UnfinishedFormsPage' })
}
