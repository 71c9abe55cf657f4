// Follow-up work: the 随访 tab, its counters, and the follow-up pages other features open.
export { LazyFollowupTabPage as FollowupTabPage } from './LazyFollowupTabPage'
export { PatientFollowupTasksPage } from './PatientFollowupTasksPage'
export { FormDetailOperationType } from './formDetailOperationType'
export { openFollowupEvaluationDetailPage, openFollowupFormPage } from './openRecordPages'
export { FocusRecordReadEvent, FormSavedEvent } from './followupEvents'
export { formatPercent } from './formatPercent'
export { createFollowupCounts, followupBadgeCount, type FollowupCounts } from './counts/followupCounts'
export { loadFollowupCounts } from './counts/loadFollowupCounts'
