import { CommonAppBar } from '../components/CommonAppBar'
import type { FormDetailOperationType } from './formDetailOperationType'

export interface FollowupEvaluationDetailPageProps {
  followupRecordId: string
  questionnaireCode: string
  patientId: string
  operationType: FormDetailOperationType
}

/** One completed follow-up evaluation record. */
export function FollowupEvaluationDetailPage(_props: FollowupEvaluationDetailPageProps) {
  return <CommonAppBar title="评估详情" />
}
