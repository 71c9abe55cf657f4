/*
 * Binds the shared management page to the tag family instead of diagnoses.
 */
import { VocabularyManagementPage } from './management/VocabularyManagementPage'
import { tagFamily } from './tagFamily'

/** "我的标签": the workshop's tags. */
export function TagManagementPage() {
  return <VocabularyManagementPage family={tagFamily} />
}
