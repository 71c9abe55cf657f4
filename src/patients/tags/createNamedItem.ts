import { toast } from '../../app/core/toast'
import { showRequestError } from '../../app/core/http/showRequestError'
import type { VocabularyFamily } from './tagFamily'

/**
 * Creates a tag (or diagnosis) from a name the doctor entered: the name is trimmed, an empty
 * one is refused with the family's hint and sends nothing. `onCreated` gets the trimmed name
 * and the reply's data (the new id).
 */
export function createNamedItem(
  family: VocabularyFamily,
  entered: string,
  onCreated: (name: string, data: unknown) => void,
): void {
  const name = entered.trim()
  if (name === '') {
    toast(family.texts.emptyName)
    return
  }
  void family.api.create(name, (data) => onCreated(name, data), showRequestError)
}
