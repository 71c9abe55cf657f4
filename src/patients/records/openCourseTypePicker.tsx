import { pushPage } from '../../app/core/navigation/navigator'
import type { ClinicalEvent } from './clinicalEvent'
import { DiseaseCourseTypePicker } from './DiseaseCourseTypePicker'

/** "选择病程类型": resolves with the type confirmed with "确定", or undefined. */
export function openDiseaseCourseTypePicker(selectedId: string): Promise<ClinicalEvent | undefined> {
  return pushPage<ClinicalEvent>(<DiseaseCourseTypePicker selectedId={selectedId} />, {
    name: 'DiseaseCourseTypePicker',
  })
}
