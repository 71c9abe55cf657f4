// Follow-up work: the 随访 tab, its counters, and the follow-up pages other features open.
export { FollowupTabPage } from './FollowupTabPage'
export { PatientFollowupTasksPage } from './PatientFollowupTasksPage'
export { FormDetailOperationType } from './formDetailOperationType'
export { openFollowupEvaluationDetailPage, openFollowupFormPage } from './openFollowupPages'
export { FormSavedEvent } from './followupEvents'
export { createFollowupCounts, followupBadgeCount, type FollowupCounts } from './counts/followupCounts'
export { loadFollowupCounts } from './counts/loadFollowupCounts'
