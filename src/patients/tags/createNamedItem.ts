import { toast } from '../../app/core/toast'
import { showRequestError } from '../../app/core/http/showRequestError'
import type { VocabularyFamily } from './tagFamily'

/**
 * Creates a tag (or diagnosis) from a name the doctor entered: the name is trimmed, an empty
 * one is refused with the family's hint and sends nothing. `onCreated` gets the trimmed name
 * and the new id; a failure, or a throw in `onCreated`, is toasted.
 */
export async function createNamedItem(
  family: VocabularyFamily,
  entered: string,
  onCreated: (name: string, id: string) => void,
): Promise<void> {
  const name = entered.trim()
  if (name === '') {
    toast(family.texts.emptyName)
    return
  }
  try {
    onCreated(name, await family.api.create(name))
  } catch (error) {
    showRequestError(error)
  }
}
