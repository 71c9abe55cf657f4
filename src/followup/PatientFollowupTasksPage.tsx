/** The patient's follow-up tasks; fills the archive tab "随访评估". */
export function PatientFollowupTasksPage(_props: { patientId: string }) {
  return <div className="placeholder-page">随访评估</div>
}
