import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { getObject, putObject } from '../accounts/objectStore'
import { LOCAL_BUCKET } from '../accounts/storageCredentials'
import { isRecord } from '../envelope'
import { eventItemCodesOf, extraItemCodesOf, fitsEvent } from './courseEventItems'
import { findCourseType } from './courseTypes'
import type { StoredAttachment, StoredCourse } from './courseRecords'

dayjs.extend(customParseFormat)

/** The record pages' own limits, checked again here. */
export const MAX_IMAGES = 20
export const MAX_FILES = 10
export const MAX_CONTENT = 5000
const MAX_OTHER_TEXT = 200
const MAX_NAME = 255
const TIME_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/** More than any event's form offers: the list is refused before it is read. */
const MAX_ITEMS = 200
/** How long the renditions of an uploaded picture take. */
export const RENDITION_MS = 3000

type Fields = Pick<StoredCourse, 'clinicalEventId' | 'clinicalEventName' | 'diseaseCourseContent' | 'eventItems' | 'extraItems' | 'diseaseCourseTime' | 'images' | 'files'>

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max

/** A "yyyy-MM-dd HH:mm:ss" that names a moment of the calendar: no 13th month, no 30 February, no 25th hour. */
export function isRealTime(text: string): boolean {
  return TIME_FORM.test(text) && dayjs(text, 'YYYY-MM-DD HH:mm:ss', true).isValid()
}
const isCode = (v: unknown) => Number.isSafeInteger(v) && (v as number) > 0

/** The object name of a reference: an object name itself, or a URL of this store's bucket. */
function objectNameOf(origin: string, value: string): string | null {
  const prefix = `${origin}/${LOCAL_BUCKET}/`
  if (!value.startsWith(prefix)) return value.startsWith('http') ? null : value
  try {
    return decodeURIComponent(new URL(value).pathname.slice(`/${LOCAL_BUCKET}/`.length))
  } catch {
    return null
  }
}

interface AttachmentContext {
  origin: string
  workshopId: string
  /** "patientDiseaseCourseImage" or "patientDiseaseCourseFile". */
  kind: string
  /** The record's attachments before this write: a kept picture keeps its renditions. */
  before: readonly StoredAttachment[]
}

/** One attachment of a body: an object of the workshop's own folder that the store holds, or a chat image's address. */
function readAttachment(raw: unknown, context: AttachmentContext): StoredAttachment | string {
  if (!isRecord(raw) || !isText(raw.value, 2048) || raw.value === '' || !(raw.name === undefined || raw.name === null || isText(raw.name, MAX_NAME))) return '附件格式不正确'
  const name = typeof raw.name === 'string' ? raw.name : ''
  const objectName = objectNameOf(context.origin, raw.value)
  if (objectName === null) {
    // Only a picture taken from a chat keeps an outside address (https only).
    if (context.kind !== 'patientDiseaseCourseImage' || !raw.value.startsWith('https://')) return '附件地址不正确'
    return { objectName: '', externalUrl: raw.value, name }
  }
  const kept = context.before.find((a) => a.objectName === objectName)
  if (kept) return { ...kept, name: context.kind === 'patientDiseaseCourseFile' ? name : kept.name }
  const folder = `${context.kind}/${context.workshopId}/`
  if (!objectName.startsWith(folder) || objectName.includes('..') || !getObject(objectName)) return '附件未上传'
  return { objectName, name }
}

function readItems<T>(raw: unknown, codeKey: string, otherKey: string, make: (code: number, other: string) => T): T[] | string {
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) return '事件项格式不正确'
  if (raw.length > MAX_ITEMS) return '事件项不正确'
  const items: T[] = []
  for (const item of raw) {
    if (!isRecord(item) || !isCode(item[codeKey]) || !(item[otherKey] === undefined || item[otherKey] === null || isText(item[otherKey], MAX_OTHER_TEXT))) return '事件项格式不正确'
    items.push(make(item[codeKey] as number, (item[otherKey] as string | undefined) ?? ''))
  }
  return items
}

/** A create or update body checked as the record pages check it; the message of the first problem otherwise. */
export function readCourseBody(body: unknown, origin: string, workshopId: string, before?: StoredCourse): Fields | string {
  if (!isRecord(body)) return '参数错误'
  const type = typeof body.clinicalEventId === 'string' ? findCourseType(workshopId, body.clinicalEventId) : undefined
  if (!type) return '请选择病程类型'
  if (!isText(body.diseaseCourseContent ?? '', MAX_CONTENT)) return '内容不能超过5000字'
  if (typeof body.diseaseCourseTime !== 'string' || !isRealTime(body.diseaseCourseTime)) return '请选择时间'
  const eventItems = readItems(body.eventItems, 'clinicalEventItemCode', 'clinicalEventItemOther', (clinicalEventItemCode, clinicalEventItemOther) => ({ clinicalEventItemCode, clinicalEventItemOther }))
  if (typeof eventItems === 'string') return eventItems
  const extraItems = readItems(body.extraItems, 'extraItemCode', 'extraItemOther', (extraItemCode, extraItemOther) => ({ extraItemCode, extraItemOther }))
  if (typeof extraItems === 'string') return extraItems
  if (!fitsEvent(eventItems.map((i) => i.clinicalEventItemCode), eventItemCodesOf(type.clinicalEventId))) return '事件项不正确'
  if (!fitsEvent(extraItems.map((i) => i.extraItemCode), extraItemCodesOf(type.clinicalEventId))) return '事件项不正确'
  if (type.clinicalEventId === '103' && !eventItems.some((i) => i.clinicalEventItemCode === 103001 && i.clinicalEventItemOther !== '')) return '请输入住院主要原因'
  const images = Array.isArray(body.diseaseCourseImages) ? body.diseaseCourseImages : body.diseaseCourseImages == null ? [] : null
  const files = Array.isArray(body.diseaseCourseFiles) ? body.diseaseCourseFiles : body.diseaseCourseFiles == null ? [] : null
  if (!images || images.length > MAX_IMAGES) return '照片不能超过20张'
  if (!files || files.length > MAX_FILES) return '文件不能超过10个'
  const readAll = (list: unknown[], kind: string, prior: readonly StoredAttachment[]) => {
    const out: StoredAttachment[] = []
    for (const raw of list) {
      const read = readAttachment(raw, { origin, workshopId, kind, before: prior })
      if (typeof read === 'string') return read
      out.push(read)
    }
    return out
  }
  const storedImages = readAll(images, 'patientDiseaseCourseImage', before?.images ?? [])
  if (typeof storedImages === 'string') return storedImages
  const storedFiles = readAll(files, 'patientDiseaseCourseFile', before?.files ?? [])
  if (typeof storedFiles === 'string') return storedFiles
  return {
    clinicalEventId: type.clinicalEventId,
    clinicalEventName: type.clinicalEventName,
    diseaseCourseContent: (body.diseaseCourseContent as string | undefined) ?? '',
    eventItems,
    extraItems,
    diseaseCourseTime: body.diseaseCourseTime,
    images: storedImages,
    files: storedFiles,
  }
}

/** Newly uploaded pictures get their small and large renditions (the same bytes here); returns whether any did. */
export function makeRenditions(images: StoredAttachment[]): boolean {
  let made = false
  for (const image of images) {
    if (!image.objectName || image.smallObject) continue
    const stored = getObject(image.objectName)
    if (!stored) continue
    image.smallObject = `${image.objectName}-small`
    image.largeObject = `${image.objectName}-large`
    putObject(image.smallObject, stored)
    putObject(image.largeObject, stored)
    made = true
  }
  return made
}
