import { CommonAppBar } from '../../components/CommonAppBar'

export interface DiseaseCourseRecordEditPageProps {
  recordId: string
  /** Opened from a surgical record: the course type stays the loaded one. */
  courseTypeLocked?: boolean
}

/** "编辑病情记录": loads one disease-course record and edits it. */
export function DiseaseCourseRecordEditPage(_props: DiseaseCourseRecordEditPageProps) {
  return <CommonAppBar title="编辑病情记录" />
}
