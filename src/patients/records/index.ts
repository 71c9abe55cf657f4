// Disease-course records: the record pages, their events and the record model.
export { PatientDiseaseCourseListPage } from './PatientDiseaseCourseListPage'
export { ChatRecordPickerPage } from './ChatRecordPickerPage'
export { openDiseaseCourseRecordEditPage, openNewDiseaseCourseRecordPage } from './openRecordPages'
export { DiseaseCourseChangedEvent } from './diseaseCourseEvents'
export { DiseaseCourseSchema, diseaseCourseToJson, type DiseaseCourse } from '../models'
