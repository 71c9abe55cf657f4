import type { UploadTokenResult } from '../../../app/core/upload/uploadModels'
import type { ClinicalEventItem, ClinicalExtraItem, CourseAttachment } from '../../models'
import { collectCrfItems } from '../crf/crfState'
import {
  createCourseUploadJob,
  FILE_ADD_MARKER,
  PHOTO_ADD_MARKER,
  type CourseUploadJob,
} from '../upload/courseUploadJob'
import type { RecordForm } from './recordForm'

/** The body of a new record, keys in the service's order. */
export interface DiseaseCourseRequest {
  diseaseCourseContent: string
  eventItems: ClinicalEventItem[]
  diseaseCourseFiles: CourseAttachment[]
  diseaseCourseTime: string
  diseaseCourseImages: CourseAttachment[]
  clinicalEventId: string
  isPlatformCrfClinicalEvent: number
  extraItems: ClinicalExtraItem[]
}

/** The body of an update: the create body with the record's id before the extra items. */
export type DiseaseCourseUpdateRequest = Omit<DiseaseCourseRequest, 'extraItems'> & {
  patientDiseaseCourseId: string
  extraItems: ClinicalExtraItem[]
}

export const STORED_PICTURE_NAME = '病情图片'

/** The upload job of a save: every picture and file with its source, and the two tokens. */
export function uploadJobOf(
  form: RecordForm,
  imageToken: UploadTokenResult | null,
  fileToken: UploadTokenResult | null,
): CourseUploadJob {
  return createCourseUploadJob({
    pickedImages: form.pictures.map((p) => (p.kind === 'picked' ? p.file : null)),
    imageSources: [
      ...form.pictures.map((p) => (p.kind === 'picked' ? p.file : p.kind === 'chat' ? p.uploadSource : p.attachment)),
      PHOTO_ADD_MARKER,
    ],
    imageToken,
    pickedFiles: form.files.map((f) =>
      f.kind === 'picked' ? { file: f.file, size: f.file.size } : { file: null, size: 0 },
    ),
    filePaths: [...form.files.map((f) => (f.kind === 'picked' ? f.file : f.path)), FILE_ADD_MARKER],
    fileToken,
  })
}

const attachment = (value: string, name: string): CourseAttachment => ({
  ossKey: '',
  value,
  name,
  smallValue: '',
  largeValue: '',
})

/** The record's body from the form and the references the job handed back (reference i belongs to entry i). */
export function recordRequestOf(
  form: RecordForm,
  job: Pick<CourseUploadJob, 'imageRefs' | 'fileRefs'>,
): DiseaseCourseRequest {
  const { eventItems, extraItems } = collectCrfItems(form.crf)
  return {
    diseaseCourseContent: form.content,
    eventItems,
    diseaseCourseFiles: form.files.map((f, i) =>
      attachment(job.fileRefs[i] ?? '', f.kind === 'picked' ? f.file.name : (f.attachment.name ?? '')),
    ),
    diseaseCourseTime: `${form.timeText}:00`,
    diseaseCourseImages: form.pictures.map((p, i) =>
      attachment(job.imageRefs[i] ?? '', p.kind === 'picked' ? p.file.name : STORED_PICTURE_NAME),
    ),
    clinicalEventId: form.crf.event.clinicalEventId,
    isPlatformCrfClinicalEvent: form.crf.event.source,
    extraItems,
  }
}

export function updateRequestOf(
  form: RecordForm,
  job: Pick<CourseUploadJob, 'imageRefs' | 'fileRefs'>,
  recordId: string,
): DiseaseCourseUpdateRequest {
  const { extraItems, ...rest } = recordRequestOf(form, job)
  return { ...rest, patientDiseaseCourseId: recordId, extraItems }
}
