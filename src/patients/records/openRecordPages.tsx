import { lazyModule, openLazily } from '../../app/core/navigation/lazyModules'
import { pushPage } from '../../app/core/navigation/navigator'
import type { DiseaseCourseRecordEditPageProps } from './DiseaseCourseRecordEditPage'
import type { DiseaseCourseRecordPageProps } from './DiseaseCourseRecordPage'

export { MEDICAL_RECORDS_ROUTE } from './recordRoutes'

const newRecordModule = lazyModule(() => import('./DiseaseCourseRecordPage'))
const editRecordModule = lazyModule(() => import('./DiseaseCourseRecordEditPage'))

/** A new disease-course record; the page's code loads on first use. Resolves when the page closes. */
export async function openNewDiseaseCourseRecordPage(
  props: DiseaseCourseRecordPageProps,
  options: { routeName?: string } = {},
): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve(undefined)
  await openLazily(newRecordModule, ({ DiseaseCourseRecordPage }) => {
    closed = pushPage(<DiseaseCourseRecordPage {...props} />, { name: options.routeName ?? 'DiseaseCourseRecordPage' })
  })
  return closed
}

/** An existing disease-course record, to read and edit. Resolves when the page closes. */
export async function openDiseaseCourseRecordEditPage(props: DiseaseCourseRecordEditPageProps): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve(undefined)
  await openLazily(editRecordModule, ({ DiseaseCourseRecordEditPage }) => {
    closed = pushPage(<DiseaseCourseRecordEditPage {...props} />, { name: 'DiseaseCourseRecordEditPage' })
  })
  return closed
}
