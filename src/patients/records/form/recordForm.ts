import dayjs from 'dayjs'
import type { PickedMoment } from '../../../components/choicePickers'
import type { ImMessage } from '../../../platform/im/types'
import type { CourseAttachment, DiseaseCourse } from '../../models'
import { displayImageUrl } from '../courseAttachments'
import { createCrfState, crfRuleMessage, prefillCrfSelection, type CourseEvent, type CrfState } from '../crf/crfState'

export const MAX_PICTURES = 20
export const MAX_FILES = 10
export const MAX_CONTENT_LENGTH = 5000
/** 20000000 bytes is still taken. */
export const PICTURE_MAX_BYTES = 20_000_000
/** 30 × 1024 × 1024 bytes is still taken. */
export const FILE_MAX_BYTES = 31_457_280
export const FILE_EXTENSIONS = ['doc', 'docx', 'pdf', 'zip'] as const

export const PICTURE_TOO_LARGE = '添加失败，文件大小不能超过20M'
export const FILE_TOO_LARGE = '添加失败，文件大小不能超过30M'
export const TOO_MANY_PICTURES = `图片过多，仅取前${MAX_PICTURES}张图片，请确认！`
export const TOO_MANY_FILES = `图片过多，仅取前${MAX_FILES}个文件，请确认！`

let nextEntryId = 1
const entryId = () => nextEntryId++

/** A picture of the record: picked on this device, taken from a chat message, or stored with the record. */
export type PictureEntry =
  | { kind: 'picked'; id: number; file: File }
  | { kind: 'chat'; id: number; message: ImMessage; uploadSource: string; tileSource: string }
  | { kind: 'stored'; id: number; attachment: CourseAttachment; tileSource: string }

/** A file of the record: picked on this device, or stored with the record (its path is its address). */
export type FileEntry =
  | { kind: 'picked'; id: number; file: File }
  | { kind: 'stored'; id: number; attachment: CourseAttachment; path: string }

/** Everything the doctor entered on a record page. */
export interface RecordForm {
  crf: CrfState
  /** "yyyy-MM-dd HH:mm", sent with ":00". */
  timeText: string
  /** "yyyy年M月d日 HH:mm". */
  shownTime: string
  content: string
  pictures: readonly PictureEntry[]
  files: readonly FileEntry[]
}

export const GENERAL_COURSE: CourseEvent = { clinicalEventId: '106', clinicalEventName: '普通病程', source: 1 }
export const SURGERY_COURSE: CourseEvent = { clinicalEventId: '107', clinicalEventName: '手术事件', source: 1 }
export const NO_COURSE: CourseEvent = { clinicalEventId: '', clinicalEventName: '', source: 0 }

export const timeTextOf = (moment: dayjs.Dayjs) => moment.format('YYYY-MM-DD HH:mm')
export const shownTimeOf = (moment: dayjs.Dayjs) => moment.format('YYYY年M月D日 HH:mm')

/** A new record: the default type (手术事件 when locked), the opening moment, nothing else. */
export function newRecordForm(courseTypeLocked: boolean, now = dayjs()): RecordForm {
  return {
    crf: createCrfState(courseTypeLocked ? SURGERY_COURSE : GENERAL_COURSE),
    timeText: timeTextOf(now),
    shownTime: shownTimeOf(now),
    content: '',
    pictures: [],
    files: [],
  }
}

/** The edit page before its record arrived: no type, the current time, a blank shown time. */
export function emptyEditForm(now = dayjs()): RecordForm {
  return {
    crf: createCrfState(NO_COURSE),
    timeText: timeTextOf(now),
    shownTime: '',
    content: '',
    pictures: [],
    files: [],
  }
}

/** Every input of the edit page from the loaded record, all at once (pictures and files included). */
export function formFromRecord(record: DiseaseCourse): RecordForm {
  const time = record.diseaseCourseTime ?? ''
  const parsed = dayjs(time)
  return {
    crf: prefillCrfSelection(record),
    timeText: time === '' ? '' : time.slice(0, -3),
    shownTime: time === '' || !parsed.isValid() ? '' : shownTimeOf(parsed),
    content: (record.diseaseCourseContent ?? '').slice(0, MAX_CONTENT_LENGTH),
    pictures: (record.diseaseCourseImages ?? []).map((attachment) => ({
      kind: 'stored',
      id: entryId(),
      attachment,
      tileSource: displayImageUrl(attachment),
    })),
    files: (record.diseaseCourseFiles ?? []).map((attachment) => ({
      kind: 'stored',
      id: entryId(),
      attachment,
      path: attachment.value ?? '',
    })),
  }
}

export function setPickedTime(form: RecordForm, moment: PickedMoment): RecordForm {
  const picked = dayjs(new Date(moment.year, moment.month - 1, moment.day, moment.hour, moment.minute))
  return { ...form, timeText: timeTextOf(picked), shownTime: shownTimeOf(picked) }
}

export const setContent = (form: RecordForm, text: string): RecordForm => ({
  ...form,
  content: text.slice(0, MAX_CONTENT_LENGTH),
})
export const setCrf = (form: RecordForm, crf: CrfState): RecordForm => ({ ...form, crf })

/** A change and the toasts it owes the doctor, in order. */
export interface FormChange {
  form: RecordForm
  toasts: string[]
}

/** Album picks in the order returned: the 20th picture ends the pick with one toast; an oversized one is skipped. */
export function addPictures(form: RecordForm, files: readonly File[]): FormChange {
  const pictures = [...form.pictures]
  const toasts: string[] = []
  for (const file of files) {
    if (pictures.length >= MAX_PICTURES) {
      toasts.push(TOO_MANY_PICTURES)
      break
    }
    if (file.size > PICTURE_MAX_BYTES) {
      toasts.push(PICTURE_TOO_LARGE)
      continue
    }
    pictures.push({ kind: 'picked', id: entryId(), file })
  }
  return { form: { ...form, pictures }, toasts }
}

const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '')
export const isAcceptedFileName = (name: string) => (FILE_EXTENSIONS as readonly string[]).includes(extensionOf(name))

/** File picks in the order returned: the 10th file ends the pick with one toast; an oversized one is skipped. */
export function addFiles(form: RecordForm, picked: readonly File[]): FormChange {
  const files = [...form.files]
  const toasts: string[] = []
  for (const file of picked) {
    if (files.length >= MAX_FILES) {
      toasts.push(TOO_MANY_FILES)
      break
    }
    if (file.size > FILE_MAX_BYTES) {
      toasts.push(FILE_TOO_LARGE)
      continue
    }
    files.push({ kind: 'picked', id: entryId(), file })
  }
  return { form: { ...form, files }, toasts }
}

export const removePicture = (form: RecordForm, index: number): RecordForm => ({
  ...form,
  pictures: form.pictures.filter((_, i) => i !== index),
})
export const removeFile = (form: RecordForm, index: number): RecordForm => ({
  ...form,
  files: form.files.filter((_, i) => i !== index),
})

/** The save's checks in their order; the first failing one's toast, or null. */
export function recordFormProblem(form: RecordForm): string | null {
  if (form.crf.event.clinicalEventName === '') return '请选择病程类型'
  const section = crfRuleMessage(form.crf)
  if (section !== null) return section
  if (form.timeText === '') return '请选择时间'
  return null
}

/** The name a file tile shows and the extension that picks its icon. */
export function fileTileInfo(entry: FileEntry): { name: string; extension: string } {
  if (entry.kind === 'picked') return { name: entry.file.name, extension: extensionOf(entry.file.name) }
  if (entry.path.includes('http')) {
    const bare = entry.path.split('?')[0] ?? ''
    const afterDot = bare.includes('.') ? bare.slice(bare.lastIndexOf('.') + 1) : bare
    return { name: bare.slice(bare.lastIndexOf('/') + 1), extension: afterDot }
  }
  const name = entry.attachment.name ?? ''
  return { name, extension: extensionOf(name) }
}

export { entryId as nextPictureEntryId }
