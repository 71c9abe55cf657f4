import { CommonAppBar } from '../../components/CommonAppBar'
import type { ImMessage } from '../../platform/im/types'

export interface DiseaseCourseRecordPageProps {
  patientId: string
  /** Chat messages to prefill, in time order; none when opened from the patient detail tab. */
  messages?: ImMessage[]
  /** A new record that starts as the clinical event "107" "手术事件". */
  isSurgery?: boolean
}

/** A new disease-course record. */
export function DiseaseCourseRecordPage(_props: DiseaseCourseRecordPageProps) {
  return <CommonAppBar title="新建病情记录" />
}
