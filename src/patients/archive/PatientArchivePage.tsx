/** Placeholder route; its owner replaces the body. */
export function PatientArchivePage(_props: { patientId: string; initialTab?: number }) {
  return <div className="placeholder-page">患者档案</div>
}
