import { lazyModule, openLazily } from '../../app/core/navigation/lazyModules'
import { pushPage } from '../../app/core/navigation/navigator'
import type { ArticlePickerContext } from './ArticlePickerPage'

const educationPage = lazyModule(() => import('./PatientEducationPage'))
const pickerPage = lazyModule(() => import('./ArticlePickerPage'))

export function openPatientEducationPage(): Promise<void> {
  return openLazily(educationPage, ({ PatientEducationPage }) =>
    pushPage(<PatientEducationPage />, { name: 'PatientEducationPage' }),
  )
}

/** The article picker of a chat: mode is the chat kind (0 inquiry, 2 group send); ctx says where the cards go. */
export function openArticlePicker(mode: number, ctx: ArticlePickerContext): Promise<void> {
  return openLazily(pickerPage, ({ ArticlePickerPage }) =>
    pushPage(<ArticlePickerPage mode={mode} ctx={ctx} />, { name: 'ArticlePickerPage' }),
  )
}
