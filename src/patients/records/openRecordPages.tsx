import { pushPage } from '../../app/core/navigation/navigator'
import { DiseaseCourseRecordEditPage, type DiseaseCourseRecordEditPageProps } from './DiseaseCourseRecordEditPage'
import { DiseaseCourseRecordPage, type DiseaseCourseRecordPageProps } from './DiseaseCourseRecordPage'

/** The route name of a new record opened from the patient's record list; after saving it pops back there. */
export const MEDICAL_RECORDS_ROUTE = 'MedicalRecordsPage'

/** A new disease-course record. */
export function openNewDiseaseCourseRecordPage(
  props: DiseaseCourseRecordPageProps,
  options: { routeName?: string } = {},
): Promise<unknown> {
  return pushPage(<DiseaseCourseRecordPage {...props} />, { name: options.routeName ?? 'DiseaseCourseRecordPage' })
}

/** An existing disease-course record, to read and edit. */
export function openDiseaseCourseRecordEditPage(props: DiseaseCourseRecordEditPageProps): Promise<unknown> {
  return pushPage(<DiseaseCourseRecordEditPage {...props} />, { name: 'DiseaseCourseRecordEditPage' })
}
