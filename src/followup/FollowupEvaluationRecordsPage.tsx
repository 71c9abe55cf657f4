import { CommonAppBar } from '../components/CommonAppBar'
/** The patient's evaluation records of one questionnaire, opened from a task row. */
export function FollowupEvaluationRecordsPage(_props: { patientId: string; questionnaireCode: string }) {
  return <CommonAppBar title="评估记录" />
}
