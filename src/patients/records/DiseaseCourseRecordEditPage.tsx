import { CommonAppBar } from '../../components/CommonAppBar'
/** "编辑病情记录": loads one disease-course record and edits it. */
export function DiseaseCourseRecordEditPage(_props: { recordId: string; isSurgery?: boolean }) {
  return <CommonAppBar title="编辑病情记录" />
}
