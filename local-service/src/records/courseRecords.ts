import { DEMO_TODAY } from '../demoDay'
import { recordsOf } from '../patients/archiveRecords'
import { findPatient, patientsOf } from '../patients/patientStore'
import { pick, seededRandom } from '../patients/seedRandom'
import { registerReset } from '../resettable'
import { SEED_FILES, SEED_PICTURES, seedFile, seedPicture, signedObjectUrl, type StoredAttachment } from './courseMedia'

export type { StoredAttachment } from './courseMedia'
import { BUILT_IN_TYPES, workshopCourseTypes, type StoredCourseType } from './courseTypes'

export const SURGERY_EVENT_ID = '107'
const SURGERY_KIND_CODES = new Set([107001, 107002, 107003, 107004, 107005, 107006])

export interface StoredCourse {
  patientDiseaseCourseId: string
  clinicalEventId: string
  clinicalEventName: string
  diseaseCourseContent: string
  eventItems: Array<{ clinicalEventItemCode: number; clinicalEventItemOther: string }>
  extraItems: Array<{ extraItemCode: number; extraItemOther: string }>
  diseaseCourseTime: string
  images: StoredAttachment[]
  files: StoredAttachment[]
  /** The pictures' renditions are being made until then (ms since the epoch). */
  processingUntil?: number
  /** How long the renditions take once the record is first listed; the demo's "still processing" record. */
  processingOnFirstListMs?: number
}

// The clock the seed counts back from, so the records are the same on every start.
const SEED_EPOCH = DEMO_TODAY
const DAY = 86_400_000
const HOUR = 3_600_000
/** The first listed patient of every workshop shows every kind of record; the others get fewer. */
const SHOWCASE_RECORDS = 27
export const SHOWCASE_PROCESSING_MS = 8_000

const CONTENTS: Readonly<Record<string, readonly string[]>> = {
  '101': ['刷牙时牙龈出血2天，INR 3.4，华法林减量后好转。', '皮肤瘀斑数处，未见其他出血，继续观察。'],
  '102': ['突发右侧肢体无力30分钟后缓解，头颅CT未见出血，考虑TIA。'],
  '103': ['因活动后气促加重入院，予利尿、扩管治疗7天后好转出院。'],
  '104': ['动态心电图提示阵发性房颤复发，持续约3小时，患者自觉心悸。', '自测心电提示房颤复发，已调整抗心律失常药物。'],
  '106': [
    '门诊随访：心率72次/分，血压128/76mmHg，无胸闷心悸，继续目前治疗方案。',
    '电话随访：患者诉偶有夜间憋醒，建议复查心脏超声并记录每日体重，下次门诊携带近一个月的血压记录与用药清单，如出现下肢水肿加重及时就诊。',
    '复查血常规、肝肾功能未见明显异常，NT-proBNP较前下降。',
    '',
  ],
  own: [
    '按计划复查，结果见附件。',
    '调整用药：美托洛尔缓释片改为47.5mg每日一次，两周后复诊。',
    '饮食限盐，每日步行30分钟，戒烟已三个月。',
  ],
}

const SURGERY_TEXTS = ['手术顺利，术后恢复良好。', '', '术后第一天，穿刺点无渗血，心电监护示窦性心律。']

interface PatientCourses {
  workshopId: string
  records: StoredCourse[]
  nextNumber: number
}

let byPatient = new Map<string, PatientCourses>()
registerReset(() => {
  byPatient = new Map()
})

/** FNV-1a of a text: each patient gets his own stable stream of records. */
function hashOf(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  return h >>> 0
}

function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

const newestFirst = (a: StoredCourse, b: StoredCourse) => b.diseaseCourseTime.localeCompare(a.diseaseCourseTime)

function eventItemsOf(type: StoredCourseType, random: () => number): StoredCourse['eventItems'] {
  switch (type.clinicalEventId) {
    case '101':
      return [{ clinicalEventItemCode: pick(random, [101001, 101002, 101004]), clinicalEventItemOther: '' }]
    case '102':
      return [{ clinicalEventItemCode: 102001, clinicalEventItemOther: '' }]
    case '103':
      return [{ clinicalEventItemCode: 103001, clinicalEventItemOther: '心衰加重' }]
    case '104':
      return [{ clinicalEventItemCode: pick(random, [104001, 104002]), clinicalEventItemOther: '' }]
    default:
      return []
  }
}

function pickAttachments<T>(random: () => number, items: readonly T[], count: number): T[] {
  const start = Math.floor(random() * items.length)
  return Array.from({ length: count }, (_, i) => items[(start + i) % items.length]!)
}

/** The showcase's first records: the strips' edge cases, the newest one still processing. */
function showcaseAttachments(index: number, workshopId: string): Pick<StoredCourse, 'images' | 'files'> {
  const pictures = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => seedPicture(workshopId, SEED_PICTURES[(from + i) % SEED_PICTURES.length]!))
  const files = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => seedFile(workshopId, SEED_FILES[(from + i) % SEED_FILES.length]!))
  switch (index) {
    case 0:
      return { images: pictures(7), files: files(2) }
    case 1:
      return { images: pictures(3, 4), files: files(6) }
    case 2:
      return { images: [], files: [] }
    case 3:
      return { images: [], files: files(4) }
    case 4:
      return { images: pictures(5, 2), files: [] }
    default:
      return { images: [], files: [] }
  }
}

function seedCourses(workshopId: string, patientId: string): StoredCourse[] {
  const random = seededRandom(hashOf(`${patientId}/courses`))
  // The seed's first patient heads the list; a patient added since starts without records.
  const showcase = patientId === patientsOf(workshopId).find((p) => p.createdAt <= SEED_EPOCH)?.patientId
  const added = (findPatient(workshopId, patientId)?.createdAt ?? 0) > SEED_EPOCH
  const types = [
    ...BUILT_IN_TYPES.filter((t) => !['105', SURGERY_EVENT_ID].includes(t.clinicalEventId)),
    ...workshopCourseTypes(workshopId),
  ]

  const surgeries: StoredCourse[] = recordsOf(patientId).surgeries.map((s) => ({
    patientDiseaseCourseId: s.patientDiseaseCourseId,
    clinicalEventId: SURGERY_EVENT_ID,
    clinicalEventName: '手术事件',
    diseaseCourseContent: pick(random, SURGERY_TEXTS),
    eventItems: s.patientDiseaseCourseTypeCode
      ? [{ clinicalEventItemCode: Number(s.patientDiseaseCourseTypeCode), clinicalEventItemOther: '' }]
      : [],
    extraItems: [],
    diseaseCourseTime: s.patientDiseaseCourseTime,
    images: [],
    files: [],
  }))

  const roll = random()
  const count = showcase
    ? SHOWCASE_RECORDS
    : added || roll < 0.2
      ? 0
      : roll < 0.85
        ? 1 + Math.floor(random() * 8)
        : 18 + Math.floor(random() * 20)
  const others: StoredCourse[] = []
  // The showcase's records start an hour before the seed clock, above any of its surgeries.
  let time = SEED_EPOCH - (showcase ? HOUR : Math.floor(random() * 20 * DAY))
  for (let i = 1; i <= count; i++) {
    const type = showcase && i <= 5 ? BUILT_IN_TYPES[[5, 0, 5, 2, 1][i - 1]!]! : pick(random, types)
    const texts = CONTENTS[type.source === 1 ? type.clinicalEventId : 'own'] ?? CONTENTS['106']!
    const attachments = showcase
      ? showcaseAttachments(i - 1, workshopId)
      : {
          images: pickAttachments(random, SEED_PICTURES, random() < 0.5 ? Math.floor(random() * 8) : 0).map((p) =>
            seedPicture(workshopId, p),
          ),
          files: pickAttachments(random, SEED_FILES, random() < 0.3 ? 1 + Math.floor(random() * 3) : 0).map((f) =>
            seedFile(workshopId, f),
          ),
        }
    others.push({
      patientDiseaseCourseId: `dcr-${patientId}-${String(i).padStart(3, '0')}`,
      clinicalEventId: type.clinicalEventId,
      clinicalEventName: type.clinicalEventName,
      diseaseCourseContent: showcase && i === 3 ? CONTENTS['106']![1]! : pick(random, texts),
      eventItems: eventItemsOf(type, random),
      extraItems: [],
      diseaseCourseTime: timeText(time),
      ...attachments,
      ...(showcase && i === 1 ? { processingOnFirstListMs: SHOWCASE_PROCESSING_MS } : {}),
    })
    time -= Math.floor((1 + random() * 20) * DAY + random() * 10 * HOUR)
  }
  return [...surgeries, ...others].sort(newestFirst)
}

function coursesOf(workshopId: string, patientId: string): PatientCourses {
  const key = `${workshopId}/${patientId}`
  let found = byPatient.get(key)
  if (!found) {
    const records = seedCourses(workshopId, patientId)
    found = { workshopId, records, nextNumber: records.length + 1 }
    byPatient.set(key, found)
  }
  return found
}

/** The patient's records, newest first, whose type name or text holds the key. */
export function patientCourses(workshopId: string, patientId: string, key = ''): StoredCourse[] {
  const needle = key.trim().toLowerCase()
  const all = coursesOf(workshopId, patientId).records
  if (needle === '') return all
  return all.filter(
    (r) => r.clinicalEventName.toLowerCase().includes(needle) || r.diseaseCourseContent.toLowerCase().includes(needle),
  )
}

/** The patient's surgeries as the surgery list carries them, newest first. */
export function patientSurgeries(workshopId: string, patientId: string) {
  return coursesOf(workshopId, patientId)
    .records.filter((r) => r.clinicalEventId === SURGERY_EVENT_ID)
    .map((r) => {
      const kind = r.eventItems.find((item) => SURGERY_KIND_CODES.has(item.clinicalEventItemCode))
      return {
        patientDiseaseCourseId: r.patientDiseaseCourseId,
        patientDiseaseCourseTypeCode: kind ? String(kind.clinicalEventItemCode) : null,
        patientDiseaseCourseTime: r.diseaseCourseTime,
      }
    })
}

/** A record of the workshop by its id (ids carry the patient's id). */
export function findCourse(workshopId: string, recordId: string): StoredCourse | undefined {
  const patientId = /^dcr?-(.+)-\d+$/.exec(recordId)?.[1]
  if (!patientId || !patientsOf(workshopId).some((p) => p.patientId === patientId)) return undefined
  return coursesOf(workshopId, patientId).records.find((r) => r.patientDiseaseCourseId === recordId)
}

/** Starts (or restarts) the making of the newest record's renditions; false when the patient has no pictures there. */
export function startProcessing(workshopId: string, patientId: string, ms: number, now = Date.now()): boolean {
  const newest = coursesOf(workshopId, patientId).records.find((r) => r.images.length > 0)
  if (!newest) return false
  newest.processingUntil = now + ms
  return true
}

/** The first listing starts the demo record's processing clock. */
export function noteListed(records: readonly StoredCourse[], now = Date.now()): void {
  for (const record of records) {
    if (record.processingOnFirstListMs === undefined) continue
    record.processingUntil = now + record.processingOnFirstListMs
    record.processingOnFirstListMs = undefined
  }
}

function attachmentJson(origin: string, attachment: StoredAttachment, processing: boolean) {
  // A picture taken from a chat keeps its address; the service serves its renditions beside it.
  if (attachment.externalUrl) {
    const url = attachment.externalUrl
    const rendition = (name: string) => `${url}${url.includes('?') ? '&' : '?'}rendition=${name}`
    return {
      ossKey: '',
      value: url,
      name: attachment.name,
      smallValue: rendition('small'),
      largeValue: rendition('large'),
    }
  }
  const value = signedObjectUrl(origin, attachment.objectName)
  const rendition = (object: string | undefined) => (processing ? value : object ? signedObjectUrl(origin, object) : '')
  return {
    ossKey: attachment.objectName,
    value,
    name: attachment.name,
    smallValue: rendition(attachment.smallObject),
    largeValue: rendition(attachment.largeObject),
  }
}

/** A record as replies carry it; while its pictures are processed their renditions are the stored file. */
export function courseJson(origin: string, record: StoredCourse, now = Date.now()) {
  const processing = record.processingUntil !== undefined && now < record.processingUntil
  return {
    patientDiseaseCourseId: record.patientDiseaseCourseId,
    clinicalEventName: record.clinicalEventName,
    clinicalEventId: record.clinicalEventId,
    diseaseCourseContent: record.diseaseCourseContent,
    eventItems: record.eventItems,
    diseaseCourseFiles: record.files.map((f) => ({
      ...attachmentJson(origin, f, false),
      smallValue: '',
      largeValue: '',
    })),
    diseaseCourseTime: record.diseaseCourseTime,
    diseaseCourseImages: record.images.map((image) => attachmentJson(origin, image, processing)),
    extraItems: record.extraItems,
  }
}

/** A new record of the patient, in its place by time; its pictures' renditions take a moment. */
export function addCourse(
  workshopId: string,
  patientId: string,
  fields: Omit<StoredCourse, 'patientDiseaseCourseId'>,
): StoredCourse {
  const courses = coursesOf(workshopId, patientId)
  const record: StoredCourse = {
    ...fields,
    patientDiseaseCourseId: `dcr-${patientId}-${String(courses.nextNumber++).padStart(3, '0')}`,
  }
  courses.records.push(record)
  courses.records.sort(newestFirst)
  return record
}

/** Writes a stored record's fields anew and keeps the list in time order. */
export function replaceCourse(
  workshopId: string,
  record: StoredCourse,
  fields: Omit<StoredCourse, 'patientDiseaseCourseId'>,
): StoredCourse {
  Object.assign(record, fields)
  const patientId = /^dcr?-(.+)-\d+$/.exec(record.patientDiseaseCourseId)?.[1] ?? ''
  coursesOf(workshopId, patientId).records.sort(newestFirst)
  return record
}
