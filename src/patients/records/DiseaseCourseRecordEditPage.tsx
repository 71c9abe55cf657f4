/** "编辑病情记录": loads one disease-course record and edits it. */
export function DiseaseCourseRecordEditPage(_props: { recordId: string; isSurgery?: boolean }) {
  return <div className="placeholder-page">编辑病情记录</div>
}
