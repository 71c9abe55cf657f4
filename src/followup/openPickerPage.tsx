import { lazyModule, pushLazily } from '../app/core/navigation/lazyModules'
import { pushPage } from '../app/core/navigation/navigator'
import type { PickerMode } from './QuestionnairePickerPage'

const pickerModule = lazyModule(() => import('./QuestionnairePickerPage'))

/** The chat views' "随访表单": mode 0 from a chat page (its context sends the cards), 2 from the group send. */
export function openQuestionnairePickerPage(mode: PickerMode, chatContext: unknown): Promise<unknown> {
  return pushLazily(pickerModule, ({ QuestionnairePickerPage }) =>
    pushPage(<QuestionnairePickerPage mode={mode} chatContext={chatContext} />, { name: 'QuestionnairePickerPage' }),
  )
}
