import { lazyModule, openLazily } from '../../app/core/navigation/lazyModules'
import { pushPage } from '../../app/core/navigation/navigator'
import type { DiseaseCourseRecordEditPageProps } from './DiseaseCourseRecordEditPage'
import type { DiseaseCourseRecordPageProps } from './DiseaseCourseRecordPage'

export { MEDICAL_RECORDS_ROUTE } from './recordRoutes'

const newRecordModule = lazyModule(() => import('./DiseaseCourseRecordPage'))
const editRecordModule = lazyModule(() => import('./DiseaseCourseRecordEditPage'))

/** A new disease-course record; the page's code loads on first use. */
export function openNewDiseaseCourseRecordPage(props: DiseaseCourseRecordPageProps, options: { routeName?: string } = {}): Promise<void> {
  return openLazily(newRecordModule, ({ DiseaseCourseRecordPage }) =>
    pushPage(<DiseaseCourseRecordPage {...props} />, { name: options.routeName ?? 'DiseaseCourseRecordPage' }),
  )
}

/** An existing disease-course record, to read and edit; resolves once the page is open. */
export function openDiseaseCourseRecordEditPage(props: DiseaseCourseRecordEditPageProps): Promise<void> {
  return openLazily(editRecordModule, ({ DiseaseCourseRecordEditPage }) => pushPage(<DiseaseCourseRecordEditPage {...props} />, { name: 'DiseaseCourseRecordEditPage' }))
}
