import type { DiagnosisOption } from '../models'

/** Placeholder route; its owner replaces the body. */
export function DiagnosisSelectPage(_props: { patientId: string; diagnoses: DiagnosisOption[] }) {
  return <div className="placeholder-page">选择诊断</div>
}
