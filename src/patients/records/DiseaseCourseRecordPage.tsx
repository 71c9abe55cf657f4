import { useState } from 'react'
import { assetUrl } from '../../components/assets'
import { CommonAppBar } from '../../components/CommonAppBar'
import type { ImMessage } from '../../platform/im/types'
import type { ClinicalEvent } from './clinicalEvent'
import { openDiseaseCourseTypePicker } from './openCourseTypePicker'
import './recordPage.css'

export interface DiseaseCourseRecordPageProps {
  patientId: string
  /** Chat messages to prefill, in time order; none when opened from the patient detail tab. */
  messages?: ImMessage[]
  /** A new surgery record: the course type is "107" "手术事件" and cannot be changed. */
  courseTypeLocked?: boolean
}

const GENERAL_COURSE: ClinicalEvent = { clinicalEventId: '106', clinicalEventName: '普通病程', source: 1 }
const SURGERY_COURSE: ClinicalEvent = { clinicalEventId: '107', clinicalEventName: '手术事件', source: 1 }

/** A new disease-course record. So far it offers the choice of its course type. */
export function DiseaseCourseRecordPage({ courseTypeLocked = false }: DiseaseCourseRecordPageProps) {
  const [courseType, setCourseType] = useState(courseTypeLocked ? SURGERY_COURSE : GENERAL_COURSE)

  const chooseType = async () => {
    if (courseTypeLocked) return
    const chosen = await openDiseaseCourseTypePicker(courseType.clinicalEventId ?? '')
    if (chosen && chosen.clinicalEventId !== courseType.clinicalEventId) setCourseType(chosen)
  }

  const name = courseType.clinicalEventName ?? ''
  return (
    <div className="record-page">
      <CommonAppBar title="新建病情记录" />
      <div className="record-page-scroll">
        <div className="record-block-head">
          <span className="record-required">*</span>
          <span>病程类型</span>
        </div>
        <div className="record-row" role="button" aria-label="病程类型" onClick={() => void chooseType()}>
          <span className={name === '' ? 'record-row-text is-empty' : 'record-row-text'}>{name === '' ? '请选择' : name}</span>
          {!courseTypeLocked && <img src={assetUrl('assets/image/vexa_inquiry_black_arrow.webp')} alt="" width={7} height={12} />}
        </div>
      </div>
    </div>
  )
}
