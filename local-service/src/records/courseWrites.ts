import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { getObject, putObject } from '../accounts/objectStore'
import { LOCAL_BUCKET } from '../accounts/storageCredentials'
import { z } from 'zod'
import { readOrProblem } from '../envelope'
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

type Fields = Pick<
  StoredCourse,
  | 'clinicalEventId'
  | 'clinicalEventName'
  | 'diseaseCourseContent'
  | 'eventItems'
  | 'extraItems'
  | 'diseaseCourseTime'
  | 'images'
  | 'files'
>

/** A "yyyy-MM-dd HH:mm:ss" that names a moment of the calendar: no 13th month, no 30 February, no 25th hour. */
export function isRealTime(text: string): boolean {
  return TIME_FORM.test(text) && dayjs(text, 'YYYY-MM-DD HH:mm:ss', true).isValid()
}

const ITEM_SHAPE = '事件项格式不正确'
const ITEMS_WRONG = '事件项不正确'
const ItemCode = z.int({ error: ITEM_SHAPE }).positive({ error: ITEM_SHAPE })
const ItemText = z.string({ error: ITEM_SHAPE }).max(MAX_OTHER_TEXT, { error: ITEM_SHAPE }).nullish()
/** A list longer than any event offers is refused before its items are read; missing or null, it is empty. */
const itemList = <T extends z.ZodType>(item: T) =>
  z
    .array(z.unknown(), { error: ITEM_SHAPE })
    .max(MAX_ITEMS, { error: ITEMS_WRONG })
    .pipe(z.array(item, { error: ITEM_SHAPE }))
    .nullish()
const EventItem = z.object({ clinicalEventItemCode: ItemCode, clinicalEventItemOther: ItemText }, { error: ITEM_SHAPE })
const ExtraItem = z.object({ extraItemCode: ItemCode, extraItemOther: ItemText }, { error: ITEM_SHAPE })
const TIME_ERROR = '请选择时间'
const CONTENT_ERROR = '内容不能超过5000字'

/** The record's type and texts and its items, which must fit the type; the first problem names the answer. */
function courseHead(workshopId: string) {
  return z
    .object(
      {
        clinicalEventId: z.string({ error: '请选择病程类型' }).transform((id, ctx) => {
          const type = findCourseType(workshopId, id)
          if (!type) ctx.addIssue({ code: 'custom', message: '请选择病程类型' })
          return type!
        }),
        diseaseCourseContent: z.string({ error: CONTENT_ERROR }).max(MAX_CONTENT, { error: CONTENT_ERROR }).nullish(),
        diseaseCourseTime: z.string({ error: TIME_ERROR }).refine(isRealTime, { error: TIME_ERROR }),
        eventItems: itemList(EventItem),
        extraItems: itemList(ExtraItem),
      },
      { error: '参数错误' },
    )
    .transform((head, ctx) => {
      const type = head.clinicalEventId
      const eventItems = (head.eventItems ?? []).map((i) => ({
        clinicalEventItemCode: i.clinicalEventItemCode,
        clinicalEventItemOther: i.clinicalEventItemOther ?? '',
      }))
      const extraItems = (head.extraItems ?? []).map((i) => ({
        extraItemCode: i.extraItemCode,
        extraItemOther: i.extraItemOther ?? '',
      }))
      const fits =
        fitsEvent(
          eventItems.map((i) => i.clinicalEventItemCode),
          eventItemCodesOf(type.clinicalEventId),
        ) &&
        fitsEvent(
          extraItems.map((i) => i.extraItemCode),
          extraItemCodesOf(type.clinicalEventId),
        )
      if (!fits) ctx.addIssue({ code: 'custom', message: ITEMS_WRONG })
      else if (
        type.clinicalEventId === '103' &&
        !eventItems.some((i) => i.clinicalEventItemCode === 103001 && i.clinicalEventItemOther !== '')
      ) {
        ctx.addIssue({ code: 'custom', message: '请输入住院主要原因' })
      }
      return { type, content: head.diseaseCourseContent ?? '', time: head.diseaseCourseTime, eventItems, extraItems }
    })
}

const IMAGES_ERROR = '照片不能超过20张'
const FILES_ERROR = '文件不能超过10个'
/** The attachment lists, counted before any attachment is read; missing or null, a list is empty. */
const AttachmentLists = z.object({
  diseaseCourseImages: z.array(z.unknown(), { error: IMAGES_ERROR }).max(MAX_IMAGES, { error: IMAGES_ERROR }).nullish(),
  diseaseCourseFiles: z.array(z.unknown(), { error: FILES_ERROR }).max(MAX_FILES, { error: FILES_ERROR }).nullish(),
})
const Attachment = z.object({ value: z.string().min(1).max(2048), name: z.string().max(MAX_NAME).nullish() })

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
  const read = Attachment.safeParse(raw)
  if (!read.success) return '附件格式不正确'
  const { value } = read.data
  const name = read.data.name ?? ''
  const objectName = objectNameOf(context.origin, value)
  if (objectName === null) {
    // Only a picture taken from a chat keeps an outside address (https only).
    if (context.kind !== 'patientDiseaseCourseImage' || !value.startsWith('https://')) return '附件地址不正确'
    return { objectName: '', externalUrl: value, name }
  }
  const kept = context.before.find((a) => a.objectName === objectName)
  if (kept) return { ...kept, name: context.kind === 'patientDiseaseCourseFile' ? name : kept.name }
  const folder = `${context.kind}/${context.workshopId}/`
  if (!objectName.startsWith(folder) || objectName.includes('..') || !getObject(objectName)) return '附件未上传'
  return { objectName, name }
}

/** A create or update body checked as the record pages check it; the message of the first problem otherwise. */
export function readCourseBody(
  body: unknown,
  origin: string,
  workshopId: string,
  before?: StoredCourse,
): Fields | string {
  const head = readOrProblem(courseHead(workshopId), body)
  if (typeof head === 'string') return head
  const lists = readOrProblem(AttachmentLists, body)
  if (typeof lists === 'string') return lists
  const readAll = (list: unknown[], kind: string, prior: readonly StoredAttachment[]) => {
    const out: StoredAttachment[] = []
    for (const raw of list) {
      const read = readAttachment(raw, { origin, workshopId, kind, before: prior })
      if (typeof read === 'string') return read
      out.push(read)
    }
    return out
  }
  const storedImages = readAll(lists.diseaseCourseImages ?? [], 'patientDiseaseCourseImage', before?.images ?? [])
  if (typeof storedImages === 'string') return storedImages
  const storedFiles = readAll(lists.diseaseCourseFiles ?? [], 'patientDiseaseCourseFile', before?.files ?? [])
  if (typeof storedFiles === 'string') return storedFiles
  return {
    clinicalEventId: head.type.clinicalEventId,
    clinicalEventName: head.type.clinicalEventName,
    diseaseCourseContent: head.content,
    eventItems: head.eventItems,
    extraItems: head.extraItems,
    diseaseCourseTime: head.time,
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
