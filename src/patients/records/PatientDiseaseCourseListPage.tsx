/** The patient's disease-course records; fills the archive tab "病情记录". */
export function PatientDiseaseCourseListPage(_props: { patientId: string }) {
  return <div className="placeholder-page">病情记录</div>
}
