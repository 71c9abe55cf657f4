import { pushPage } from '../../app/core/navigation/navigator'
import { DiseaseCourseRecordEditPage } from './DiseaseCourseRecordEditPage'
import { DiseaseCourseRecordPage, type DiseaseCourseRecordPageProps } from './DiseaseCourseRecordPage'

/** A new disease-course record. */
export function openNewDiseaseCourseRecordPage(props: DiseaseCourseRecordPageProps): Promise<unknown> {
  return pushPage(<DiseaseCourseRecordPage {...props} />, { name: 'DiseaseCourseRecordPage' })
}

/** An existing disease-course record, to read and edit. */
export function openDiseaseCourseRecordEditPage(props: { recordId: string; isSurgery?: boolean }): Promise<unknown> {
  return pushPage(<DiseaseCourseRecordEditPage {...props} />, { name: 'DiseaseCourseRecordEditPage' })
}
