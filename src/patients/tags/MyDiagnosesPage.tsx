/*
 * Binds the shared management page to the diagnosis family; no patient is involved.
 */
import { VocabularyManagementPage } from './management/VocabularyManagementPage'
import { diagnosisFamily } from './tagFamily'

/** "我的诊断": the workshop's diagnoses. */
export function MyDiagnosesPage() {
  return <VocabularyManagementPage family={diagnosisFamily} />
}
