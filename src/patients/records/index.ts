// Disease-course records: the record pages, their events and the record model.
import { defineRoutes } from '../../app/core/navigation/routeRegistry'
import type { DiseaseCourseRecordEditPageProps } from './DiseaseCourseRecordEditPage'
import type { DiseaseCourseRecordPageProps } from './DiseaseCourseRecordPage'
import { openDiseaseCourseRecordEditPage, openNewDiseaseCourseRecordPage } from './openRecordPages'

export { PatientDiseaseCourseListPage } from './PatientDiseaseCourseListPage'
export { ChatRecordPickerPage } from './ChatRecordPickerPage'
export {
  MEDICAL_RECORDS_ROUTE,
  openDiseaseCourseRecordEditPage,
  openNewDiseaseCourseRecordPage,
} from './openRecordPages'
export { openDiseaseCourseTypePicker } from './openCourseTypePicker'
export { DiseaseCourseChangedEvent } from './diseaseCourseEvents'
export { displayImageUrl, fileTypeIcon, openFileExternally } from './courseAttachments'
export { fetchDiseaseCourse, fetchDiseaseCoursePage } from './courseApi'
export type { ClinicalEvent } from './clinicalEvent'
export { DiseaseCourseSchema, diseaseCourseToJson, type CourseAttachment, type DiseaseCourse } from '../models'

/**
 * Merges these two names into the registry's RouteArgs by declaration merging, so each name here
 * must match a key given to defineRoutes below.
 */
declare module '../../app/core/navigation/routeRegistry' {
  interface RouteArgs {
    /** A new record, from chat messages or the patient pages; routeName "MedicalRecordsPage" pops back after saving. */
    DiseaseCourseRecordPage: DiseaseCourseRecordPageProps & { routeName?: string }
    /**
     * Takes no routeName: the opener pushes this page under its own fixed name.
     */
    DiseaseCourseRecordEditPage: DiseaseCourseRecordEditPageProps
  }
}

// Registration happens as a side effect of importing this module. The page props are type-only
// imports, so registering loads neither page; each opener fetches its page's code on first use.
defineRoutes({
  // Splits routeName off so that it names the pushed page instead of reaching the component as a
  // prop; when absent, the opener falls back to 'DiseaseCourseRecordPage'.
  DiseaseCourseRecordPage: ({ routeName, ...props }) => openNewDiseaseCourseRecordPage(props, { routeName }),
  DiseaseCourseRecordEditPage: (props) => openDiseaseCourseRecordEditPage(props),
})
