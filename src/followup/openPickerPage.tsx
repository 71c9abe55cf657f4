import { pushPage } from '../app/core/navigation/navigator'
import { QuestionnairePickerPage, type PickerMode } from './QuestionnairePickerPage'

/** The chat views' "随访表单": mode 0 from a chat page (its context sends the cards), 2 from the group send. */
export function openQuestionnairePickerPage(mode: PickerMode, chatContext: unknown): Promise<unknown> {
  return pushPage(<QuestionnairePickerPage mode={mode} chatContext={chatContext} />, { name: 'QuestionnairePickerPage' })
}
