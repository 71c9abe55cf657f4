/** The patient's evaluation records of one questionnaire, opened from a task row. */
export function FollowupEvaluationRecordsPage(_props: { patientId: string; questionnaireCode: string }) {
  return <div className="placeholder-page">评估记录</div>
}
