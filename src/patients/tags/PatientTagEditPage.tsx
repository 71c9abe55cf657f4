/*
 * Turns the patient's tags into chips and opens the shared choice page on them with the tag
 * family.
 */
import type { TagOption } from '../models'
import { VocabularyChoicePage } from './choice/VocabularyChoicePage'
import { chipFromTagOption, tagFamily } from './tagFamily'

/** "选择标签": sets one patient's tags. */
export function PatientTagEditPage({ patientId, tags }: { patientId: string; tags: TagOption[] }) {
  return <VocabularyChoicePage family={tagFamily} patientId={patientId} current={tags.map(chipFromTagOption)} />
}
