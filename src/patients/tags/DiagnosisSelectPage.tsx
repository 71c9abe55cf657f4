/*
 * Turns the patient's diagnoses into chips and passes them with the diagnosis family to the choice
 * page that tag editing uses too.
 */
import type { DiagnosisOption } from '../models'
import { VocabularyChoicePage } from './choice/VocabularyChoicePage'
import { chipFromDiagnosisOption, diagnosisFamily } from './tagFamily'

/** "选择诊断": sets one patient's diagnoses. */
export function DiagnosisSelectPage({ patientId, diagnoses }: { patientId: string; diagnoses: DiagnosisOption[] }) {
  return (
    <VocabularyChoicePage
      family={diagnosisFamily}
      patientId={patientId}
      current={diagnoses.map(chipFromDiagnosisOption)}
    />
  )
}
